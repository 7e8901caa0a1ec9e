// @vitest-environment jsdom
// A first visit's home screen, made by the page from the answers its head asked for early, while
// the app's script is still on its way; then taken over by the app from the same answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COPY_MARK, restoreCopyScript } from '../src/home/home-copy-page';
import { startHomePreview } from '../src/home/home-preview';
import { homeReady, screenStackReady } from '../src/shell/startup';
import { type FakePlatform, flush } from './support/fake-platform';
import { startTestApp, TEST_BASE_URL } from './support/test-app';

// The carousel measures real layout, which jsdom has none of.
vi.mock('../src/ui/carousel', () => import('./support/carousel-stub'));

const B = TEST_BASE_URL;
const NEWS = `${B}/get_category_posts/?id=3`;
const ARTICLES = `${B}/latest_Articles`;
const THOUGHTS = `${B}/latest_thoughts`;
const SECTIONS = ['latest_news', 'latest_article', 'latest_thoughts'];
/**
 * Six element ids, two per section: `latest_news` gives `latest_news-list` and
 * `latest_news-actions`. Comparing their markup compares the whole of the feeds.
 */
const AREAS = SECTIONS.flatMap((id) => [`${id}-list`, `${id}-actions`]);

let fake: FakePlatform;

const byId = (id: string) => document.getElementById(id) as HTMLElement;

/**
 * Title and text are typed unknown so that tests can pass numbers, arrays or null, as a server's
 * answer might hold.
 */
function entry(id: number, title: unknown, text: unknown): Record<string, unknown> {
  return {
    id,
    title,
    post_title: title,
    excerpt: text,
    post_content: text,
    url: `https://site.example/${id}/`,
    thumbnail: `https://pictures.example/${id}.png`,
    thumbnail_images: { medium: { url: `https://pictures.example/${id}-m.png` } },
    image: `https://pictures.example/${id}.png`,
  };
}

/** The three feeds' answers, with `text` as every entry's markup. */
function answers(text: unknown = '<p>Members gathered &amp; shared the day.</p>'): Record<string, unknown> {
  // Six entries in all: three news, one article, two thoughts. Among them are a title with an
  // entity, an empty title, an empty text, a title with markup and a number for a text, so the
  // usual case already covers the awkward members.
  return {
    [NEWS]: {
      status: 'ok',
      posts: [entry(1, 'पर्युषण पर्व &#8211; news', text), entry(2, '', text), entry(3, 'Third', '')],
    },
    [ARTICLES]: { status: 'ok', 0: entry(4, 'An article <b>with</b> markup', text) },
    [THOUGHTS]: { status: 'ok', 0: entry(5, 'A thought', text), 1: entry(6, 'Another', 7) },
  };
}

/**
 * An HTTP failure still resolves, with `ok` false; only a request that never got an answer
 * rejects, which the tests write as an Error.
 */
type Early = { ok: boolean; status: number; text: string };

/** The page of a first visit: its head's early answers, then its copy's and the preview's scripts. */
function pageOfFirstVisit(early: Record<string, Early | Error>): void {
  // The globals are set before any script runs, since the preview finds its answers through them.
  // The keys are the same URLs the app uses for storage and requests.
  window.sadhvaniEarlyBase = B;
  window.sadhvaniEarlyAnswers = Object.fromEntries(
    Object.entries(early).map(([url, answer]) => {
      const promise = answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      // As the head does: a failure is the app's to handle.
      promise.catch(() => {});
      // The rejecting promise itself is handed on; the empty catch above made a separate one, so
      // the preview still sees the failure without it being reported as unhandled.
      return [url, promise];
    }),
  );
  // Null stands for a page that has no kept copy to show, the state in which the preview has work
  // to do.
  window.sadhvaniHomeCopy = null;
  new Function(restoreCopyScript().replace(/^<script>|<\/script>$/g, ''))();
  startHomePreview();
}

const ok = (value: unknown): Early => ({ ok: true, status: 200, text: JSON.stringify(value) });

/**
 * Without `text`, undefined reaches `answers` and its default markup applies.
 */
function earlyAnswers(text?: unknown): Record<string, Early> {
  return Object.fromEntries(Object.entries(answers(text)).map(([url, value]) => [url, ok(value)]));
}

/** What the home screen's feed areas hold. */
function homeMarkup(): string[] {
  return AREAS.map((id) => byId(id).innerHTML);
}

beforeEach(() => {
  fake = startTestApp(B);
  vi.stubGlobal('CSS', { supports: () => true });
  // As in the browser: a server picture is asked for once its placeholder nears the screen.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      /**
       * It never reports anything as near the screen, so the server pictures stay behind their
       * placeholders in the app's rendering and the page's alike.
       */
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The page's globals outlive a test, and answers left here would be there for the next one's
  // preview.
  window.sadhvaniEarlyAnswers = undefined;
  window.sadhvaniEarlyBase = undefined;
  window.sadhvaniShowCopy = undefined;
  window.sadhvaniHomeCopy = undefined;
});

describe("a first visit's home screen made by the page", () => {
  it("is the app's own home screen for the same answers", async () => {
    // The app's, from stored copies of the answers.
    for (const [url, value] of Object.entries(answers())) fake.storage.set(url, JSON.stringify(value));
    // The stored answers are rendered within these two calls, so the markup can be read straight
    // after them without a flush.
    screenStackReady();
    homeReady();
    // Kept as strings, because the next startTestApp begins a new home screen and elements held
    // from this one would no longer be the ones on show.
    const apps = homeMarkup();

    fake = startTestApp(B);
    pageOfFirstVisit(earlyAnswers());
    await flush();
    for (const id of SECTIONS) expect(byId(id).hidden).toBe(false);
    expect(document.querySelectorAll(`#index-html li[${COPY_MARK}]`)).toHaveLength(6);
    // The app's own items carry no mark, so it is taken off before the markup is compared, but
    // only after the marked items have been counted.
    for (const element of document.querySelectorAll(`[${COPY_MARK}]`)) element.removeAttribute(COPY_MARK);
    expect(homeMarkup()).toEqual(apps);
    // Nothing of the answers is asked for: the pictures wait behind their placeholders.
    const pictures = [...document.querySelectorAll<HTMLImageElement>('#index-html img')];
    // Reads the attribute as written, since the `src` property would turn a relative address into
    // an absolute one.
    expect(pictures.filter((img) => img.getAttribute('src')?.startsWith('https://'))).toEqual([]);
  });

  // The app's own rendering of the same odd answers is the expected value, so a change in how the
  // app treats them needs a matching change in the preview, not in this table.
  it.each([
    ['answers that are not records', { [NEWS]: null, [ARTICLES]: [], [THOUGHTS]: 'ok' }],
    [
      'entries with odd members',
      {
        [NEWS]: { posts: [{ id: 1 }, entry(2, 42, ['x']), 'not an entry', entry(3, { a: 1 }, null)] },
        [ARTICLES]: { status: 'ok', 0: { ...entry(4, '&lt;b&gt;', '  '), thumbnail: 'javascript:x' } },
        [THOUGHTS]: { status: 'error', 0: entry(5, '', '<br>') },
      },
    ],
  ])('matches the app for %s', async (_name, odd) => {
    for (const [url, value] of Object.entries(odd)) fake.storage.set(url, JSON.stringify(value));
    screenStackReady();
    homeReady();
    const apps = homeMarkup();
    // The hidden state is compared as well: a feed without usable entries can have the same empty
    // markup whether its section is shown or not.
    const shown = SECTIONS.map((id) => byId(id).hidden);

    fake = startTestApp(B);
    pageOfFirstVisit(Object.fromEntries(Object.entries(odd).map(([url, value]) => [url, ok(value)])));
    await flush();
    for (const element of document.querySelectorAll(`[${COPY_MARK}]`)) element.removeAttribute(COPY_MARK);
    expect(homeMarkup()).toEqual(apps);
    expect(SECTIONS.map((id) => byId(id).hidden)).toEqual(shown);
  });

  // Each row spoils one feed and leaves the other two good, yet all three must stay hidden: the
  // page makes the whole home screen or none of it.
  it.each([
    [
      'a text needs the sanitiser (a link)',
      { [ARTICLES]: ok(answers('<p><a href="/x">x</a></p>')[ARTICLES]) },
    ],
    [
      'a text needs the sanitiser (an attribute)',
      { [THOUGHTS]: ok(answers('<p class="a">x</p>')[THOUGHTS]) },
    ],
    [
      'a text needs the sanitiser (hostile)',
      { [NEWS]: ok(answers('<img src=x onerror="window.__ran=1">')[NEWS]) },
    ],
    ['an answer is not JSON', { [NEWS]: { ok: true, status: 200, text: '<html>' } }],
    ['an answer failed', { [ARTICLES]: { ok: false, status: 500, text: '' } }],
    ['a request failed', { [THOUGHTS]: new Error('offline') }],
  ])('shows nothing when %s', async (_name, spoilt) => {
    // The spoilt answer wins because it is spread last under the same URL.
    pageOfFirstVisit({ ...earlyAnswers(), ...spoilt });
    await flush();
    for (const id of SECTIONS) expect(byId(id).hidden).toBe(true);
    expect(homeMarkup().join('')).toBe('');
    expect(window.sadhvaniHomeCopy).toBeNull();
  });

  it('shows nothing on an engine whose layout needs the fallbacks only the app sets', async () => {
    // Every other feature is supported, so this one missing is enough to keep the preview away.
    vi.stubGlobal('CSS', { supports: (feature: string) => feature !== 'aspect-ratio: 1' });
    pageOfFirstVisit(earlyAnswers());
    await flush();
    for (const id of SECTIONS) expect(byId(id).hidden).toBe(true);
  });

  it('shows nothing once the app has taken the home screen', async () => {
    // The app comes first here and the early answers after it, the reverse of the usual order.
    // With nothing stored its sections are hidden, and they must stay so.
    screenStackReady();
    homeReady();
    pageOfFirstVisit(earlyAnswers());
    await flush();
    expect(document.querySelectorAll(`[${COPY_MARK}]`)).toHaveLength(0);
    for (const id of SECTIONS) expect(byId(id).hidden).toBe(true);
  });

  it('stays until the app has rendered the same answers, which then get the tap it kept', async () => {
    pageOfFirstVisit(earlyAnswers());
    await flush();
    const title = byId('latest_article-list').querySelector('.feed-entry__title') as HTMLElement;
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    title.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);

    // The app starts: with nothing stored, it asks for the feeds, and the page's copy stays.
    screenStackReady();
    homeReady();
    // Between the app's start and its first answer the page's entries stay up, and the tap is
    // still held: no post has been requested.
    for (const id of SECTIONS) expect(byId(id).hidden).toBe(false);
    expect(fake.fakeHttp.urls().some((url) => url.includes('single_post_page'))).toBe(false);
    // A flush after each answer lets the app render that feed before the next one arrives.
    for (const [url, value] of Object.entries(answers())) {
      fake.fakeHttp.respond(url, value);
      await flush();
    }
    expect(document.querySelectorAll(`[${COPY_MARK}]`)).toHaveLength(0);
    expect(byId('latest_article-list').querySelector('.feed-entry__title')?.textContent).toBe(
      'An article with markup',
    );
    // The tap was made on the page's entry and is given to the app's entry for the same article,
    // whose id is 4.
    expect(fake.fakeHttp.urls()).toContain(`${B}/single_post_page/?id=4`);
  });
});
