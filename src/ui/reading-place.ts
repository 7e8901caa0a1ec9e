// The place kept: a post, a song text or a recipe left part way opens again at the same place,
// also after a restart. The place is the first block of the text in view (a paragraph, a line of
// a list, a heading, a picture) and how far into it the top of the page stands, as a fraction, so
// that a new text size or script, which moves every pixel, still finds the same paragraph. The
// last places are kept, the oldest going first; a line at the top offers "Back to the start".
import { platform } from '../platform/index';
import { el } from './dom';
import { SHARE_URL } from './markers';
import { LEVEL_PAGES } from './pages';
import { type AppKeyWriter, keptRecord } from './reading-prefs';
import { originalTextOf } from './script-view';

export const READING_PLACES_KEY = 'reading_places';
/** How many places are kept. */
export const PLACES_KEPT = 100;
/** The texts whose place is kept. */
const READ_TEXT = 'article.post, article.song-text, article.recipe';
/** The blocks a place is counted in. */
const BLOCKS =
  'h1, h2, h3, h4, h5, h6, p, li, blockquote, pre, figure, table, img, iframe, .song-text__text, .post__content > div';
/** A page scrolled less than this from the top is at the start: no place is kept. */
const AT_START_PX = 48;
/** The scroll rests this long before its place is noted. */
const REST_MS = 400;

export interface Place {
  /** The index of the first block in view. */
  block: number;
  /** How far into that block the top of the view stands, from 0 to 1. */
  into: number;
}

/** A block's top and height, in the scrolled content's own pixels. */
export interface Box {
  top: number;
  height: number;
}

/** The place of a view scrolled to `scrollTop` over blocks laid out as `boxes`. */
export function placeAt(boxes: readonly Box[], scrollTop: number): Place | null {
  const index = boxes.findIndex((box) => box.top + box.height > scrollTop);
  if (index < 0) return null;
  const box = boxes[index];
  const into = box.height > 0 ? Math.min(1, Math.max(0, (scrollTop - box.top) / box.height)) : 0;
  return { block: index, into: Math.round(into * 1000) / 1000 };
}

/** Where to scroll for a place over blocks laid out as `boxes`; null when the block is not there (yet). */
export function scrollTopFor(boxes: readonly Box[], place: Place): number | null {
  const box = boxes[place.block];
  if (!box) return null;
  return Math.max(0, Math.round(box.top + place.into * box.height));
}

type Kept = Record<string, [block: number, into: number]>;

let save: AppKeyWriter = () => false;

function readPlaces(): Kept {
  const places: Kept = {};
  for (const [key, value] of Object.entries(keptRecord(READING_PLACES_KEY))) {
    if (!Array.isArray(value)) continue;
    const [block, into] = value;
    if (Number.isInteger(block) && block >= 0 && typeof into === 'number' && into >= 0 && into <= 1) {
      places[key] = [block, into];
    }
  }
  return places;
}

/** The kept place of a text, if any. */
export function keptPlace(key: string): Place | null {
  const found = readPlaces()[key];
  return found ? { block: found[0], into: found[1] } : null;
}

/** Keeps (or, with null, forgets) the place of a text; the latest is kept last, the oldest go first. */
export function keepPlace(key: string, place: Place | null): void {
  const places = readPlaces();
  delete places[key];
  if (place) places[key] = [place.block, place.into];
  const keys = Object.keys(places);
  for (const old of keys.slice(0, Math.max(0, keys.length - PLACES_KEPT))) delete places[old];
  save(READING_PLACES_KEY, JSON.stringify(places));
}

/** What names a text across starts: its web address (posts, song texts) or its kind and title. */
export function textKey(article: Element): string {
  const address = article.querySelector(`[${SHARE_URL}]`)?.getAttribute(SHARE_URL);
  if (address) return address;
  const title = article.querySelector('h1, h2');
  return `${article.className}:${title ? originalTextOf(title).trim() : ''}`;
}

function blocksOf(article: Element): Element[] {
  const all = [...article.querySelectorAll(BLOCKS)];
  // The innermost blocks: a list line that holds paragraphs counts by its paragraphs.
  return all.filter((block) => !all.some((other) => other !== block && block.contains(other)));
}

function boxesIn(article: Element, scroller: Element): Box[] {
  const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
  return blocksOf(article).map((block) => {
    const rect = block.getBoundingClientRect();
    return { top: rect.top - origin, height: rect.height };
  });
}

interface Followed {
  article: Element;
  key: string;
  line: HTMLElement | null;
}

const followed = new WeakMap<Element, Followed>();

function scrollerOf(page: Element): HTMLElement | null {
  return page.querySelector<HTMLElement>('.page__body');
}

function removeLine(state: Followed): void {
  state.line?.remove();
  state.line = null;
}

function lineHeight(state: Followed): number {
  return state.line?.getBoundingClientRect().height ?? 0;
}

function startLine(scroller: HTMLElement, state: Followed): void {
  if (state.line) return;
  const back = el('button', { type: 'button', className: 'reading-place__back' }, 'Back to the start');
  back.addEventListener('click', () => {
    scroller.scrollTop = 0;
    keepPlace(state.key, null);
    removeLine(state);
  });
  state.line = el('p', { className: 'reading-place' }, back);
  scroller.prepend(state.line);
}

function noteRest(scroller: HTMLElement): void {
  const state = followed.get(scroller);
  if (!state?.article.isConnected) return;
  if (scroller.scrollTop < AT_START_PX) {
    keepPlace(state.key, null);
    removeLine(state);
    return;
  }
  // The line stays at the top of the view, over the text: the view's text starts under it.
  const place = placeAt(boxesIn(state.article, scroller), scroller.scrollTop + lineHeight(state));
  keepPlace(state.key, place);
}

/** Scrolls to the kept place once its block is there; true when it is (or there is no place). */
function restore(scroller: HTMLElement, state: Followed, place: Place): boolean {
  if (scrollTopFor(boxesIn(state.article, scroller), place) === null) return false;
  startLine(scroller, state);
  const top = scrollTopFor(boxesIn(state.article, scroller), place) ?? 0;
  scroller.scrollTop = Math.max(0, top - lineHeight(state));
  return true;
}

function follow(page: Element): void {
  const scroller = scrollerOf(page);
  if (!scroller) return;
  let restTimer: ReturnType<typeof platform.timers.setTimeout> | null = null;
  let pending: { place: Place; tries: number } | null = null;
  let moved = false;
  const take = () => {
    const article = page.querySelector(READ_TEXT);
    const state = followed.get(scroller);
    if (state?.article === article) {
      if (pending && restore(scroller, state, pending.place)) pending = null;
      return;
    }
    if (state) removeLine(state);
    followed.delete(scroller);
    pending = null;
    if (!article) return;
    const next: Followed = { article, key: textKey(article), line: null };
    followed.set(scroller, next);
    const place = keptPlace(next.key);
    moved = false;
    if (place && !restore(scroller, next, place)) pending = { place, tries: 0 };
  };
  new MutationObserver(() => {
    // A long text comes in pieces: the kept block may be in a later one, unless the reader
    // has moved on meanwhile.
    if (pending && (moved || ++pending.tries > 200)) pending = null;
    take();
  }).observe(page, { childList: true, subtree: true });
  const stopMoving = () => {
    moved = true;
  };
  scroller.addEventListener('touchstart', stopMoving, { passive: true });
  scroller.addEventListener('wheel', stopMoving, { passive: true });
  scroller.addEventListener('keydown', stopMoving);
  scroller.addEventListener(
    'scroll',
    () => {
      if (!followed.has(scroller)) return;
      if (restTimer !== null) platform.timers.clearTimeout(restTimer);
      restTimer = platform.timers.setTimeout(() => {
        restTimer = null;
        noteRest(scroller);
      }, REST_MS);
    },
    { passive: true },
  );
  take();
}

/** Starts keeping the places of what is read on the level pages. */
export function startReadingPlaces(writer: AppKeyWriter): void {
  save = writer;
  if (typeof MutationObserver !== 'function') return;
  for (const id of LEVEL_PAGES) {
    const page = document.getElementById(id);
    if (page) follow(page);
  }
}
