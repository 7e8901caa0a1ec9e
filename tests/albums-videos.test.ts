// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { albumUrl, setBaseUrl, subMenuUrl, withPage } from '../src/content/endpoints';
import { initScreenStack, onBackbutton } from '../src/navigation/screen-stack';
import {
  all_photos,
  bindVideoEntries,
  current_page,
  jain_photos,
  jain_video,
  nextPage,
  numPages,
  openVideoPage,
  paginationCall,
  prevPage,
} from '../src/sections/albums-videos';
import { Side_Menu_FunctionFromCache } from '../src/sections/posts/lists';
import { isPageOpen } from '../src/ui/page-host';
import { loadAppShell } from './support/app-shell';
import { type FakePlatform, flush, installFakePlatform } from './support/fake-platform';

const B = 'https://content.example/api';
/**
 * Replaced before each test; the helpers below read it when they are called, so they use the
 * current test's clock and requests.
 */
let fake: FakePlatform;
/**
 * The cast hides a null: an id the shell lacks fails where the result is first used, not here.
 */
const region = (id: string) => document.getElementById(id) as HTMLElement;
const texts = (selector: string, scope: ParentNode = document) =>
  [...scope.querySelectorAll(selector)].map((node) => node.textContent?.trim());
/**
 * An album answer with photos numbered from 1. The tag tells two albums apart in the checks:
 * album(2, 'b') gives b1.jpg and b2.jpg.
 */
const album = (count: number, tag = 'a') => ({
  status: 'ok',
  photo: Array.from({ length: count }, (_, i) => ({ photo_url: `https://x.example/${tag}${i + 1}.jpg` })),
});
const content = () => region('second-page-content');
/** Four frames: an album's grid comes in the frames after the tap that opens its page. */
const framesLater = () => fake.clock.advance(4 * 16);
/**
 * Looks the button up afresh on each call, by its exact text. A hidden button is found too, which
 * is what lets pagerState filter on its hidden flag.
 */
const button = (text: string) =>
  [...content().querySelectorAll<HTMLButtonElement>('.photo-pager__button')].find(
    (b) => b.textContent === text,
  ) as HTMLButtonElement;
/** What the pager shows: the indicator, the visible buttons and the photos of the page. */
const pagerState = () => ({
  indicator: content().querySelector('.photo-pager__indicator')?.textContent,
  buttons: ['Prev', 'Next'].filter((text) => !button(text).hidden),
  photos: [...content().querySelectorAll('.photo-grid__link')].map((link) =>
    link.getAttribute('href')?.split('/').pop(),
  ),
});

beforeEach(() => {
  loadAppShell();
  fake = installFakePlatform();
  setBaseUrl(B);
});

describe('album list', () => {
  // Entries come under number keys beside status. The third has no post_img at all and gets no
  // tile, while a post_img of false still gets one, only without pictures. A count of 0 is a count
  // and shows as (0).
  it('shows a tile per member with post_img, and opens the album with its title de-hyphenated', () => {
    jain_photos({
      status: 'ok',
      0: { id: 1, post_title: 'Mahavir-Jayanti', post_img: 'https://x.example/c.jpg', count: 20 },
      1: { id: 2, post_title: 'No cover', post_img: false, count: 0 },
      2: { id: 3, post_title: 'Not an album' },
    });
    const list = region('first-page-list');
    expect(texts('.folder-tile__name', list)).toEqual(['Mahavir-Jayanti', 'No cover']);
    expect(texts('.folder-tile__count', list)).toEqual(['(20)', '(0)']);
    const pictures = [...list.querySelectorAll('.folder-tile__picture')].map(
      (box) => box.querySelectorAll('img').length,
    );
    expect(pictures).toEqual([2, 0]);
    list.querySelector<HTMLButtonElement>('.folder-tile')?.click();
    // Only the opened page's title swaps the hyphen for a space; the tile above keeps the title as
    // sent.
    expect(region('second-page-title').textContent).toBe('Mahavir Jayanti');
    expect(fake.fakeHttp.urls()).toEqual([albumUrl(1)]);
  });
});

describe('photo pager', () => {
  // The cases sit on the edges of a 20-photo page: 20 fills one page exactly, 21 spills one photo
  // onto a second, and none gives 0/0 rather than 1/1.
  it.each([
    ['20 photos', 20, { indicator: '1/1', buttons: [], count: 20 }],
    ['21 photos', 21, { indicator: '1/2', buttons: ['Next'], count: 20 }],
    ['no photos', 0, { indicator: '0/0', buttons: [], count: 0 }],
  ])('shows page 1 of %s', (_name, photos, expected) => {
    paginationCall(album(photos), 'second-page');
    // Nothing of the grid may be there straight after the call; it has to arrive with the frames
    // that follow.
    expect(content().querySelector('.photo-grid')).toBeNull();
    framesLater();
    const state = pagerState();
    expect({ indicator: state.indicator, buttons: state.buttons, count: state.photos.length }).toEqual(
      expected,
    );
    expect(numPages()).toBe(Math.ceil(photos / 20));
  });

  it('opens at once and shows only the last album opened, and no grid once its page has closed', () => {
    paginationCall(album(3, 'a'), 'second-page');
    expect(isPageOpen('second-page')).toBe(true);
    // The first album's grid, built before the second was opened, never shows.
    fake.clock.advance(40);
    paginationCall(album(2, 'b'), 'second-page');
    // 40 + 24 = 64 ms, the four frames after which the first album's grid would have been in
    // place, while the second album is only 24 ms old. A grid here could only be the first
    // album's, left uncancelled.
    fake.clock.advance(24);
    expect(content().querySelector('.photo-grid')).toBeNull();
    framesLater();
    expect(pagerState()).toEqual({ indicator: '1/1', buttons: [], photos: ['b1.jpg', 'b2.jpg'] });

    // One page closes before its grid is built, the other after it was built, before it is put in.
    initScreenStack();
    for (const builtFirst of [0, 40]) {
      paginationCall(album(3, 'c'), 'second-page');
      fake.clock.advance(builtFirst);
      onBackbutton();
      framesLater();
      expect(content().querySelector('.photo-grid')).toBeNull();
      // Moves the clock on between rounds, as the next one opens the same page id again.
      fake.clock.advance(300);
    }
  });

  it('pages to the end and back, with the buttons doing nothing past the ends', () => {
    paginationCall(album(21), 'second-page');
    framesLater();
    button('Next').click();
    // Read without advancing the clock: turning a page redraws the grid within the click, unlike
    // the first grid of an album. Page 2 of 21 photos holds just the last one.
    expect(pagerState()).toEqual({ indicator: '2/2', buttons: ['Prev'], photos: ['a21.jpg'] });
    // Called directly because the Next button is hidden on the last page. The imported
    // current_page is a live binding, so it gives the module's value at this moment.
    nextPage();
    expect(current_page).toBe(2);
    button('Prev').click();
    prevPage();
    expect(current_page).toBe(1);
    expect(pagerState().photos).toHaveLength(20);
  });

  // Goes through the request, unlike the tests above: flush lets the answer's promises settle,
  // then the frames bring the grid in. 45 photos make three pages, so two clicks reach 3/3. 41
  // also make three, so a page number carried over from the first album would show as 3/3 instead
  // of 1/3.
  it('starts a second album at page 1 after paging through the first', async () => {
    all_photos(1, 'First');
    fake.fakeHttp.respond(albumUrl(1), album(45, 'a'));
    await flush();
    framesLater();
    button('Next').click();
    button('Next').click();
    expect(pagerState().indicator).toBe('3/3');
    all_photos(2, 'Second');
    fake.fakeHttp.respond(albumUrl(2), album(41, 'b'));
    await flush();
    framesLater();
    expect(pagerState()).toMatchObject({ indicator: '1/3', buttons: ['Next'] });
    button('Next').click();
    expect(pagerState().photos[0]).toBe('b21.jpg');
    // Nothing left pending from the first album may close the page later on.
    fake.clock.advance(300);
    expect(isPageOpen('second-page')).toBe(true);
  });
});

describe('video list', () => {
  const LIST = subMenuUrl('jain-video', 'jain-media');
  // The current page is unknown because the tests send it both as text ('2') and as a number (1).
  // The quotes in the first slug are there to be stripped by the player test.
  const VIDEOS = (current: unknown) => ({
    status: 'ok',
    video: [
      {
        slug: "https://player.example/v'1'",
        thumb_pic: 'https://x.example/t1.jpg',
        video_title: 'Evening aarti',
      },
      { slug: 'https://player.example/v2', thumb_pic: 'https://x.example/t2.jpg', video_title: 'Darshan' },
    ],
    page: [1, 2, 3],
    current_page: current,
  });

  it('lists the videos, highlights the current page sent as text and asks for another page', () => {
    jain_video(VIDEOS('2'), LIST, 'Jain-Video');
    expect(region('main-page-title').textContent).toBe('Jain Video');
    expect(texts('.video-grid__title')).toEqual(['Evening aarti', 'Darshan']);
    expect(texts('.video-pages__link--current')).toEqual(['2']);
    expect(region('main-page-pages').textContent?.startsWith('Page:')).toBe(true);
    region('main-page-pages').querySelector<HTMLElement>('a[aria-label="Page 3"]')?.click();
    // The exact list also shows that drawing the videos sends no request of its own; only the tap
    // on page 3 does.
    expect(fake.fakeHttp.urls()).toEqual([withPage(LIST, 3)]);
  });

  it('shows the label alone without page numbers', () => {
    jain_video({ status: 'ok', video: [] }, LIST, 'Jain-Video');
    expect(region('main-page-pages').textContent).toBe('Page:');
  });

  it('plays a video in a frame with the quotes removed, and the frame goes when the page is left', () => {
    initScreenStack();
    // Bound before the list is drawn, so the handling must also reach entries added afterwards.
    bindVideoEntries();
    jain_video(VIDEOS(1), LIST, 'Jain-Video');
    fake.clock.advance(300);
    region('main-page-results').querySelector<HTMLButtonElement>('.openmodal')?.click();
    expect(region('modal1-title').textContent).toBe('Evening aarti');
    expect(region('modal1-media').querySelector('iframe')?.getAttribute('src')).toBe(
      'https://player.example/v1',
    );
    fake.clock.advance(300);
    expect(isPageOpen('modal1')).toBe(true);
    onBackbutton();
    fake.clock.advance(300);
    expect(isPageOpen('modal1')).toBe(false);
    // The frame has to leave the document, not just be hidden with its page, or the video could go
    // on playing.
    expect(document.querySelectorAll('#modal1 iframe')).toHaveLength(0);
  });

  // A frame from the app's own origin with both allow-scripts and allow-same-origin could reach
  // the app's page and lift its own sandbox, so that permission is left out for it.
  it.each([
    ['another origin keeps its own origin', 'https://player.example/v1', true],
    ["the app's own origin runs in an opaque origin", `${location.origin}/files/player.html`, false],
  ])('a player of %s', (_name, address, sameOriginAllowed) => {
    openVideoPage(address, 'Aarti');
    const frame = region('modal1-media').querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toContain('allow-scripts');
    // A missing sandbox attribute gives undefined, which equals neither true nor false, so both
    // cases would fail.
    expect(frame?.getAttribute('sandbox')?.includes('allow-same-origin')).toBe(sameOriginAllowed);
  });

  it('makes no frame of an address that is not a web address', () => {
    bindVideoEntries();
    jain_video(
      {
        video: [{ slug: 'javascript:alert(1)', thumb_pic: '', video_title: 'Bad' }],
        page: [1],
        current_page: 1,
      },
      LIST,
      'Videos',
    );
    region('main-page-results').querySelector<HTMLButtonElement>('.openmodal')?.click();
    // The tap leaves the media region with no children at all, not even an empty frame.
    expect(region('modal1-media').children).toHaveLength(0);
  });

  it('opens a video entry of a post list with its own title', () => {
    bindVideoEntries();
    // Emptied first, so the button found below comes from this list.
    region('first-page-video').replaceChildren();
    Side_Menu_FunctionFromCache({
      status: 'ok',
      0: {
        slug: 'https://player.example/p',
        thumb_pic: 'https://x.example/t.jpg',
        video_title: 'From the list',
      },
    });
    // Entries in post lists carry the class videomodal instead of openmodal; the one
    // bindVideoEntries call serves both.
    region('first-page-video').querySelector<HTMLButtonElement>('.videomodal')?.click();
    expect(region('modal1-title').textContent).toBe('From the list');
    expect(region('modal1-media').querySelector('iframe')?.getAttribute('src')).toBe(
      'https://player.example/p',
    );
  });
});
