// The home screen: the latest news, articles and thoughts (five entries each), their view-all
// lists in `first-page`, and pull-to-refresh, which brings fresh news and articles.
import './feeds.css';
import { callAjax, removeStoredCopy } from '../content/cache';
import { latestArticlesUrl, latestNewsUrl, latestThoughtsUrl, viewMoreUrl } from '../content/endpoints';
import {
  type Entry,
  isOk,
  isRecord,
  member,
  type Response,
  responseEntries,
  textMember,
} from '../content/response';
import { log, platform, type TimerId } from '../platform/index';
import { clear, el, fill } from '../ui/dom';
import { titleOrUntitled } from '../ui/empty-note';
import { beforeFirstFrame, homeScreenComplete, revealSection } from '../ui/first-frame';
import { DOWNLOAD_PICTURE, shareAttributes } from '../ui/markers';
import { markupFragment, plainText } from '../ui/markup';
import { opensPost } from '../ui/open-post';
import { openPage, setPageTitle } from '../ui/page-host';
import { type FeedSection, feedActions, feedList, feedSections, regions, screen } from '../ui/pages';
import { POST_PLACEHOLDER, pictureWithPlaceholder } from '../ui/pictures';
import { attachPull, type PullControl } from '../ui/pull-to-refresh';
import { noteHomeScripts } from '../ui/script-fonts';
import { fillInBlocks } from '../ui/windowed-list';
import { keepHomeCopy, noteFeedCopy, showsCopy } from './home-copy';

export const FEED_LIMIT = 5;
export const PULL_SETTINGS = { threshold: 200, max: 500, ignore: 150 } as const;
const REFRESH_INDICATION_MS = 2000;
/**
 * A feed whose answer comes in while another feed is still to come waits at most this long for
 * it, so that the home screen's feeds appear together, each in its place, in one frame.
 */
export const FEEDS_TOGETHER_MS = 250;

interface Feed {
  section: FeedSection;
  titleKey: string;
  textKey: string;
  picture(entry: Entry): unknown;
  /** News pictures carry the download marker. */
  downloadable: boolean;
  viewAllSlug: string;
  viewAllLabel: string;
  submitNews: boolean;
}

/**
 * The picture of a news or view-all entry: its `thumbnail`, replaced by the `medium` picture of
 * `thumbnail_images` when there is one, and by the `large` one when there is one.
 */
export function entryPicture(entry: Entry): unknown {
  let picture = entry.thumbnail;
  const sizes = entry.thumbnail_images;
  if (isRecord(sizes)) {
    if (isRecord(sizes.medium)) picture = sizes.medium.url;
    if (isRecord(sizes.large)) picture = sizes.large.url;
  }
  return picture;
}

const NEWS: Feed = {
  section: feedSections.news,
  titleKey: 'title',
  textKey: 'excerpt',
  picture: entryPicture,
  downloadable: true,
  viewAllSlug: 'news',
  viewAllLabel: 'View All News',
  submitNews: true,
};
const ARTICLES: Feed = {
  section: feedSections.articles,
  titleKey: 'title',
  textKey: 'excerpt',
  picture: (entry) => entry.thumbnail,
  downloadable: false,
  viewAllSlug: 'articles',
  viewAllLabel: 'View All Articles',
  submitNews: false,
};
const THOUGHTS: Feed = {
  section: feedSections.thoughts,
  titleKey: 'post_title',
  textKey: 'post_content',
  picture: (entry) => entry.image,
  downloadable: false,
  viewAllSlug: 'jain-suvichar',
  viewAllLabel: 'View All Thoughts',
  submitNews: false,
};

function submitNewsButton(): HTMLElement {
  const button = el('button', { type: 'button', className: 'feed__submit' }, 'Submit News');
  button.addEventListener('click', () => openPage('submitnews'));
  return button;
}

function viewAllLink(feed: Feed): HTMLElement {
  const link = el('a', { href: '#', className: 'feed__more' }, feed.viewAllLabel);
  link.addEventListener('click', (event) => {
    event.preventDefault();
    view_more(feed.viewAllSlug);
  });
  return link;
}

/** A downloadable picture is a control: it has a name and answers Enter and Space too. */
function downloadMarker(title: string): Record<string, string> {
  return {
    className: DOWNLOAD_PICTURE,
    role: 'button',
    tabindex: '0',
    alt: title ? `Download picture: ${title}` : 'Download picture',
  };
}

function pictureArea(address: unknown, downloadable: boolean, title: string): HTMLElement {
  const marker = downloadable ? downloadMarker(title) : null;
  const area = el(
    'div',
    { className: 'feed-entry__picture' },
    ...pictureWithPlaceholder(address, POST_PLACEHOLDER, {
      alt: marker?.alt,
      className: marker?.className,
      attributes: marker ? { role: marker.role, tabindex: marker.tabindex } : undefined,
    }),
  );
  if (downloadable) {
    area.addEventListener('keydown', (event) => {
      const target = event.target as HTMLElement;
      if ((event.key === 'Enter' || event.key === ' ') && target.classList.contains(DOWNLOAD_PICTURE)) {
        event.preventDefault();
        target.click();
      }
    });
  }
  return area;
}

function homeEntry(feed: Feed, entry: Entry): HTMLElement {
  const title = plainText(entry[feed.titleKey]);
  const textMarkup = entry[feed.textKey];
  return el(
    'li',
    { className: 'feed-entry' },
    opensPost(el('a', { href: '#', className: 'feed-entry__title' }, titleOrUntitled(title)), entry.id),
    el(
      'div',
      { className: 'feed-entry__body' },
      opensPost(el('div', { className: 'feed-entry__text' }, markupFragment(textMarkup)), entry.id),
      pictureArea(feed.picture(entry), feed.downloadable, title),
    ),
    el(
      'button',
      {
        type: 'button',
        className: 'share-button feed-entry__share',
        ...shareAttributes(textMember(entry, 'url'), plainText(textMarkup)),
        'aria-label': title ? `Share: ${title}` : 'Share',
      },
      'Share',
    ),
  );
}

let feedsShown: () => void = () => {};
const allFeedsShown = new Promise<void>((resolve) => {
  feedsShown = resolve;
});

/** Resolves once the home screen's three feeds have all been shown. */
export function homeFeedsShown(): Promise<void> {
  return allFeedsShown;
}

const FEEDS = [NEWS, ARTICLES, THOUGHTS];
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
  fill(feedList(feed.section), ...entries.slice(0, FEED_LIMIT).map((entry) => homeEntry(feed, entry)));
  fill(feedActions(feed.section), feed.submitNews ? submitNewsButton() : null, viewAllLink(feed));
  noteFeedCopy(feed.section);
  const section = feedSection(feed);
  if (section) revealFeed(section);
}

function newsEntries(response: Response): Entry[] {
  const posts = member(response, 'posts');
  return Array.isArray(posts) ? posts.filter(isRecord) : [];
}

export function latestnewsFromCache(response: Response): void {
  showFeed(NEWS, newsEntries(response));
}

export function latestarticleFromCache(response: Response): void {
  showFeed(ARTICLES, responseEntries(response));
}

export function thoughtsFromCache(response: Response): void {
  showFeed(THOUGHTS, responseEntries(response));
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
  // The list's role is said outright (its items stand in blocks, not directly under it); an empty
  // list has none to say.
  const list = el('ul', {
    className: 'feed__list feed__list--all',
    role: entries.length > 0 ? 'list' : undefined,
  });
  fill(regions.firstList, news ? submitNewsButton() : null, list, news ? submitNewsButton() : null);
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
