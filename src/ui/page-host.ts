// The page host: full-screen pages opened and closed by id. A page opened later covers every page
// opened before it; the footer bar stays above them all (it sits outside the page layer). The open
// and close callbacks run once the page's short transition has ended, always later than the
// request, also when a page that is not open is asked to close: the screen stack relies on every
// close request ending in the close callback.
import './page-host.css';
import { platform } from '../platform/index';
import { delegate, qsa } from './dom';
import { hasStartingStyle, nativeInert } from './engine-fallbacks';
import { isPageId, type PageId, screen, titleId } from './pages';

/** Receives the id of the page that has just opened or closed. */
export type PageCallback = (id: string) => void;

/** Matches the page transition in the style sheet. */
export const TRANSITION_MS = 200;

type PageState = 'opening' | 'open' | 'closing' | 'closed';

let onOpen: PageCallback = () => {};
let onClose: PageCallback = () => {};
/** Told of every page that opened or closed, after the open and close callbacks. */
const watchers: PageCallback[] = [];
let topLayer = 10;
/** The control that had focus when each page opened; focus goes back to it when the page closes. */
const openers = new Map<string, HTMLElement>();

function transitionMs(): number {
  const reduced =
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  return reduced ? 0 : TRANSITION_MS;
}

function pageElement(id: string): HTMLElement | null {
  if (!isPageId(id)) return null;
  const element = document.getElementById(id);
  return element?.classList.contains('page') ? element : null;
}

function stateOf(page: HTMLElement): PageState {
  return (page.dataset.state as PageState | undefined) ?? 'closed';
}

function isShown(page: HTMLElement): boolean {
  const state = stateOf(page);
  return state === 'open' || state === 'opening';
}

/**
 * Only the topmost open page takes taps and focus; the pages under it, and the header and panels of
 * the main screen under them all, are inert while covered. The footer bar is never touched.
 */
function updateCover(): void {
  cover(false);
  // Making what a page covers inert restyles and repaints all of it (the whole main screen): that
  // waits for the frame in which the page starts to slide in, so the tap's own frame is lighter.
  // What a closing page uncovers takes taps again at once.
  platform.timers.afterPaint(() => cover(true));
}

/** Sets each page's and the main screen's inert state; only removes it unless `adding`. */
function cover(adding: boolean): void {
  const shown = qsa('.page').filter(isShown);
  const top = shown.reduce<HTMLElement | null>(
    (best, page) => (!best || Number(page.style.zIndex) > Number(best.style.zIndex) ? page : best),
    null,
  );
  const set = (element: Element, inert: boolean) => {
    if (!adding && inert) return;
    element.toggleAttribute('inert', inert);
    // Where the attribute does nothing, screen readers skip what it covers (and the style sheet stops taps).
    if (nativeInert()) return;
    if (inert) element.setAttribute('aria-hidden', 'true');
    else element.removeAttribute('aria-hidden');
  };
  for (const page of qsa('.page')) set(page, page !== top);
  for (const covered of qsa(`#${screen.main} > .app-header, #${screen.main} > .carousel`)) {
    set(covered, top !== null);
  }
}

function focusTitle(page: HTMLElement): void {
  // The overlay's buttons keep the focus while they are up.
  if (document.getElementById(screen.loader)?.contains(document.activeElement)) return;
  const title = page.querySelector<HTMLElement>('.page__title') ?? page;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

/** Focus leaves a closed page for the control that opened it, else for the title of the page on top. */
function returnFocus(page: HTMLElement): void {
  const opener = openers.get(page.id);
  openers.delete(page.id);
  if (opener?.isConnected && !opener.closest('[inert], [hidden]')) {
    opener.focus({ preventScroll: true });
    return;
  }
  const top = pageElement(openPageIds().pop() ?? '');
  if (top) focusTitle(top);
}

/** Hands the page host its two callbacks, used for every page. */
export function setupPages(openCallback: PageCallback, closeCallback: PageCallback): void {
  onOpen = openCallback;
  onClose = closeCallback;
}

/** Adds a watcher of the pages, told (after the callbacks) of each page that has opened or closed. */
export function watchPages(watcher: PageCallback): void {
  watchers.push(watcher);
}

/** Opens a page over every page opened before; the open callback follows when it has opened. */
export function openPage(id: PageId): void {
  const page = pageElement(id);
  if (!page) return;
  const opener = document.activeElement;
  if (opener instanceof HTMLElement && opener !== document.body && !page.contains(opener)) {
    openers.set(id, opener);
  }
  topLayer += 1;
  page.style.zIndex = String(topLayer);
  page.hidden = false;
  page.dataset.state = 'opening';
  updateCover();
  // The slide-in starts from the style sheet's starting style: no layout is forced here. An engine
  // without starting styles computes the closed page's style first, so that it slides in too.
  if (!hasStartingStyle()) void page.getBoundingClientRect();
  page.classList.add('page--open');
  platform.timers.setTimeout(() => {
    if (stateOf(page) !== 'opening') return;
    page.dataset.state = 'open';
    focusTitle(page);
    onOpen(id);
    for (const watcher of watchers) watcher(id);
  }, transitionMs());
}

/** Closes a page; the close callback follows, whether or not the page was open. */
export function closePage(id: string): void {
  const page = pageElement(id);
  if (page && isShown(page)) {
    page.classList.remove('page--open');
    page.dataset.state = 'closing';
    updateCover();
  }
  platform.timers.setTimeout(() => {
    if (page && stateOf(page) === 'closing') {
      page.hidden = true;
      page.dataset.state = 'closed';
      if (page.contains(document.activeElement) || document.activeElement === document.body) {
        returnFocus(page);
      }
    }
    onClose(id);
    for (const watcher of watchers) watcher(id);
  }, transitionMs());
}

export function isPageOpen(id: string): boolean {
  const page = pageElement(id);
  return page !== null && isShown(page);
}

/**
 * The page on top when it is still opening (not yet handed to the open callback), else null. The
 * back action counts it as the last page, so that back closes it rather than acting below it.
 */
export function openingPageId(): PageId | null {
  const top = openPageIds().pop();
  const page = top ? pageElement(top) : null;
  return page && stateOf(page) === 'opening' ? (top as PageId) : null;
}

/** The ids of the pages open now, the one on top last. */
export function openPageIds(): PageId[] {
  return qsa('.page')
    .filter(isShown)
    .sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex))
    .map((page) => page.id)
    .filter(isPageId);
}

/** Sets a page's title text (shown with each word capitalised). */
export function setPageTitle(pageId: PageId, title: string): void {
  const id = titleId(pageId);
  const heading = id ? document.getElementById(id) : null;
  if (heading) heading.textContent = title;
}

/** A tapped link whose target ("#id") names a page opens that page. */
export function bindPageLinks(): void {
  delegate(document, 'click', 'a[href^="#"]', (event, link) => {
    const id = link.getAttribute('href')?.slice(1) ?? '';
    if (!isPageId(id) || !pageElement(id)) return;
    event.preventDefault();
    openPage(id);
  });
}
