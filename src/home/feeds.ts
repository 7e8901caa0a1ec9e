// The home screen: the latest news, articles and thoughts (five entries each), their view-all
// lists in `first-page`, and pull-to-refresh, which brings fresh news and articles.
import './feeds.css';
import { callAjax, removeStoredCopy } from '../content/cache';
import { latestArticlesUrl, latestNewsUrl, latestThoughtsUrl, viewMoreUrl } from '../content/endpoints';
import { type Entry, isOk, type Response } from '../content/response';
import { log, platform, type TimerId } from '../platform/index';
import { clear, el, fill } from '../ui/dom';
import { titleOrUntitled } from '../ui/empty-note';
import { beforeFirstFrame, homeScreenComplete, revealSection } from '../ui/first-frame';
import { markupFragment } from '../ui/markup';
import { opensPost } from '../ui/open-post';
import { openPage, setPageTitle } from '../ui/page-host';
import { feedActions, feedList, regions, screen } from '../ui/pages';
import { plainText } from '../ui/plain-markup';
import { attachPull, type PullControl } from '../ui/pull-to-refresh';
import { noteHomeScripts } from '../ui/script-fonts';
import { fillInBlocks } from '../ui/windowed-list';
import {
  ARTICLES,
  entryPicture,
  FEED_LIMIT,
  FEEDS,
  type Feed,
  type FeedActionHandlers,
  feedActionElements,
  NEWS,
  newsEntries,
  pictureArea,
  putEntries,
  submitNewsButton,
  THOUGHTS,
} from './feed-entry';
import { homeFeedsTakenOver, keepHomeCopy, noteFeedCopy, showsCopy } from './home-copy';

export const PULL_SETTINGS = { threshold: 200, max: 500, ignore: 150 } as const;
const REFRESH_INDICATION_MS = 2000;
/**
 * A feed whose answer comes in while another feed is still to come waits at most this long for
 * it, so that the home screen's feeds appear together, each in its place, in one frame.
 */
export const FEEDS_TOGETHER_MS = 250;

function feedActionHandlers(): FeedActionHandlers {
  return { submitNews: () => openPage('submitnews'), viewAll: view_more };
}

let feedsShown: () => void = () => {};
const allFeedsShown = new Promise<void>((resolve) => {
  feedsShown = resolve;
});

/** Resolves once the home screen's three feeds have all been shown. */
export function homeFeedsShown(): Promise<void> {
  return allFeedsShown;
}

/** Feeds filled and still hidden, waiting for the others (see `FEEDS_TOGETHER_MS`). */
const waiting = new Set<HTMLElement>();
let waitingSince: TimerId | null = null;

function feedSection(feed: Feed): HTMLElement | null {
  return document.getElementById(feed.section);
}

/** Whether the app has shown `feed` on this start (a section showing the page's copy is still to come). */
function feedShown(feed: Feed): boolean {
  const section = feedSection(feed);
  return section !== null && !section.hidden && !showsCopy(section);
}

/** Forgets the feeds waiting to be shown (a fresh home screen starts from here). */
export function resetFeeds(): void {
  waiting.clear();
  waitingSince = null;
}

function revealWaiting(): void {
  if (waitingSince !== null) platform.timers.clearTimeout(waitingSince);
  waitingSince = null;
  for (const section of waiting) revealSection(section);
  waiting.clear();
  if (FEEDS.every(feedShown)) {
    keepHomeCopy();
    feedsShown();
    homeScreenComplete();
    homeFeedsTakenOver();
  }
  noteHomeScripts();
}

/**
 * Shows a filled feed: at once in the start's first frame (what is stored), and when every other
 * feed is filled or shown; otherwise with the others once they are, or `FEEDS_TOGETHER_MS` after
 * the first of them was filled. Feeds that come in one by one would each move the ones below.
 */
function revealFeed(section: HTMLElement): void {
  waiting.add(section);
  const othersToCome = FEEDS.some((other) => {
    const shown = feedSection(other);
    return shown !== null && !feedShown(other) && !waiting.has(shown);
  });
  if (beforeFirstFrame() || !othersToCome) revealWaiting();
  else waitingSince ??= platform.timers.setTimeout(revealWaiting, FEEDS_TOGETHER_MS);
}

function showFeed(feed: Feed, entries: Entry[]): void {
  const list = document.getElementById(feedList(feed.section));
  if (list) putEntries(list, feed, entries.slice(0, FEED_LIMIT), markupFragment);
  fill(feedActions(feed.section), ...feedActionElements(feed, feedActionHandlers()));
  noteFeedCopy(feed.section);
  const section = feedSection(feed);
  if (section) revealFeed(section);
}

export function latestnewsFromCache(response: Response): void {
  showFeed(NEWS, NEWS.entries(response));
}

export function latestarticleFromCache(response: Response): void {
  showFeed(ARTICLES, ARTICLES.entries(response));
}

export function thoughtsFromCache(response: Response): void {
  showFeed(THOUGHTS, THOUGHTS.entries(response));
}

export function latestnews(): void {
  callAjax(latestNewsUrl(), latestnewsFromCache);
}

export function latestarticle(): void {
  callAjax(latestArticlesUrl(), latestarticleFromCache);
}

export function thoughts(): void {
  callAjax(latestThoughtsUrl(), thoughtsFromCache);
}

// ---------- view-all lists ----------

/** Opens the view-all list of "news", "articles" or "jain-suvichar" in `first-page`. */
export function view_more(slug: string): void {
  log(`view_more${slug}`);
  setPageTitle('first-page', `Latest ${slug}`);
  callAjax(viewMoreUrl(slug), renderViewMore, slug);
}

function viewAllEntry(entry: Entry): HTMLElement {
  return el(
    'li',
    { className: 'feed-entry' },
    opensPost(
      el('a', { href: '#', className: 'feed-entry__title' }, titleOrUntitled(plainText(entry.title))),
      entry.id,
    ),
    el(
      'div',
      { className: 'feed-entry__body' },
      opensPost(el('p', { className: 'feed-entry__text' }, markupFragment(entry.excerpt)), entry.id),
      pictureArea(entryPicture(entry), false, ''),
    ),
  );
}

/** A block of view-all entries: a plain box inside the list, so the entries stay its items. */
function viewAllBlock(): HTMLElement {
  return el('div', { className: 'feed__block', role: 'none' });
}

/**
 * Renders a view-all list into the list area of `first-page` and opens it; the news list has a
 * "Submit News" button above and below. The page shows the list alone: what an earlier screen
 * left in its video, directory and page-number areas goes.
 */
export function renderViewMore(response: Response, slug?: string): void {
  if (!isOk(response)) return;
  for (const area of [regions.firstList, regions.firstVideo, regions.firstDirectory, regions.firstPages])
    clear(area);
  openPage('first-page');
  const news = slug === 'news';
  const entries = newsEntries(response);
  const submit = () => submitNewsButton(feedActionHandlers());
  // The list's role is said outright (its items stand in blocks, not directly under it); an empty
  // list has none to say.
  const list = el('ul', {
    className: 'feed__list feed__list--all',
    role: entries.length > 0 ? 'list' : undefined,
  });
  fill(regions.firstList, news ? submit() : null, list, news ? submit() : null);
  fillInBlocks(list, entries, viewAllEntry, viewAllBlock);
}

// ---------- refresh ----------

/** Drops the stored news and articles, exactly those two, and asks for both again. */
export function refreshNewsArticle(): void {
  log('refreshNewsArticle');
  removeStoredCopy(latestNewsUrl());
  removeStoredCopy(latestArticlesUrl());
  latestnews();
  latestarticle();
}

let pull: { area: HTMLElement; control: PullControl } | null = null;

/** Attaches pull-to-refresh to the home screen's area `pull-to-refresh` (once per area). */
export function attachPullToRefresh(): void {
  const area = document.getElementById(screen.pullArea);
  if (!area || pull?.area === area) return;
  pull?.control.detach();
  const control = attachPull(area, {
    ...PULL_SETTINGS,
    onRefresh(handle) {
      log('Updating...');
      refreshNewsArticle();
      platform.timers.setTimeout(() => {
        log('Updated!');
        handle.done();
      }, REFRESH_INDICATION_MS);
    },
  });
  pull = { area, control };
}
