// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { postUrl, setBaseUrl } from '../src/content/endpoints';
import { isLoaderShown } from '../src/content/loader';
import {
  bindSearch,
  isSearchFieldOpen,
  quick_Search,
  searchController,
  searchControllerCache,
  serachPages,
  submit_search,
} from '../src/sections/search';
import { isPageOpen } from '../src/ui/page-host';
import { loadAppShell } from './support/app-shell';
import { callNames, type FakePlatform, flush, installFakePlatform } from './support/fake-platform';

const B = 'https://content.example/api';
/**
 * With nothing after "s=", this is the whole address of an empty search and also the prefix of the
 * others.
 */
const SEARCH = `${B}/get_search_results/?s=`;
let fake: FakePlatform;
const region = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Gives the trimmed texts in document order, so comparing with a list checks the order as well as
 * the words.
 */
const texts = (selector: string, scope: ParentNode = document) =>
  [...scope.querySelectorAll(selector)].map((node) => node.textContent?.trim());
const field = () => document.getElementById('search-field') as HTMLInputElement;
const strip = () => region('main-page-pages');
/**
 * Does nothing when the strip has no such number; a missing button then shows up in the address
 * expected next, not here.
 */
const tapNumber = (n: number) =>
  strip().querySelector<HTMLButtonElement>(`button[aria-label="Page ${n}"]`)?.click();

/**
 * Builds an answer whose post ids count up from 100 and whose pages run from 1. For example,
 * results(3, '2', 'b') gives one post with id 100, pages [1, 2, 3] and the current page as the
 * text '2'. The current page may be a number or text, as both forms are tested.
 */
const results = (pages: number, current: number | string, ...titles: string[]) => ({
  status: 'ok',
  posts: titles.map((title, i) => ({ id: 100 + i, title_plain: title, excerpt: `<p>${title} text</p>` })),
  pages: Array.from({ length: pages }, (_, i) => i + 1),
  current_page: current,
});

beforeEach(() => {
  loadAppShell();
  fake = installFakePlatform();
  setBaseUrl(B);
});

describe('search field', () => {
  // Runs after the outer setup, so the listeners go on the elements of the newly loaded shell and
  // not on those of the test before.
  beforeEach(() => bindSearch());

  it('slides open and shut over 400 ms on the button, without searching', () => {
    const form = region('search-form');
    const button = region('search-button');
    button.click();
    // The open state is read without moving the clock: the form has to be visible as soon as the
    // slide begins, while hiding waits for its end.
    expect([form.hidden, isSearchFieldOpen(), button.getAttribute('aria-expanded')]).toEqual([
      false,
      true,
      'true',
    ]);
    button.click();
    // One millisecond short of the 400 the form is still shown; the next step completes them and
    // hides it.
    fake.clock.advance(399);
    expect(form.hidden).toBe(false);
    fake.clock.advance(1);
    expect(form.hidden).toBe(true);
    expect(fake.fakeHttp.urls()).toEqual([]);
  });

  // The addresses follow encodeURIComponent: a space becomes %20 and "&" becomes %26, so the
  // ampersand cannot start a new parameter and cut the text short. The last row holds the
  // punctuation marks that this function leaves unescaped.
  it.each([
    ['an empty field', '', SEARCH],
    ['a space and an ampersand', 'dal & roti', `${SEARCH}dal%20%26%20roti`],
    ['a Hindi word', 'प्रवचन', `${SEARCH}${encodeURIComponent('प्रवचन')}`],
    ['the marks left as they are', "a-b_c.d!e~f*g'h(i)", `${SEARCH}a-b_c.d!e~f*g'h(i)`],
  ])(
    'Enter with %s searches the whole text, clears the field and closes the keyboard',
    (_name, text, url) => {
      // The field is opened first, so that finding it closed after Enter proves that the search
      // closed it.
      region('search-button').click();
      field().value = text;
      field().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }));
      expect(fake.fakeHttp.urls()).toEqual([url]);
      expect(field().value).toBe('');
      expect(isSearchFieldOpen()).toBe(false);
      expect(callNames(fake)).toContain('keyboard.hide');
    },
  );

  it('other keys do not search, and a keyboard that fails to close is logged while the search goes on', () => {
    field().dispatchEvent(new KeyboardEvent('keyup', { key: 'a', keyCode: 65 }));
    expect(fake.fakeHttp.urls()).toEqual([]);
    // Throws at once instead of returning a rejected promise, so the search has to catch it in the
    // same call in order to go on.
    fake.keyboard.hide = () => {
      throw new Error('no keyboard');
    };
    field().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }));
    expect(fake.fakeHttp.urls()).toEqual([SEARCH]);
    expect(fake.logLines).toContain('keyboard close failed: no keyboard');
  });
});

describe('results', () => {
  it('lists the results with the fixed picture, opens main-page and draws the strip 500 ms later', async () => {
    // Leftover text shows that the list is emptied when the search starts, before an answer has
    // come.
    region('main-page-results').textContent = 'old';
    quick_Search();
    expect(region('main-page-results').textContent).toBe('');
    fake.fakeHttp.respond(SEARCH, results(15, 1, 'One & only', 'Two'));
    await flush();
    expect(texts('.search-result__title')).toEqual(['One & only', 'Two']);
    expect(texts('.search-result__excerpt')).toEqual(['One & only text', 'Two text']);
    const pictures = [...region('main-page-results').querySelectorAll('img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(pictures).toEqual(['images/jain_logo_none_images.png', 'images/jain_logo_none_images.png']);
    expect(region('main-page-title').textContent).toBe('Search Results');
    expect(strip().children).toHaveLength(0);
    // The strip has its own delay, counted from the answer. Stopping at 499 ms and then adding 1
    // ms pins the exact moment.
    fake.clock.advance(499);
    expect(strip().children).toHaveLength(0);
    fake.clock.advance(1);
    expect(texts('.page-strip__number', strip())).toHaveLength(15);
    expect(texts('[aria-current="page"]', strip())).toEqual(['1']);
    // The page counts as open only after these further 300 ms, 800 ms in all after the answer.
    fake.clock.advance(300);
    expect(isPageOpen('main-page')).toBe(true);
    expect(isLoaderShown()).toBe(false);

    // The title, the excerpt and the picture each open the result.
    const first = region('main-page-results').querySelector('.search-result') as HTMLElement;
    // Three clicks have to give exactly three requests for post 100, the id of the first result. A
    // part without a handler would give fewer, and a click handled twice on its way up would give
    // more.
    for (const part of ['.search-result__title', '.search-result__excerpt', '.search-result__picture'])
      first.querySelector<HTMLElement>(part)?.click();
    expect(fake.fakeHttp.urls().filter((url) => url === postUrl(100))).toHaveLength(3);
  });

  it('grows the address with each chosen number, the same number twice too', async () => {
    const address = `${SEARCH}navkar`;
    // Starts from a finished address instead of the field, the same way a tapped page number
    // continues a search.
    serachPages(address);
    fake.fakeHttp.respond(address, results(3, 1, 'a'));
    await flush();
    fake.clock.advance(500);
    tapNumber(2);
    const second = `${address}&page=2`;
    expect(fake.fakeHttp.urls().at(-1)).toBe(second);
    expect(texts('.search-result__title')).toEqual(['a']); // old results stay until the answer
    // The current page comes as text here, and number 2 must still be marked as current.
    fake.fakeHttp.respond(second, results(3, '2', 'b'));
    await flush();
    fake.clock.advance(500);
    expect(texts('[aria-current="page"]', strip())).toEqual(['2']);
    // The page is added to the address that gave the present results, not to the first one. After
    // a second tap on 2 the address ends in "&page=2&page=2", so the last page key has to be the
    // one that counts.
    tapNumber(2);
    expect(fake.fakeHttp.urls().at(-1)).toBe(`${second}&page=2`);
  });

  it('draws a strip of one number, and none without pages', () => {
    submit_search(results(1, 1, 'only'), `${SEARCH}x`);
    fake.clock.advance(500);
    expect(texts('.page-strip__number', strip())).toEqual(['1']);
    // An answer whose posts are not a list and which has no pages is treated as empty. The strip
    // drawn just before must also go, which is why the clock runs another 500 ms.
    submit_search({ status: 'ok', posts: 'nothing' }, `${SEARCH}y`);
    expect(region('main-page-results').querySelectorAll('li')).toHaveLength(0);
    fake.clock.advance(500);
    expect(strip().children).toHaveLength(0);
  });

  // The second render starts before the first has had a chance to finish in later steps. If the
  // first went on filling, its "a" titles would be mixed with the fifty "b" titles or come after
  // them.
  it('fills a long page of results in order, and a later page replaces one still filling', async () => {
    const titles = (prefix: string) => Array.from({ length: 50 }, (_, i) => `${prefix}${i}`);
    submit_search(results(1, 1, ...titles('a')), `${SEARCH}a`);
    submit_search(results(1, 1, ...titles('b')), `${SEARCH}b`);
    await flush();
    expect(texts('.search-result__title')).toEqual(titles('b'));
  });

  // Each render keeps its own 500 ms delay. The first starts at 0 and the second at 200, so the
  // strip of 4 appears at 500 and the strip of 9 replaces it at 700. The tap on 5 then has to use
  // the address of the second render.
  it('keeps the strip of the later render when two renders come within 500 ms', () => {
    submit_search(results(4, 1, 'first'), `${SEARCH}a`);
    fake.clock.advance(200);
    submit_search(results(9, 3, 'second'), `${SEARCH}b`);
    fake.clock.advance(300);
    expect(texts('.page-strip__number', strip())).toHaveLength(4);
    fake.clock.advance(200);
    expect(texts('.page-strip__number', strip())).toHaveLength(9);
    expect(texts('[aria-current="page"]', strip())).toEqual(['3']);
    tapNumber(5);
    expect(fake.fakeHttp.urls().at(-1)).toBe(`${SEARCH}b&page=5`);
  });

  it('leaves main-page closed and the results empty after a failed search', async () => {
    quick_Search();
    fake.fakeHttp.fail(SEARCH);
    await flush();
    // Longer than the 500 ms of the strip and the 300 ms of the page opening together, so a late
    // timer would be noticed.
    fake.clock.advance(1000);
    expect(isPageOpen('main-page')).toBe(false);
    expect(region('main-page-results').textContent).toBe('');
  });
});

describe('a result', () => {
  const content = () => region('second-page-content');
  // Hands over a record as the server sends it, under the key 0 beside the status, and then lets
  // the page finish opening. The title left in place beforehand shows whether the new record
  // really replaces it.
  const show = (record: unknown) => {
    region('second-page-title').textContent = 'Left from before';
    searchControllerCache({ 0: record, status: 'ok' });
    fake.clock.advance(300);
  };

  it('asks for the post by id and opens nothing first', () => {
    // Only the request may go out at this point; the page waits for the record, since its kind
    // decides what is shown.
    searchController(42);
    expect(fake.fakeHttp.urls()).toEqual([postUrl(42)]);
    expect(isPageOpen('second-page')).toBe(false);
  });

  it('shows a song as the music page: Play, Download and size', () => {
    show({
      post_title: 'Navkar Dhun',
      type: { category: 'jain-stavan', media: { link: 'https://x.example/navkar.mp3', size: 5.2 } },
    });
    expect(content().textContent).toContain('Navkar Dhun');
    expect(texts('a', content())).toEqual(['Play', 'Download']);
    expect(content().textContent).toContain('size:5.2 MB');
    expect(region('second-page-title').textContent).toBe('Navkar Dhun');
    expect(isPageOpen('second-page')).toBe(true);
  });

  it('shows an e-library document as two download links', () => {
    // The media field is a plain address here, while a song has an object with a link and a size.
    // Both links lead to the same address, and both need the download class.
    show({ post_title: 'Vidhi', type: { category: 'jain-elibrary', media: 'https://x.example/vidhi.pdf' } });
    const links = [...content().querySelectorAll('a')];
    expect(
      links.map((link) => [link.textContent, link.getAttribute('href'), link.classList.contains('download')]),
    ).toEqual([
      ['Vidhi', 'https://x.example/vidhi.pdf', true],
      ['Download', 'https://x.example/vidhi.pdf', true],
    ]);
  });

  it('offers no link for a document address that is not a web address', () => {
    // The title stays as plain text when its address is not accepted, so the reader still sees
    // which document it was.
    show({ post_title: 'Bad', type: { category: 'jain-elibrary', media: 'javascript:alert(1)' } });
    expect(content().querySelectorAll('a')).toHaveLength(0);
    expect(content().textContent).toBe('Bad');
  });

  it('shows an accordion item with its picture behind the logo, or without a picture', () => {
    show({
      post_title: 'Q',
      post_img: 'https://x.example/q.png',
      type: { category: 'jain-accordions', extra: 'Answer' },
    });
    const pictures = [...content().querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The logo comes first in document order and the real picture after it.
    expect(pictures).toEqual(['images/jain_logo.png', 'https://x.example/q.png']);
    expect(texts('h2, p', content())).toEqual(['Q', 'Answer']);
    // Shown over the previous item without clearing the page, so finding no picture also proves
    // that the old content was replaced.
    show({ post_title: 'Q2', post_img: false, type: { category: 'jain-accordions', extra: 'A2' } });
    expect(content().querySelectorAll('img')).toHaveLength(0);
  });

  // The cases give the order of choice: a post's own picture is shown without the logo, the
  // picture of its category serves when the post has none, and with neither there is no picture.
  // In the last row the type is missing altogether, and the post must still be shown.
  it.each([
    [
      'its own picture, shown directly',
      { post_img: 'https://x.example/own.png', type: { category: 'news' } },
      ['https://x.example/own.png'],
    ],
    [
      'the category picture behind the logo',
      { post_img: false, type: { category: 'news', img: 'https://x.example/t.png' } },
      ['images/jain_logo.png', 'https://x.example/t.png'],
    ],
    ['neither picture', { post_img: '', type: { category: 'news' } }, []],
    ['no type at all', { post_img: false }, []],
  ])('shows any other post with %s', (_name, record, pictures) => {
    // The tags in the content have to appear as written, which proves that it is put in as text
    // and not read as markup.
    show({ post_title: 'Post', post_content_plain: 'Plain <b>text</b>', ...record });
    expect([...content().querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(pictures);
    expect(texts('h2, p', content())).toEqual(['Post', 'Plain <b>text</b>']);
    expect(isPageOpen('second-page')).toBe(true);
  });

  it('stays usable without a record, and the overlay goes', async () => {
    searchController(7);
    // The answer has a status but no record under 0. The page still opens and the loader goes, so
    // the user is not left behind an overlay.
    fake.fakeHttp.respond(postUrl(7), { status: 'ok' });
    await flush();
    fake.clock.advance(300);
    expect(isPageOpen('second-page')).toBe(true);
    expect(isLoaderShown()).toBe(false);
  });
});
