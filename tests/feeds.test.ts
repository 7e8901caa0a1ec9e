// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { entryPicture } from '../src/home/feed-entry';
import {
  attachPullToRefresh,
  FEEDS_TOGETHER_MS,
  latestarticle,
  latestarticleFromCache,
  latestnews,
  latestnewsFromCache,
  refreshNewsArticle,
  renderViewMore,
  thoughts,
  thoughtsFromCache,
  view_more,
} from '../src/home/feeds';
import { DEVANAGARI_MARK } from '../src/ui/devanagari-mark';
import { isPageOpen } from '../src/ui/page-host';
import { type FakePlatform, flush } from './support/fake-platform';
import { startTestApp, TEST_BASE_URL } from './support/test-app';

const B = TEST_BASE_URL;
/**
 * These addresses serve both as the request URLs expected from the app and as the storage keys of
 * the stored copies, so the refresh tests rely on the two being the same string.
 */
const NEWS = `${B}/get_category_posts/?id=3`;
const ARTICLES = `${B}/latest_Articles`;
const THOUGHTS = `${B}/latest_thoughts`;
const viewAll = (slug: string) => `${B}/get_category_posts_multiple/?count=30&slug=${slug}`;

let fake: FakePlatform;
/**
 * The cast hides a null: a missing id fails only where the result is first used.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const titles = (id: string) => [...byId(id).querySelectorAll('.feed-entry__title')].map((a) => a.textContent);

/**
 * Ids count from 100, so `news(1)` holds post 100, the id that the title-click test expects in its
 * request.
 */
const news = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    title: `News ${i}`,
    excerpt: `<p>Text ${i} &amp; more</p>`,
    url: `https://site.example/news/${i}/`,
    thumbnail: `https://x.example/${i}.png`,
  }));
/**
 * Puts the entries beside `status` under their index: two entries a and b give `{ 0: a, 1: b,
 * status: 'ok' }`. Integer keys are enumerated first and ascending, so the entries keep their
 * order although `status` is written before them.
 */
const asMembers = (entries: object[]) => ({
  status: 'ok',
  ...Object.fromEntries(entries.map((e, i) => [i, e])),
});

beforeEach(() => {
  fake = startTestApp(B);
});

describe('home feeds', () => {
  it.each([
    [3, ['News 0', 'News 1', 'News 2']],
    [12, ['News 0', 'News 1', 'News 2', 'News 3', 'News 4']],
    [0, []],
  ])('a news feed of %i entries shows %j, its section and its buttons', (count, shown) => {
    latestnewsFromCache({ status: 'ok', posts: news(count) });
    // Only news has answered here, so its section appears once the wait for the other two feeds
    // runs out. With 0 entries the section and both buttons still show.
    fake.clock.advance(FEEDS_TOGETHER_MS);
    expect(byId('latest_news').hidden).toBe(false);
    expect(titles('latest_news-list')).toEqual(shown);
    expect([...byId('latest_news-actions').children].map((node) => node.textContent)).toEqual([
      'Submit News',
      'View All News',
    ]);
  });

  it('feeds answered one by one appear together, the first waiting at most a while for the others', () => {
    const shown = () => ['latest_news', 'latest_article', 'latest_thoughts'].map((id) => !byId(id).hidden);
    latestarticleFromCache(asMembers(news(2)));
    // The wait runs from the first answer. Articles start it at 0, news arrives 1 ms before its
    // end and does not extend it, so the single millisecond below reveals both, while thoughts,
    // still unanswered, stays hidden.
    fake.clock.advance(FEEDS_TOGETHER_MS - 1);
    latestnewsFromCache({ status: 'ok', posts: news(2) });
    expect(shown()).toEqual([false, false, false]);
    fake.clock.advance(1);
    expect(shown()).toEqual([true, true, false]);
    // The last one has none left to wait for.
    thoughtsFromCache(asMembers(news(1)));
    expect(shown()).toEqual([true, true, true]);
    // All three answered: shown at once, with nothing left waiting.
    startTestApp(B);
    // From here the clock is not advanced, so it must be the third answer itself that reveals the
    // sections.
    latestnewsFromCache({ status: 'ok', posts: news(2) });
    latestarticleFromCache(asMembers(news(2)));
    expect(shown()).toEqual([false, false, false]);
    thoughtsFromCache(asMembers(news(1)));
    expect(shown()).toEqual([true, true, true]);
  });

  it('articles and thoughts take the members other than status, at most five', () => {
    latestarticleFromCache(asMembers(news(7)));
    // This entry uses `post_title`, `post_content` and `image` where the `news` helper uses
    // `title`, `excerpt` and `thumbnail`, so it covers the other naming of the same parts. Its
    // content must reach the share button with the tags removed and `&quot;` decoded.
    thoughtsFromCache(
      asMembers([
        {
          id: 1,
          post_title: 'Thought',
          post_content: '<p>Be &quot;kind&quot;</p>',
          url: 'u/t/',
          image: 'i.png',
        },
      ]),
    );
    // Read without advancing the clock: news has not answered, yet the entries are already in
    // their lists, because filling a list does not wait for its section to be revealed.
    expect(titles('latest_article-list')).toHaveLength(5);
    expect(titles('latest_thoughts-list')).toEqual(['Thought']);
    const share = byId('latest_thoughts-list').querySelector('.share-button');
    expect(share?.getAttribute('data-share-url')).toBe('u/t/');
    expect(share?.getAttribute('data-content')).toBe('Be "kind"');
    expect(byId('latest_thoughts-actions').textContent).toBe('View All Thoughts');
  });

  it('only news pictures carry the download marker, and a title opens its post', () => {
    latestnewsFromCache({ status: 'ok', posts: news(1) });
    latestarticleFromCache(asMembers(news(1)));
    fake.clock.advance(FEEDS_TOGETHER_MS);
    expect(byId('latest_news-list').querySelectorAll('img.download_img')).toHaveLength(1);
    expect(byId('latest_article-list').querySelectorAll('img.download_img')).toHaveLength(0);
    // The post has its own thumbnail, but at this point the image still carries the bundled
    // placeholder.
    expect(byId('latest_news-list').querySelector('img')?.getAttribute('src')).toBe(
      'images/jain_logo_none_images.png',
    );
    (byId('latest_news-list').querySelector('.feed-entry__title') as HTMLElement).click();
    // Comparing the whole list also proves that rendering the two feeds through the `FromCache`
    // functions sent no request of its own.
    expect(fake.fakeHttp.urls()).toEqual([`${B}/single_post_page/?id=100`]);
  });

  it.each(['Enter', ' '])(
    '"%s" on a downloadable picture taps it, as a button does; other keys do nothing',
    (key) => {
      latestnewsFromCache({ status: 'ok', posts: news(1) });
      const picture = byId('latest_news-list').querySelector<HTMLElement>('img.download_img')!;
      expect(picture.getAttribute('role')).toBe('button');
      const taps: string[] = [];
      picture.addEventListener('click', () => taps.push('tap'));
      picture.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
      expect(taps).toEqual([]);
      // `cancelable` is needed for the last check: without it `preventDefault()` has no effect and
      // `defaultPrevented` stays false. A dispatched keydown causes no click by itself, so the tap
      // counted here comes from the app's own key handler.
      const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      picture.dispatchEvent(press);
      expect(taps).toEqual(['tap']);
      expect(press.defaultPrevented).toBe(true);
    },
  );

  // The order is large, then medium, then `thumbnail`. A list in place of the sizes object has
  // neither named size, so it must fall through to `thumbnail` and not throw.
  it.each([
    [
      'large over medium',
      { thumbnail: 't', thumbnail_images: { medium: { url: 'm' }, large: { url: 'l' } } },
      'l',
    ],
    ['medium alone', { thumbnail: 't', thumbnail_images: { medium: { url: 'm' } } }, 'm'],
    ['neither', { thumbnail: 't', thumbnail_images: {} }, 't'],
    ['no sizes', { thumbnail: 't' }, 't'],
    ['sizes as a list', { thumbnail: 't', thumbnail_images: [] }, 't'],
  ])('the picture rule: %s', (_name, entry, picture) => {
    expect(entryPicture(entry)).toBe(picture);
  });

  it.each([
    ['Devanagari text', 'पर्युषण पर्व', '1'],
    ['Latin text only', 'Paryushan', null],
  ])(
    'the home screen with %s is noted for the next start to fetch its face early',
    async (_name, title, mark) => {
      // Storage starts with the opposite of the expected result: '0' where '1' must be written,
      // '1' where the mark must be removed. Code that leaves the mark alone fails both rows.
      fake.storage.set(DEVANAGARI_MARK, mark === null ? '1' : '0');
      latestnewsFromCache({ status: 'ok', posts: [{ ...news(1)[0], title }] });
      await flush();
      fake.clock.advance(1000);
      await flush();
      expect(fake.storage.get(DEVANAGARI_MARK)).toBe(mark);
    },
  );
});

describe('view-all lists', () => {
  it.each([
    ['news', 'Latest news', 2],
    ['articles', 'Latest articles', 0],
    ['jain-suvichar', 'Latest jain-suvichar', 0],
  ])('%s: titled before the request, with %s and %i Submit News buttons', async (slug, title, buttons) => {
    // Leftovers are planted in the neighbouring areas so that the emptiness check at the end has
    // something to prove.
    for (const area of ['first-page-video', 'first-page-directory', 'first-page-pages'])
      byId(area).append('old');
    view_more(slug);
    // Checked before the answer is supplied, so the title cannot depend on the response.
    expect(byId('first-page-title').textContent).toBe(title);
    expect(fake.logLines[0]).toBe(`view_more${slug}`);
    fake.fakeHttp.respond(viewAll(slug), { status: 'ok', posts: news(7) });
    await flush();
    fake.clock.advance(500);
    const list = byId('first-page-list');
    expect(titles('first-page-list')).toHaveLength(7);
    expect(list.querySelectorAll('.feed__submit')).toHaveLength(buttons);
    // The two news buttons enclose the list, one before the first entry and one after the last.
    if (buttons) {
      expect(list.firstElementChild?.textContent).toBe('Submit News');
      expect(list.lastElementChild?.textContent).toBe('Submit News');
    }
    expect(list.querySelectorAll('.download_img, .share-button')).toHaveLength(0);
    // The list is shown alone: what an earlier screen left in the other areas has gone.
    for (const area of ['first-page-video', 'first-page-directory', 'first-page-pages']) {
      expect(byId(area).textContent).toBe('');
    }
    expect(isPageOpen('first-page')).toBe(true);
  });

  it('a long list shows its first screenful in the tap and the rest soon after, in order', () => {
    renderViewMore({ status: 'ok', posts: news(30) }, 'news');
    const shown = titles('first-page-list');
    // The size of the first batch is left open, anything from 1 to 29 entries, so tuning it does
    // not break this test.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(30);
    // Advancing by 0 runs only timers already due, so the remaining entries must be scheduled
    // without a delay. The full title comparison then catches a gap, a repeat or a wrong order
    // where the batches join.
    fake.clock.advance(0);
    expect(titles('first-page-list')).toEqual(news(30).map((post) => post.title));
    expect(byId('first-page-list').lastElementChild?.textContent).toBe('Submit News');
  });

  it('an answer whose status is not "ok" opens nothing and leaves the list', () => {
    byId('first-page-list').append('kept');
    // The answer carries two usable posts, so the status alone decides that nothing is rendered.
    // The clock then runs 500 ms to catch a late render as well.
    renderViewMore({ status: 'error', posts: news(2) }, 'news');
    fake.clock.advance(500);
    expect(isPageOpen('first-page')).toBe(false);
    expect(byId('first-page-list').textContent).toBe('kept');
  });
});

describe('refresh', () => {
  // Brings the feeds on screen from stored copies and leaves no request pending, so that the
  // requests found pending later are those of the refresh alone.
  async function startWithStoredFeeds() {
    fake.storage.set(NEWS, JSON.stringify({ status: 'ok', posts: news(2) }));
    fake.storage.set(ARTICLES, JSON.stringify(asMembers(news(1))));
    fake.storage.set(THOUGHTS, JSON.stringify(asMembers([{ id: 1, post_title: 'Stored thought' }])));
    // A stored news list under another key, there to show that a refresh does not remove it along
    // with the home feed's copy.
    fake.storage.set(viewAll('news'), JSON.stringify({ status: 'ok', posts: [] }));
    latestnews();
    latestarticle();
    thoughts();
    // Their frame has painted: the requests that refresh them go, and fail.
    await flush();
    fake.fakeHttp.failAll();
    await flush();
  }

  it('removes exactly the news and article copies, asks again, and offline keeps the lists on screen', async () => {
    await startWithStoredFeeds();
    // The runner's own bookkeeping key is not a stored copy.
    const copies = () =>
      fake.storage
        .keys()
        .filter((key) => key.startsWith(B))
        .sort();
    const before = copies();
    refreshNewsArticle();
    // Checked with no flush in between: the copies are removed and both requests sent within the
    // call itself, news first.
    expect(copies()).toEqual(before.filter((key) => key !== NEWS && key !== ARTICLES));
    expect(fake.fakeHttp.pending.map((request) => request.url)).toEqual([NEWS, ARTICLES]);
    fake.fakeHttp.failAll();
    await flush();
    // Both stored copies are gone and both requests failed, so these entries can only be those
    // already on screen. A refresh that cleared the lists before its answer would leave them empty
    // here.
    expect(titles('latest_news-list')).toEqual(['News 0', 'News 1']);
    expect(titles('latest_article-list')).toEqual(['News 0']);
    expect(fake.storage.get(THOUGHTS)).toContain('Stored thought');
  });

  it('a completed pull refreshes, then ends its indication after 2000 ms', async () => {
    await startWithStoredFeeds();
    attachPullToRefresh();
    const area = byId('pull-to-refresh');
    const touch = (type: string, y: number) => {
      // A plain `Event` has no `touches`, so the list is defined by hand. It is empty on
      // `touchend`, as when the last finger lifts, and `y` then goes unused.
      const event = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'touches', {
        value: type === 'touchend' ? [] : [{ clientX: 50, clientY: y }],
      });
      area.dispatchEvent(event);
    };
    touch('touchstart', 100);
    // The finger travels from 100 to 340, a pull of 240 px in four moves.
    for (const y of [120, 200, 300, 340]) touch('touchmove', y);
    touch('touchend', 340);
    // Request lines are filtered out because the log also holds those from the setup.
    expect(fake.logLines.filter((line) => !line.startsWith('http'))).toEqual([
      'Updating...',
      'refreshNewsArticle',
    ]);
    expect(fake.fakeHttp.pending.map((request) => request.url)).toEqual([NEWS, ARTICLES]);
    expect(area.querySelector('.ptr')?.textContent).toBe('Updating...');
    // Neither refresh request has been answered by now, so the indication ends by time and not by
    // the arrival of data.
    fake.clock.advance(2000);
    expect(fake.logLines.at(-1)).toBe('Updated!');
    expect(area.querySelector('.ptr')?.textContent).toBe('');
  });
});
