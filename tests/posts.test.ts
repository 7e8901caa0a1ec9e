// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { callAjax } from '../src/content/cache';
import { directoryPageUrl, postUrl, subMenuUrl } from '../src/content/endpoints';
import { isLoaderShown } from '../src/content/loader';
import { bindShareButtons } from '../src/media/share';
import { chaturmasFromCache } from '../src/sections/posts/directory-entry';
import { Side_Menu_FunctionFromCache } from '../src/sections/posts/lists';
import { members } from '../src/sections/posts/members';
import { LONG_POST_BLOCKS, SinglePage1, SinglePageFromCache } from '../src/sections/posts/single-post';
import { isPageOpen } from '../src/ui/page-host';
import { type FakePlatform, flush } from './support/fake-platform';
import { startTestApp, TEST_BASE_URL } from './support/test-app';

const B = TEST_BASE_URL;
let fake: FakePlatform;
const region = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Trims the text, so line breaks and spaces in the markup do not matter. Without a scope it
 * searches the whole document.
 */
const texts = (selector: string, scope: ParentNode = document) =>
  [...scope.querySelectorAll(selector)].map((node) => node.textContent?.trim());

// Called once for the whole file and not before each test; the share test below needs it for its
// click to reach the platform's share call.
bindShareButtons();

beforeEach(() => {
  fake = startTestApp(B);
});

/**
 * The keys are out of order on purpose. JavaScript lists whole-number keys first, in rising order,
 * and then the others as written: 0, 2 to 6, 10, status, b, pagination. What each record becomes
 * depends on the fields it has, since none names its kind.
 */
const SUBMENU = {
  status: 'ok',
  b: { content: '<p>second block</p>' },
  10: {
    id: 12,
    post_title: 'With content',
    post_img: 'https://x.example/b.png',
    content: '<p>first block</p>',
  },
  2: { id: 11, post_title: 'No picture', post_img: false, post_content: '<p>text</p>' },
  0: { id: 10, post_title: 'First &amp; best', post_img: 'https://x.example/a.png', post_content: '' },
  3: { id: 20, image: '<img src="https://x.example/card.png" alt="">', directory_title: 'Card' },
  4: { slug: 'https://player.example/v/1', thumb_pic: 'https://x.example/t.png', video_title: 'Aarti' },
  5: {
    id: 30,
    dir_title: 'Mandir',
    post_content: '<p>Old city</p>',
    img: '<img src="https://x.example/m.png">',
  },
  6: { id: 31, dir_title: 'Hidden', post_content: null, img: '' },
  pagination: [1, '2', 3, '2&x=1'],
};

describe('sub-menu list', () => {
  it('shows posts in member order, cards, the last content block, videos, directory entries and page links', () => {
    // Puts a list into the video area beforehand. Two lists afterwards show that videos are added
    // to what is there and do not replace it.
    region('first-page-video').append(document.createElement('ul'));
    Side_Menu_FunctionFromCache(SUBMENU, 'Title');
    const list = region('first-page-list');
    // Key 0 comes first and 10 last although they are written the other way round, and &amp; in a
    // title is shown as a plain &.
    expect(texts('.post-entry__title', list)).toEqual(['First & best', 'No picture', 'With content']);
    const noPicture = list.querySelectorAll('.post-entry')[1];
    expect([...noPicture.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'images/jain_logo_none_images.png',
    ]);
    expect(texts('.directory-card__title', list)).toEqual(['Card']);
    // Records 10 and b both carry content. Since b is listed after 10, its block is the one that
    // remains.
    expect(texts('.content-block', list)).toEqual(['second block']);
    expect(region('first-page-video').querySelectorAll('ul')).toHaveLength(2);
    expect(region('first-page-video').querySelector('.videomodal')?.getAttribute('data-video')).toBe(
      'https://player.example/v/1',
    );
    // The entry with null as its content and an empty picture is left out, so Mandir stands alone.
    expect(texts('.directory-entry__title', region('first-page-directory'))).toEqual(['Mandir']);
    // The fourth value, 2&x=1, is not a plain number and gets no link; the text '2' is accepted
    // just like the numbers.
    expect(texts('.page-number', region('first-page-pages'))).toEqual(['1', '2', '3']);
  });

  it('a page link empties the list and directory and asks for that page of the fixed directory', async () => {
    Side_Menu_FunctionFromCache(SUBMENU);
    // Set by hand so that the last check can show that loading another page leaves the title
    // alone.
    document.getElementById('first-page-title')!.textContent = 'About us';
    // Index 1 is the link for page 2. Both areas are empty as soon as the click returns, before
    // any answer has come.
    (region('first-page-pages').querySelectorAll('a')[1] as HTMLElement).click();
    expect(region('first-page-list').childNodes).toHaveLength(0);
    expect(region('first-page-directory').childNodes).toHaveLength(0);
    expect(fake.fakeHttp.urls()).toEqual([directoryPageUrl(2)]);
    expect(directoryPageUrl(2)).toBe(
      `${B}/get_posts_by_menu/?submenu=jain-tirth&mainmenu=jain-directory&page=2`,
    );
    // This answer has neither a status nor a pagination. Its video is still added after the one
    // already shown, and the page links go away.
    fake.fakeHttp.respond(directoryPageUrl(2), { 0: { thumb_pic: 't.png', video_title: 'More' } });
    await flush();
    expect(texts('.video-entry__title')).toEqual(['Aarti', 'More']);
    expect(region('first-page-pages').childNodes).toHaveLength(0);
    expect(document.getElementById('first-page-title')?.textContent).toBe('About us');
  });

  it.each([null, 'text', [], { status: 'error' }])(
    'a malformed answer %j leaves usable, empty areas',
    (answer) => {
      // Covers null, plain text, an empty list and an error answer. None may throw, and none may
      // leave list items behind.
      expect(() => Side_Menu_FunctionFromCache(answer)).not.toThrow();
      expect(region('first-page-list').querySelectorAll('li')).toHaveLength(0);
    },
  );
});

describe('single post', () => {
  it('a tap on a post opens second-page, empties it and the video area, and asks for the post', () => {
    Side_Menu_FunctionFromCache(SUBMENU);
    // Old content is put in first, so an empty area after the tap shows that it was cleared and
    // had not simply been empty all along.
    region('second-page-content').append('old');
    (region('first-page-list').querySelector('.post-entry__title') as HTMLElement).click();
    expect(region('second-page-content').childNodes).toHaveLength(0);
    expect(region('first-page-video').childNodes).toHaveLength(0);
    expect(fake.fakeHttp.urls()).toEqual([postUrl(10)]);
    // The page opens through a timer, so the clock has to move on before it counts as open, while
    // the request has already gone out.
    fake.clock.advance(500);
    expect(isPageOpen('second-page')).toBe(true);
  });

  it('shows every post record in order, titled by the last, with share texts from the content', () => {
    SinglePageFromCache({
      status: 'ok',
      0: {
        post_title: 'One-day',
        post_img: 'https://x.example/1.png',
        post_content: '<p>A &amp; B</p>',
        permalink: 'https://site.example/one/',
      },
      1: {
        post_title: 'Two-day',
        post_img: false,
        post_content: '<p><img src="x.png"></p>',
        permalink: 'https://site.example/two/',
      },
    });
    const area = region('second-page-content');
    expect(texts('.post__title', area)).toEqual(['One-day', 'Two-day']);
    // The second record has no picture address and gets no picture at all, unlike the sub-menu
    // list, which shows a substitute.
    expect(area.querySelectorAll('.post__picture')).toHaveLength(1);
    expect(document.getElementById('second-page-title')?.textContent).toBe('Two-day');
    const shares = area.querySelectorAll<HTMLElement>('.share-button');
    // The share text is the content without its markup and with &amp; decoded. Content that is
    // just an image therefore gives an empty text.
    expect([...shares].map((button) => button.getAttribute('data-content'))).toEqual(['A & B', '']);
    shares[0].click();
    // Compares the first four lines and leaves whatever follows in the message unchecked.
    expect(fake.shares[0].message.split('\n').slice(0, 4)).toEqual([
      'Sadhvani :',
      'A & B',
      'Click here to view more',
      'https://site.example/one/',
    ]);
  });

  it('a post without a title or without text says so; a picture alone is content enough', () => {
    SinglePageFromCache({
      status: 'ok',
      0: { post_title: '', post_img: false, post_content: '<p>Text.</p>' },
      1: { post_title: 'No text', post_img: false, post_content: '<p> </p>\n<!-- wp:paragraph -->' },
      2: { post_title: ' ', post_img: false, post_content: '<figure><img src="x.png" alt=""></figure>' },
    });
    const area = region('second-page-content');
    // A title of spaces counts as missing just like an empty one, and the page title takes the
    // same replacement from the last record.
    expect(texts('.post__title', area)).toEqual(['Untitled post', 'No text', 'Untitled post']);
    // Blank paragraphs and HTML comments do not count as text, so the second post gets the notice.
    // The third has an image, so its text stays empty without a notice.
    expect(texts('.post__content', area)).toEqual(['Text.', 'This post has no text yet.', '']);
    expect(document.getElementById('second-page-title')?.textContent).toBe('Untitled post');
  });

  it('a post of many blocks is marked long (laid out near the screen only); a shorter one is not', () => {
    const paragraphs = (count: number) => Array.from({ length: count }, (_, i) => `<p>${i}</p>`).join('');
    SinglePageFromCache({
      status: 'ok',
      0: { post_title: 'Long', post_content: paragraphs(LONG_POST_BLOCKS) },
      1: { post_title: 'Short', post_content: `${paragraphs(LONG_POST_BLOCKS - 1)}text` },
    });
    // The limit itself is already long. The second post has one paragraph less plus loose text,
    // which must not count as a block, or it would reach the limit too.
    const contents = region('second-page-content').querySelectorAll('.post__content');
    expect([...contents].map((content) => content.classList.contains('post__content--long'))).toEqual([
      true,
      false,
    ]);
    expect(contents[0].querySelectorAll('p')).toHaveLength(LONG_POST_BLOCKS);
  });

  it('a post id goes into the address as one query value', () => {
    // Without encoding, the & would end the value and the address would carry a second id. Encoded
    // as %26 and %3D, the whole text stays one value.
    SinglePage1('7&id=8');
    expect(fake.fakeHttp.urls()).toEqual([`${B}/single_post_page/?id=7%26id%3D8`]);
  });
});

describe('directory entry and members pages', () => {
  it('the directory entry page turns links into download links, but keeps mail and phone links', () => {
    // Here hyphens in the title become spaces, whereas a single post keeps "Two-day" as written. A
    // missing picture is replaced by the logo.
    chaturmasFromCache({
      0: {
        post_title: 'Shri-Adinath-Mandir',
        post_img: false,
        post_content: '<a href="/map.pdf">map</a><a href="mailto:a@b.example">m</a><a href="tel:+911">t</a>',
      },
    });
    expect(document.getElementById('second-page-title')?.textContent).toBe('Shri Adinath Mandir');
    const links = [...region('second-page-content').querySelectorAll('a')];
    // The order follows the links in the content: the map is made a download, the mailto: and tel:
    // links are not.
    expect(links.map((link) => link.classList.contains('download'))).toEqual([true, false, false]);
    expect(region('second-page-content').querySelector('img')?.getAttribute('src')).toBe(
      'images/jain_logo.png',
    );
  });

  it.each([
    ['members', members, `${subMenuUrl('members', 'jain-samaj')}`, 'first-page-list'],
    ['directory entry', chaturmasFromCache, postUrl(5), 'second-page-content'],
  ])('the %s page without its record shows empty and hides the overlay', async (_name, renderer, url, id) => {
    // Old text shows that the area is really emptied when the answer lacks its record: page for
    // members, a numbered one for the directory entry.
    region(id).append('old');
    // The request has to be made before respond can answer that address; the renderer then gets an
    // answer that holds a status and nothing else.
    callAjax(url, renderer);
    fake.fakeHttp.respond(url, { status: 'ok' });
    await flush();
    expect(region(id).textContent).toBe('');
    expect(isLoaderShown()).toBe(false);
  });

  it('the members page shows the content of page', () => {
    // The content is looked up under the page key and inserted as markup, so the table cell exists
    // as an element and not as text.
    members({ status: 'ok', page: { content: '<table><tr><td>Committee</td></tr></table>' } });
    expect(region('first-page-list').querySelector('td')?.textContent).toBe('Committee');
  });
});
