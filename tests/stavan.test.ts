// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setBaseUrl, songCategoryUrl } from '../src/content/endpoints';
import { bindShareButtons } from '../src/media/share';
import { musicSinglePage, stavan, stavanDetailsCache } from '../src/sections/stavan';
import { isPageOpen } from '../src/ui/page-host';
import { loadAppShell } from './support/app-shell';
import { type FakePlatform, installFakePlatform } from './support/fake-platform';

const B = 'https://content.example/api';
let fake: FakePlatform;
/**
 * The cast assumes the app shell contains the id; a wrong id gives null and fails at its first
 * use.
 */
const region = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Returns trimmed texts in document order, whatever the order of the selectors, so one comparison
 * checks both content and sequence.
 */
const texts = (selector: string, scope: ParentNode = document) =>
  [...scope.querySelectorAll(selector)].map((node) => node.textContent?.trim());

beforeAll(() => bindShareButtons());

// The shell has to be loaded before a test looks up a region, and the base address set before one
// builds an expected request.
beforeEach(() => {
  loadAppShell();
  fake = installFakePlatform();
  setBaseUrl(B);
});

/**
 * The folder name matters: the share message's heading, "MAHAVIR SWAMI STAVAN", matches this
 * folder with spaces for hyphens, not the song's title or the page's slug.
 */
const SONG = 'https://files.example/songs/mahavir-swami-stavan/mahavir-vandana.mp3';

describe('song categories', () => {
  it('shows one tile per category with its count, "(0)" included, and a tap asks for its songs', () => {
    // The categories sit under numeric keys beside status. The third has no title and gets no
    // tile, while a count of 0 is still shown.
    stavan({
      status: 'ok',
      0: { title: 'Mahavir Swami Stavan', slug: 'mahavir-swami-stavan', count: 3 },
      1: { title: 'Coming soon', slug: 'nayi', count: 0 },
      2: { slug: 'no-title' },
    });
    const list = region('first-page-list');
    expect(texts('.folder-tile', list)).toEqual(['Mahavir Swami Stavan(3)', 'Coming soon(0)']);
    expect(list.querySelector('img')?.getAttribute('src')).toBe('images/Folder-Music-icon.png');
    list.querySelector<HTMLElement>('.folder-tile')?.click();
    expect(fake.fakeHttp.urls()).toEqual([songCategoryUrl('mahavir-swami-stavan')]);
  });
});

describe('the songs page', () => {
  it('titles the page after the slug and shows each song with its size and three labelled buttons', () => {
    // Three songs cover the cases: a web address, an address with a scheme that must not become a
    // link, and no media at all.
    stavanDetailsCache(
      {
        status: 'ok',
        content: [
          { post_title: 'Mahavir Vandana', media: { link: SONG, size: 4.5 } },
          { post_title: 'Not on the web', media: { link: 'javascript:alert(1)', size: 2 } },
          { post_title: 'No media' },
        ],
      },
      'bhakti-sandhya-ke-madhur-bhajan',
    );
    expect(isPageOpen('second-page')).toBe(true);
    expect(region('second-page-title').textContent).toBe('bhakti sandhya ke madhur bhajan');
    const rows = [...region('second-page-content').querySelectorAll<HTMLElement>('.song')];
    // The size line depends on media being present, not on a usable link: the second song keeps
    // its 2 MB, the third has a title alone.
    expect(rows.map((row) => texts('.song__title, .song__size', row))).toEqual([
      ['Mahavir Vandana', 'Download size 4.5 MB'],
      ['Not on the web', 'Download size 2 MB'],
      ['No media'],
    ]);
    const [song, hostile, bare] = rows;
    // Picture buttons: the pictures are decoration, the labels are what a screen reader speaks.
    expect(texts('.song__button', song)).toEqual(['Play', 'Download', 'Share']);
    expect([...song.querySelectorAll('.song__button img')].map((img) => img.getAttribute('alt'))).toEqual([
      '',
      '',
      '',
    ]);
    expect(song.querySelector('.song__play')?.getAttribute('href')).toBe(SONG);
    expect(song.querySelector('.song__about')?.getAttribute('href')).toBe(SONG);
    expect(song.querySelector('.song__download')?.matches('a.download')).toBe(true);
    expect(song.querySelector('.song__download')?.getAttribute('href')).toBe(SONG);
    // Without a web address Play and Download disappear and no anchor is left in the row, yet
    // Share remains. The song without media loses that button as well.
    expect(texts('.song__button', hostile)).toEqual(['Share']);
    expect(hostile.querySelector('a')).toBeNull();
    expect(bare.querySelector('.song__button')).toBeNull();

    song.querySelector<HTMLElement>('.song__share')?.click();
    // Only the first four lines are compared, so text after the link may change without failing
    // here.
    expect(fake.shares[0].message.split('\n').slice(0, 4)).toEqual([
      'Sadhvani :',
      'MAHAVIR SWAMI STAVAN',
      'Click here to view more',
      SONG,
    ]);
  });

  // A missing content list counts as empty: the page opens and is titled from the slug, with no
  // song rows.
  it('an answer without content still opens the titled page, with an empty list', () => {
    stavanDetailsCache({ status: 'ok' }, 'navkar-mantra-dhun');
    expect(isPageOpen('second-page')).toBe(true);
    expect(region('second-page-title').textContent).toBe('navkar mantra dhun');
    expect(region('second-page-content').querySelectorAll('.song')).toHaveLength(0);
  });
});

describe('the music page', () => {
  it('shows one song with "size:" directly followed by the size, on second-page unless told', () => {
    // A title left by an earlier page, which the song's own title must replace.
    region('second-page-title').textContent = 'Search';
    musicSinglePage('Mahavir Vandana', SONG, 3);
    const area = region('second-page-content');
    expect(isPageOpen('second-page')).toBe(true);
    expect(region('second-page-title').textContent).toBe('Mahavir Vandana');
    // "PlayDownload" is the text of two adjacent links read together, with no space between them
    // in the markup.
    expect(texts('.music-item > *', area)).toEqual(['Mahavir Vandana', 'PlayDownload', 'size:3 MB']);
    const [play, download] = [...area.querySelectorAll('a')];
    expect(play.getAttribute('href')).toBe(SONG);
    expect(download.matches('a.download')).toBe(true);

    // An ftp address is refused like the script one: the button row stays but is empty, and a
    // notice is added as a fourth item. The size may be a string, and the last argument picks the
    // page.
    musicSinglePage('Elsewhere', 'ftp://files.example/x.mp3', '1.5', 'third-page');
    expect(isPageOpen('third-page')).toBe(true);
    expect(texts('.music-item > *', region('third-page-content'))).toEqual([
      'Elsewhere',
      '',
      'size:1.5 MB',
      'This song cannot be played or downloaded yet.',
    ]);
  });
});
