// @vitest-environment jsdom
// The home screen's copy: kept by one start as the app rendered the feeds, shown by the page of the
// next before the app's script runs, and taken over by the app once it has rendered its own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  COPY_LIMIT,
  COPY_MARK,
  HOME_COPY_KEY,
  headCopyLines,
  restoreCopyScript,
} from '../src/home/home-copy-page';
import { homeReady, screenStackReady } from '../src/shell/startup';
import { startReadingPrefs } from '../src/ui/reading-prefs';
import { READING_PREFS_KEY } from '../src/ui/reading-prefs-kept';
import { type FakePlatform, flush } from './support/fake-platform';
import { startTestApp, TEST_BASE_URL } from './support/test-app';

// The carousel measures real layout, which jsdom has none of.
vi.mock('../src/ui/carousel', () => import('./support/carousel-stub'));

const B = TEST_BASE_URL;
/**
 * These URLs double as storage keys: storeAnswers puts each feed's answer under the URL it would
 * be requested from, so a stored feed and a requested one go by the same name.
 */
const NEWS = `${B}/get_category_posts/?id=3`;
const ARTICLES = `${B}/latest_Articles`;
const THOUGHTS = `${B}/latest_thoughts`;
/**
 * The order counts: the first test compares this list with the keys of the kept feeds, in order.
 * Each id also names a section's `-list` and `-actions` elements.
 */
const SECTIONS = ['latest_news', 'latest_article', 'latest_thoughts'];
/** The build name the copy carries in these tests: the file the app's module runs from. */
const BUILD = 'home-copy.ts';

/**
 * Replaced by every startTestApp call, also halfway through a test by nextPageShowsCopy, so read
 * storage and requests through this variable after that call and not through an earlier reference.
 */
let fake: FakePlatform;

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const titles = (id: string) => [...byId(id).querySelectorAll('.feed-entry__title')].map((a) => a.textContent);

/**
 * Stores one answer per feed: news as a `posts` array, the other two as numbered members beside
 * `status`. That makes four entries with ids 1 to 4, so a request with `id=3` can only mean the
 * article. All four share the one excerpt.
 */
function storeAnswers(excerpt = '<p>Text &amp; more</p>'): void {
  const entry = (id: number, title: string) => ({
    id,
    title,
    post_title: title,
    excerpt,
    post_content: excerpt,
    url: `https://site.example/${id}/`,
    thumbnail: `https://pictures.example/${id}.png`,
    image: `https://pictures.example/${id}.png`,
  });
  fake.storage.set(
    NEWS,
    JSON.stringify({ status: 'ok', posts: [entry(1, 'Stored news'), entry(2, 'Older news')] }),
  );
  fake.storage.set(ARTICLES, JSON.stringify({ status: 'ok', 0: entry(3, 'Stored article') }));
  fake.storage.set(THOUGHTS, JSON.stringify({ status: 'ok', 0: entry(4, 'Stored thought') }));
}

/**
 * Runs one start of the app to a settled state: the screen stack, then the home screen, then 1000
 * ms of fake time for work put off by timers, then the pending promises. A test that needs the
 * moment before any of that settles calls the first two itself.
 */
async function appStarts(): Promise<void> {
  screenStackReady();
  homeReady();
  fake.clock.advance(1000);
  await flush();
}

/** The next start's page, as far as the copy goes: the head's reading, then the copy's script. */
function nextPageShowsCopy(options: { build?: string; dark?: boolean } = {}): void {
  // Copied before startTestApp puts a new platform in `fake`; the new one is then filled from this
  // map, as storage outlives a restart.
  const kept = new Map(fake.storage.data);
  fake = startTestApp(B);
  for (const [key, value] of kept) fake.storage.set(key, value);
  // The page's scripts run before the app and read localStorage directly, so the two keys they
  // need are mirrored there. Clearing first keeps out a value the fake storage no longer has.
  localStorage.clear();
  for (const key of [HOME_COPY_KEY, READING_PREFS_KEY]) {
    const value = fake.storage.get(key);
    // A missing key has to stay missing: setItem would turn null into the text "null".
    if (value !== null) localStorage.setItem(key, value);
  }
  // The test document is shared by both starts, so the size and theme set on the root by the
  // earlier one would otherwise pass for the new page's work.
  document.documentElement.removeAttribute('style');
  document.documentElement.removeAttribute('data-theme');
  // The head's lines are run with a `dark` variable declared ahead of them, and a throw in them is
  // swallowed, so unreadable storage ends the reading and not the page.
  const head = `var dark = ${options.dark === true};\ntry {\n${headCopyLines(options.build ?? BUILD).join('\n')}\n} catch (e) {}`;
  new Function(head)();
  // The script comes wrapped in its element's tags, which are cut off because `new Function` takes
  // bare code. It runs after the head's lines, since it shows what they have read.
  new Function(restoreCopyScript().replace(/^<script>|<\/script>$/g, ''))();
}

beforeEach(() => {
  fake = startTestApp(B);
  // Every feature counts as supported, so the copy is not turned down for the engine's sake; the
  // "needs fallbacks" case below swaps this for a stub that says no.
  vi.stubGlobal('CSS', { supports: () => true });
});

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  // The window outlives each test. Undefined also differs from the null that the refusal tests
  // expect, so those pass only if the head's lines really ran and said no.
  window.sadhvaniHomeCopy = undefined;
});

describe('the home screen copy', () => {
  it('is kept as the app rendered the feeds, pictures still waiting, and shown by the next page', async () => {
    storeAnswers();
    await appStarts();
    const kept = JSON.parse(fake.storage.get(HOME_COPY_KEY) ?? 'null');
    expect(kept.build).toBe(BUILD);
    expect(Object.keys(kept.feeds)).toEqual(SECTIONS);

    nextPageShowsCopy();
    // Each server picture still waits, hidden, behind its placeholder: the app shows it, faded in.
    const pictures = [...document.querySelectorAll('#index-html .feed-entry__picture img')];
    // An image passes if it is itself the placeholder or is hidden. Comparing whole lists shows by
    // position which picture failed.
    expect(pictures.map((img) => img.matches('.placeholder') || img.hasAttribute('hidden'))).toEqual(
      pictures.map(() => true),
    );
    for (const id of SECTIONS) expect(byId(id).hidden).toBe(false);
    expect(titles('latest_news-list')).toEqual(['Stored news', 'Older news']);
    expect(byId('latest_news-actions').textContent).toContain('View All News');
    // Two news entries, one article and one thought make four marked items.
    expect(document.querySelectorAll(`#index-html li[${COPY_MARK}]`)).toHaveLength(4);
  });

  it('keeps a tap until the app has rendered, then gives it to the same entry', async () => {
    storeAnswers();
    await appStarts();
    nextPageShowsCopy();
    const title = byId('latest_article-list').querySelector('.feed-entry__title') as HTMLElement;
    // It must bubble to reach a listener on an ancestor, and be cancelable, or preventDefault
    // would leave `defaultPrevented` false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    title.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(fake.fakeHttp.urls()).toEqual([]);

    await appStarts();
    expect(document.querySelectorAll(`[${COPY_MARK}]`)).toHaveLength(0);
    expect(titles('latest_article-list')).toEqual(['Stored article']);
    expect(fake.fakeHttp.urls()).toContain(`${B}/single_post_page/?id=3`);
  });

  it('is taken over in place where the app renders the same plain entries; a feed that changed is replaced', async () => {
    storeAnswers();
    await appStarts();
    nextPageShowsCopy();
    // Only the stored answer changes, after the page has shown the copy, so the app renders a
    // first news entry that differs from the one on screen while the article stays the same.
    const news = JSON.parse(fake.storage.get(NEWS) ?? '{}');
    news.posts[0].title = 'Fresher news';
    fake.storage.set(NEWS, JSON.stringify(news));
    // The elements are held from before the app starts because the checks below compare identity:
    // a new element with equal markup would fail them.
    const article = byId('latest_article-list').firstElementChild as HTMLElement;
    const text = article.querySelector('.feed-entry__text') as HTMLElement;
    const picture = article.querySelector('.feed-entry__picture');
    const shownNews = byId('latest_news-list').firstElementChild;

    await appStarts();
    // The reader goes on reading the same elements; their pictures and taps are the app's now.
    expect(byId('latest_article-list').firstElementChild).toBe(article);
    expect(article.hasAttribute(COPY_MARK)).toBe(false);
    expect(article.querySelector('.feed-entry__picture')).not.toBe(picture);
    expect(
      article.querySelector('.feed-entry__picture img[src^="https://pictures.example/"]'),
    ).not.toBeNull();
    expect(byId('latest_news-list').firstElementChild).not.toBe(shownNews);
    expect(titles('latest_news-list')).toEqual(['Fresher news', 'Older news']);
    expect(document.querySelectorAll(`[${COPY_MARK}]`)).toHaveLength(0);
    // The whole list of post requests is compared, so a tap handled twice, once for the copy and
    // once for the app, would show up as a second URL.
    text.click();
    expect(fake.fakeHttp.urls().filter((url) => url.includes('single_post_page'))).toEqual([
      `${B}/single_post_page/?id=3`,
    ]);
  });

  it("is replaced where an entry's text needed the sanitiser: what it made may carry the app's own work", async () => {
    storeAnswers('<p>A picture <img src="https://pictures.example/in-text.png" alt="x"></p>');
    await appStarts();
    nextPageShowsCopy();
    const article = byId('latest_article-list').firstElementChild;
    // Makes sure the copy was on screen at first; otherwise the changed element below would prove
    // nothing about a replacement.
    expect(article?.hasAttribute(COPY_MARK)).toBe(true);

    await appStarts();
    expect(byId('latest_article-list').firstElementChild).not.toBe(article);
    expect(document.querySelectorAll(`[${COPY_MARK}]`)).toHaveLength(0);
  });

  it('a feed with nothing stored any more waits hidden for its answer; a tap on it is dropped', async () => {
    storeAnswers();
    await appStarts();
    // Only the feed's answer goes; the kept copy still has the article, so the next page shows an
    // entry the app can no longer render.
    fake.storage.remove(ARTICLES);
    nextPageShowsCopy();
    byId('latest_article-list')
      .querySelector('a')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Started without the clock or a flush, so the checks see the home screen before any answer to
    // a request has come.
    screenStackReady();
    homeReady();
    expect(byId('latest_article').hidden).toBe(true);
    expect(byId('latest_article-list').children).toHaveLength(0);
    expect(byId('latest_news').hidden).toBe(false);
    expect(fake.fakeHttp.urls().some((url) => url.includes('single_post_page'))).toBe(false);
    fake.clock.advance(1000);
    await flush();
    fake.fakeHttp.respond(ARTICLES, { status: 'ok', 0: { id: 5, title: 'Fresh article' } });
    await flush();
    expect(byId('latest_article').hidden).toBe(false);
    expect(titles('latest_article-list')).toEqual(['Fresh article']);
  });

  // Each row gives the options for the next page and a step that spoils the kept copy or the
  // engine. The steps are functions because `fake` is not set yet when the table is built.
  it.each([
    ['another build wrote it', { build: 'index-other.js' }, () => {}],
    ['the engine needs fallbacks', {}, () => vi.stubGlobal('CSS', { supports: () => false })],
    ['it is unreadable', {}, () => fake.storage.set(HOME_COPY_KEY, '{"build":')],
  ])('is not shown when %s', async (_name, options, spoil) => {
    storeAnswers();
    await appStarts();
    // Has to come after the first start, which would otherwise write a good copy over the spoilt
    // one, and before the next page, which reads it.
    spoil();
    nextPageShowsCopy(options);
    expect(window.sadhvaniHomeCopy).toBeNull();
    for (const id of SECTIONS) expect(byId(id).hidden).toBe(true);
  });

  it('is dropped when it is too long, or when storage refuses it', async () => {
    fake.storage.set(HOME_COPY_KEY, 'an older copy');
    // The text alone fills the limit, so with its markup the copy is over it. The older copy
    // stored first shows that a failed keep removes what was there: null is expected, not the old
    // value.
    storeAnswers(`<p>${'x'.repeat(COPY_LIMIT)}</p>`);
    await appStarts();
    expect(fake.storage.get(HOME_COPY_KEY)).toBeNull();

    fake = startTestApp(B);
    fake.storage.set(HOME_COPY_KEY, 'an older copy');
    storeAnswers();
    // Bound before the method is replaced, so the replacement can pass other keys through without
    // calling itself. Only the copy's own key is refused.
    const set = fake.storage.set.bind(fake.storage);
    fake.storage.set = (key: string, value: string) => {
      if (key === HOME_COPY_KEY) throw new DOMException('full', 'QuotaExceededError');
      set(key, value);
    };
    await appStarts();
    expect(fake.storage.get(HOME_COPY_KEY)).toBeNull();
  });

  it('holds nothing that runs, whatever the answers held', async () => {
    storeAnswers(
      `<img src=x onerror="window.__ran=1"><script>window.__ran=1</script><a href="javascript:window.__ran=1">l</a><svg onload="window.__ran=1"></svg>`,
    );
    await appStarts();
    nextPageShowsCopy();
    const home = byId('index-html');
    expect(home.querySelectorAll('script')).toHaveLength(0);
    for (const element of home.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        expect(attribute.name.startsWith('on'), `${element.tagName} ${attribute.name}`).toBe(false);
        expect(attribute.value).not.toMatch(/javascript:/i);
      }
    }
  });
});

describe("the copy's text size and theme", () => {
  // No row names an expected result: what the page's head sets is compared with what the app sets
  // from the same preferences, so the two can't drift apart unnoticed.
  it.each([
    ['nothing kept', null, false],
    ['a size and dark', '{"textSize":1.5,"theme":"dark"}', false],
    ['the system theme, dark', '{"textSize":2,"theme":"system"}', true],
    ['light on a dark system', '{"textSize":0.85,"theme":"light"}', true],
    ['unknown values', '{"textSize":3,"theme":"sepia"}', false],
    ['unreadable', '{"textSize":', false],
  ])('are what the app sets: %s', async (_name, prefs, dark) => {
    storeAnswers();
    await appStarts();
    if (prefs === null) fake.storage.remove(READING_PREFS_KEY);
    else fake.storage.set(READING_PREFS_KEY, prefs);
    // Gives the app the same answer about the system theme that the `dark` option gives the head.
    vi.stubGlobal('matchMedia', () => ({ matches: dark, addEventListener() {}, removeEventListener() {} }));
    nextPageShowsCopy({ dark });
    const root = document.documentElement;
    // Must be read before startReadingPrefs runs, which sets the same root properties; afterwards
    // the same two expressions give the app's values.
    const shown = [root.style.getPropertyValue('--reading-scale'), root.dataset.theme];
    if (prefs !== null) fake.storage.set(READING_PREFS_KEY, prefs);
    startReadingPrefs(() => true);
    expect(shown).toEqual([root.style.getPropertyValue('--reading-scale'), root.dataset.theme]);
  });
});
