// The tab strip under the header: "Home", then one tab per main menu. It highlights the tab of the
// panel in view and scrolls itself by one window width when that tab is out of sight.
import { platform } from '../platform/index';
import { byId, el, qsa, replaceContent, titleCase } from '../ui/dom';
import { screen } from '../ui/pages';

/** The duration of the strip's scroll animation. */
const STRIP_SCROLL_MS = 800;

let stripAnimation: number | null = null;
let onTabChosen: (index: number) => void = () => {};

/** Forgets the strip's animation and tap handler of an earlier run; a fresh app starts from here. */
export function resetTabStrip(): void {
  stripAnimation = null;
  onTabChosen = () => {};
}

function strip(): HTMLElement | null {
  return byId(screen.tabStrip);
}

function tabs(): HTMLElement[] {
  const element = strip();
  return element ? qsa<HTMLElement>('.tab', element) : [];
}

function onTabTap(event: Event): void {
  event.preventDefault();
  const index = tabs().indexOf(event.currentTarget as HTMLElement);
  if (index >= 0) onTabChosen(index);
}

function tab(label: string): HTMLButtonElement {
  const button = el('button', { type: 'button', className: 'tab' }, label);
  button.addEventListener('click', onTabTap);
  return button;
}

/** Start-up: a tap on a tab (the "Home" tab of the page too) reports the tab's index, 0 for "Home". */
export function bindTabStrip(chosen: (index: number) => void): void {
  onTabChosen = chosen;
  for (const existing of tabs()) existing.addEventListener('click', onTabTap);
}

/** The strip becomes "Home" followed by one tab per title, with "Home" highlighted. */
export function buildTabs(titles: readonly string[]): void {
  replaceContent(strip(), tab('Home'), ...titles.map((title) => tab(titleCase(title))));
  highlightTab(1);
}

/** The number of tabs, "Home" included. */
export function tabCount(): number {
  return tabs().length;
}

/** Highlights the tab at `position` (1-based) and only that one. */
export function highlightTab(position: number): void {
  tabs().forEach((element, index) => {
    const active = index + 1 === position;
    element.classList.toggle('tab--active', active);
    if (active) element.setAttribute('aria-current', 'true');
    else element.removeAttribute('aria-current');
  });
}

/**
 * A tab is visible when its box is at least partly on screen and, at one of its four corners, the
 * topmost element is the tab or lies inside it.
 */
export function isElementVisible(element: Element): boolean {
  const box = element.getBoundingClientRect();
  const width = window.innerWidth || document.documentElement.clientWidth;
  const height = window.innerHeight || document.documentElement.clientHeight;
  if (box.right < 0 || box.bottom < 0 || box.left > width || box.top > height) return false;
  if (typeof document.elementFromPoint !== 'function') return false;
  const corners: Array<[number, number]> = [
    [box.left, box.top],
    [box.right, box.top],
    [box.right, box.bottom],
    [box.left, box.bottom],
  ];
  return corners.some(([x, y]) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && element.contains(hit);
  });
}

/** Scrolls the tab strip to `target`, animated over 800 ms. */
function scrollStrip(element: HTMLElement, target: number): void {
  if (stripAnimation !== null) platform.timers.clearTimeout(stripAnimation);
  const from = element.scrollLeft;
  const began = platform.timers.now();
  const step = () => {
    const progress = Math.min(1, (platform.timers.now() - began) / STRIP_SCROLL_MS);
    const eased = progress < 0.5 ? 2 * progress * progress : 1 - (-2 * progress + 2) ** 2 / 2;
    element.scrollLeft = from + (target - from) * eased;
    stripAnimation = progress < 1 ? platform.timers.setTimeout(step, 16) : null;
  };
  step();
}

/**
 * When the tab at `position` is out of sight, the strip moves by one window width: forwards when
 * the tab lies in the second half of the strip, else backwards.
 */
export function revealTab(position: number): void {
  const all = tabs();
  const target = all[position - 1];
  const element = strip();
  if (!target || !element || isElementVisible(target)) return;
  const half = Math.floor(all.length / 2);
  const width = window.innerWidth;
  scrollStrip(element, element.scrollLeft + (half < position ? width : -width));
}
