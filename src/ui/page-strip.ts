// The page-number strip: "First", «, a sideways scrolling row of the numbers 1 to count with the
// current one highlighted, », "Last". A tap on a number (or on "First" / "Last") selects it and
// reports it, also when it was already selected; the two arrows only scroll the row, one view of
// numbers per tap.
import { el, replaceContent } from './dom';
import './page-strip.css';

export interface PageStripOptions {
  /** How many numbers the strip offers (1 to count). */
  count: number;
  /** The number selected at first; kept within 1..count. */
  current: number;
  /** Called with the chosen number each time one is selected. */
  onChoose(page: number): void;
  /** What a screen reader calls the strip, e.g. "Result pages". */
  label: string;
  /** Numbers per view: how far one arrow tap scrolls. */
  view?: number;
}

export const PAGE_STRIP_VIEW = 12;

const CURRENT_CLASS = 'page-strip__number--current';

/** Builds a page-number strip; place the returned element where it belongs. */
export function pageStrip(options: PageStripOptions): HTMLElement {
  const count = Math.max(0, Math.floor(Number.isFinite(options.count) ? options.count : 0));
  const view = Math.max(1, Math.floor(options.view ?? PAGE_STRIP_VIEW));
  const numbers: HTMLButtonElement[] = [];
  const row = el('div', { className: 'page-strip__row' });
  const list = el('ol', { className: 'page-strip__numbers' });
  row.append(list);

  const select = (page: number) => {
    if (count === 0) return;
    const chosen = Math.min(count, Math.max(1, page));
    for (const [index, button] of numbers.entries()) {
      const isCurrent = index + 1 === chosen;
      button.classList.toggle(CURRENT_CLASS, isCurrent);
      if (isCurrent) button.setAttribute('aria-current', 'page');
      else button.removeAttribute('aria-current');
    }
    revealNumber(row, numbers[chosen - 1]);
    return chosen;
  };
  const choose = (page: number) => {
    const chosen = select(page);
    if (chosen !== undefined) options.onChoose(chosen);
  };

  for (let page = 1; page <= count; page += 1) {
    const button = el(
      'button',
      { type: 'button', className: 'page-strip__number', 'aria-label': `Page ${page}` },
      String(page),
    );
    button.addEventListener('click', () => choose(page));
    numbers.push(button);
    list.append(el('li', {}, button));
  }

  /** One view: the distance from a number to the number `view` places further on. */
  const viewWidth = () => {
    const first = numbers[0];
    if (!first) return row.clientWidth;
    const far = numbers[Math.min(view, numbers.length - 1)];
    const width = far && far !== first ? far.offsetLeft - first.offsetLeft : first.offsetWidth * view;
    return width > 0 ? width : row.clientWidth;
  };
  const scrollByViews = (direction: 1 | -1) => {
    row.scrollBy({ left: direction * viewWidth(), behavior: 'smooth' });
  };

  const textButton = (text: string, name: string, className: string, action: () => void) => {
    const button = el('button', { type: 'button', className, 'aria-label': name }, text);
    button.addEventListener('click', action);
    return button;
  };

  const strip = el(
    'nav',
    { className: 'page-strip', 'aria-label': options.label },
    textButton('First', 'First page', 'page-strip__end', () => choose(1)),
    textButton('\u00ab', 'Earlier page numbers', 'page-strip__arrow', () => scrollByViews(-1)),
    row,
    textButton('\u00bb', 'Later page numbers', 'page-strip__arrow', () => scrollByViews(1)),
    textButton('Last', 'Last page', 'page-strip__end', () => choose(count)),
  );
  select(Number.isFinite(options.current) ? Math.floor(options.current) : 1);
  return strip;
}

/**
 * Replaces the content of the region `regionId` with a page-number strip and brings its selected
 * number into view. Returns the strip, or null when the region is not on the page.
 */
export function drawPageStrip(regionId: string, options: PageStripOptions): HTMLElement | null {
  const region = document.getElementById(regionId);
  if (!region) return null;
  const strip = pageStrip(options);
  replaceContent(region, strip);
  const row = strip.querySelector<HTMLElement>('.page-strip__row');
  if (row) revealNumber(row, row.querySelector(`.${CURRENT_CLASS}`));
  return strip;
}

/** Scrolls the number row so that `number` sits in its window (instantly; nothing to see yet). */
function revealNumber(row: HTMLElement, number: Element | null | undefined): void {
  if (!(number instanceof HTMLElement) || !row.isConnected) return;
  // The row is the numbers' offset parent (positioned in the style).
  const left = number.offsetLeft;
  const right = left + number.offsetWidth;
  if (left < row.scrollLeft) row.scrollLeft = left;
  else if (right > row.scrollLeft + row.clientWidth) row.scrollLeft = right - row.clientWidth;
}
