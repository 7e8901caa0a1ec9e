// The page host: full-screen pages opened and closed by id. A page opened later covers every page
// opened before it. The open and close callbacks run once the page's short transition has ended,
// always later than the request, also when a closed page is asked to close again.
import { platform } from '../platform/index';
import { delegate, qsa } from './dom';

export type PageCallback = (page: HTMLElement) => void;

const TRANSITION_MS = 200;

let onOpen: PageCallback = () => {};
let onClose: PageCallback = () => {};
let topLayer = 10;

function transitionMs(): number {
  const reduced =
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  return reduced ? 0 : TRANSITION_MS;
}

function pageElement(id: string): HTMLElement | null {
  const element = document.getElementById(id);
  return element?.classList.contains('page') ? element : null;
}

/** Hands the page host its two callbacks, for every page. */
export function setupPages(openCallback: PageCallback, closeCallback: PageCallback): void {
  onOpen = openCallback;
  onClose = closeCallback;
}

export function openPage(id: string): void {
  const page = pageElement(id);
  if (!page) return;
  topLayer += 1;
  page.style.zIndex = String(topLayer);
  page.hidden = false;
  page.removeAttribute('inert');
  page.dataset.state = 'opening';
  // The class change comes after the page is shown, so that the transition runs.
  void page.offsetWidth;
  page.classList.add('page--open');
  platform.timers.setTimeout(() => {
    if (page.dataset.state !== 'opening') return;
    page.dataset.state = 'open';
    onOpen(page);
  }, transitionMs());
}

export function closePage(id: string): void {
  const page = pageElement(id);
  if (!page) return;
  page.classList.remove('page--open');
  page.dataset.state = 'closing';
  page.setAttribute('inert', '');
  platform.timers.setTimeout(() => {
    if (page.dataset.state === 'closing') {
      page.hidden = true;
      page.dataset.state = 'closed';
    }
    onClose(page);
  }, transitionMs());
}

export function isPageOpen(id: string): boolean {
  const page = pageElement(id);
  return page !== null && (page.dataset.state === 'open' || page.dataset.state === 'opening');
}

/** The ids of the pages open now. */
export function openPageIds(): string[] {
  return qsa('.page')
    .filter((page) => isPageOpen(page.id))
    .map((page) => page.id);
}

/** Sets a page's title text. */
export function setPageTitle(pageId: string, title: string): void {
  const heading = document.getElementById(`${pageId}-title`);
  if (heading) heading.textContent = title;
}

/** A tapped link whose target ("#id") names a page opens that page. */
export function bindPageLinks(): void {
  delegate(document, 'click', 'a[href^="#"]', (event, link) => {
    const id = link.getAttribute('href')?.slice(1) ?? '';
    if (!id || !pageElement(id)) return;
    event.preventDefault();
    openPage(id);
  });
}
