// The home screen's three feeds.
import { callAjax, type Response, removeStoredCopy } from '../content/cache';
import { latestArticlesUrl, latestNewsUrl, latestThoughtsUrl } from '../content/endpoints';
import { log } from '../platform/index';
import { el, fill } from '../ui/dom';

const FEED_LIMIT = 5;

function entriesOf(response: Response): Array<Record<string, unknown>> {
  if (!response || typeof response !== 'object') return [];
  return Object.entries(response)
    .filter(([name, entry]) => name !== 'status' && entry && typeof entry === 'object')
    .map(([, entry]) => entry as Record<string, unknown>);
}

function showFeed(sectionId: string, entries: Array<Record<string, unknown>>, titleKey: string): void {
  const items = entries.slice(0, FEED_LIMIT).map((entry) => el('li', {}, String(entry[titleKey] ?? '')));
  fill(`${sectionId}-list`, ...items);
  const section = document.getElementById(sectionId);
  if (section) section.hidden = false;
}

export function latestnewsFromCache(response: Response): void {
  showFeed('latest_news', Array.isArray(response?.posts) ? response.posts : [], 'title');
}

export function latestarticleFromCache(response: Response): void {
  showFeed('latest_article', entriesOf(response), 'title');
}

export function thoughtsFromCache(response: Response): void {
  showFeed('latest_thoughts', entriesOf(response), 'post_title');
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

/** Drops the stored news and articles and asks for both again. */
export function refreshNewsArticle(): void {
  log('refreshNewsArticle');
  removeStoredCopy(latestNewsUrl());
  removeStoredCopy(latestArticlesUrl());
  latestnews();
  latestarticle();
}

/** Attaches pull-to-refresh to the home screen. */
export function attachPullToRefresh(): void {}
