// A first visit's home screen, made by the page itself. With nothing stored, the page's head asks
// for the start's answers at once (vite.config.ts). Once the three feeds' answers are in, and while
// the app's script is still on its way over a slow network, this script (built into the page) makes
// the feeds from them as the app makes them (feed-entry.ts) and shows them as the home screen's copy
// (home-copy-page.ts): the reader reads them, a tap waits, and the app takes the screen over from
// the same answers (home-copy.ts).
//
// Only markup that needs no sanitiser is made here (text, and plain elements without attributes,
// as WordPress excerpts usually are): the sanitiser is the app's. When any entry's text needs it,
// nothing is shown, and the reader waits for the app as before. Nothing of the answers runs or
// loads: titles go in as text, and the pictures stay behind their local placeholders.
import type { EarlyAnswer } from '../platform/web/early-answers';
import { feedActions, feedList } from '../ui/pages';
import { plainMarkup } from '../ui/plain-markup';
import { FEED_LIMIT, FEEDS, type Feed, feedActionElements, homeEntry } from './feed-entry';
import { engineShowsCopy, type ShownCopy, showCopyFunction } from './home-copy-page';

/** Thrown by `plainOnly` for markup that only the sanitiser may put in the page. */
class NeedsSanitiser extends Error {}

function plainOnly(html: unknown): DocumentFragment {
  if (typeof html !== 'string' || html === '') return document.createDocumentFragment();
  const fragment = plainMarkup(html);
  if (!fragment) throw new NeedsSanitiser();
  return fragment;
}

function markupOf(elements: HTMLElement[]): string {
  const holder = document.createElement('div');
  holder.append(...elements);
  return holder.innerHTML;
}

/** A feed's lists' markup from its answer, as the app would fill them; null when it cannot be made. */
export function previewFeed(feed: Feed, answer: EarlyAnswer): ShownCopy['feeds'][string] | null {
  if (!answer.ok) return null;
  try {
    const entries = feed.entries(JSON.parse(answer.text)).slice(0, FEED_LIMIT);
    return {
      list: markupOf(entries.map((entry) => homeEntry(feed, entry, plainOnly))),
      actions: markupOf(feedActionElements(feed)),
    };
  } catch {
    // Not JSON, or markup for the sanitiser: the app shows this feed.
    return null;
  }
}

/** The copy of the three feeds made from their answers; null unless every one can be made. */
export function previewCopy(answers: EarlyAnswer[]): ShownCopy | null {
  const feeds: ShownCopy['feeds'] = {};
  for (const [index, feed] of FEEDS.entries()) {
    const answer = answers[index];
    const made = answer ? previewFeed(feed, answer) : null;
    if (!made) return null;
    feeds[feed.section] = made;
  }
  return { feeds, tap: null, preview: true };
}

/** Whether the home screen still stands as the page has it: no feed shown, no list filled. */
function homeUntouched(): boolean {
  return FEEDS.every((feed) => {
    const section = document.getElementById(feed.section);
    const list = document.getElementById(feedList(feed.section));
    const actions = document.getElementById(feedActions(feed.section));
    return section?.hidden === true && list?.childElementCount === 0 && actions?.childElementCount === 0;
  });
}

/**
 * Shows the preview once the three feeds' early answers are in, unless the app has started by
 * then or a copy is already shown. Not on engines whose layout needs the app's fallbacks.
 */
export function startHomePreview(): void {
  const early = window.sadhvaniEarlyAnswers;
  const base = window.sadhvaniEarlyBase;
  if (!early || typeof base !== 'string' || !engineShowsCopy()) return;
  const asked = FEEDS.map((feed) => early[base + feed.path]);
  if (asked.some((answer) => answer === undefined)) return;
  Promise.all(asked).then(
    (answers) => {
      const show = window[showCopyFunction];
      if (window.sadhvaniAppStarted || window.sadhvaniHomeCopy || !show || !homeUntouched()) return;
      const copy = previewCopy(answers);
      if (copy) show(copy);
    },
    () => {
      // A failed answer is the app's to handle.
    },
  );
}
