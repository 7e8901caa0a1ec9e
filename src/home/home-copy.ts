// The app's side of the home screen's copy (see home-copy-page.ts): what each feed's lists held when
// the app last filled them is noted at once, while its pictures still wait as placeholders, and
// kept once the browser is idle after all three feeds are shown. On a start that showed the copy,
// the app takes the screen over when its own stored copies are rendered: what it rendered nothing
// for goes, and a tap the reader gave the copy is given to the entry now in its place. A first
// visit's copy, made by the page from the answers the app then renders (home-preview.ts), stays
// until the app has shown all three feeds, and its tap is given then.
import { platform } from '../platform/index';
import { clear } from '../ui/dom';
import { afterFirstFrame } from '../ui/first-frame';
import { type FeedSection, feedActions, feedList, feedSections, screen } from '../ui/pages';
import { buildName, COPY_LIMIT, COPY_MARK, HOME_COPY_KEY, type ShownCopy } from './home-copy-page';

type FeedMarkup = ShownCopy['feeds'];

const noted: FeedMarkup = {};
let keeping = false;

/** The file name of the script this module runs in: the copy is marked with its build. */
const BUILD = buildName(import.meta.url);

/** Notes the markup `section`'s lists now hold, as the app has just filled them. */
export function noteFeedCopy(section: FeedSection): void {
  const list = document.getElementById(feedList(section));
  const actions = document.getElementById(feedActions(section));
  if (list && actions) noted[section] = { list: list.innerHTML, actions: actions.innerHTML };
}

function keep(): void {
  keeping = false;
  const feeds: FeedMarkup = {};
  let length = 0;
  for (const section of Object.values(feedSections)) {
    const markup = noted[section];
    if (!markup) return;
    feeds[section] = markup;
    length += markup.list.length + markup.actions.length;
  }
  try {
    if (length > COPY_LIMIT) platform.storage.remove(HOME_COPY_KEY);
    else platform.storage.set(HOME_COPY_KEY, JSON.stringify({ build: BUILD, feeds }));
  } catch {
    // Storage full or refused: no copy is better than one that no longer matches the feeds.
    try {
      platform.storage.remove(HOME_COPY_KEY);
    } catch {
      // nothing more to do
    }
  }
}

/** Keeps the copy, once the browser is idle, when all three feeds have been noted. */
export function keepHomeCopy(): void {
  if (keeping) return;
  keeping = true;
  afterFirstFrame(() => platform.timers.whenIdle(keep));
}

/** True while `section` still shows the copy: the app has not filled it on this start. */
export function showsCopy(section: HTMLElement): boolean {
  return section.querySelector(`[${COPY_MARK}]`) !== null;
}

/** Finds the element at `path` (child positions) under `root`. */
function atPath(root: Element, path: number[]): Element | null {
  let node: Element | null = root;
  for (const index of path) node = node?.children[index] ?? null;
  return node;
}

/** A first visit's copy, kept until the app has shown the feeds it was made from. */
let preview: ShownCopy | null = null;

/** Gives the reader's last tap on the copy to the element now at its place, if it is the same. */
function giveTap(shown: ShownCopy): void {
  const home = document.getElementById(screen.home);
  const tap = shown.tap;
  if (!home || !tap) return;
  const target = atPath(home, tap.path);
  if (target instanceof HTMLElement && target.textContent === tap.text) target.click();
}

/**
 * Takes the home screen over from the copy, once the app has rendered its stored copies: a feed
 * still showing the copy has nothing stored to show (it waits for its answer, hidden, as on a
 * first start), and the reader's last tap on the copy is given to the same entry, if it is there.
 * A first visit's copy stays until the app has rendered the answers it was made from
 * (`homeFeedsTakenOver`). No copy is shown after this.
 */
export function takeOverHomeCopy(): void {
  window.sadhvaniAppStarted = true;
  const shown = window.sadhvaniHomeCopy;
  if (!shown) return;
  window.sadhvaniHomeCopy = null;
  if (shown.preview) {
    preview = shown;
    return;
  }
  for (const id of Object.values(feedSections)) {
    const section = document.getElementById(id);
    if (!section || !showsCopy(section)) continue;
    clear(feedList(id));
    clear(feedActions(id));
    section.hidden = true;
  }
  giveTap(shown);
}

/** The app has shown all three feeds: a tap on a first visit's copy goes to its entry now. */
export function homeFeedsTakenOver(): void {
  const shown = preview;
  preview = null;
  if (shown) giveTap(shown);
}

/** Forgets what was noted and any copy shown (a fresh app starts from here). */
export function resetHomeCopy(): void {
  for (const section of Object.keys(noted)) delete noted[section as FeedSection];
  keeping = false;
  preview = null;
  window.sadhvaniHomeCopy = undefined;
  window.sadhvaniAppStarted = undefined;
}
