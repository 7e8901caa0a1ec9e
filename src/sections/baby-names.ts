// Baby names: the names of one server page with their attributes, under a gender filter and a
// letter filter, in the list area of `first-page`, and the page-number strip below. The filters
// travel with each request as its pass-through values; the screen keeps no other state.
import './baby-names.css';
import { callAjax } from '../content/cache';
import { babyNamesUrl } from '../content/endpoints';
import { member, pageNumber, type Response, responseEntries, responseMembers } from '../content/response';
import { platform, type TimerId } from '../platform/index';
import { appendInBatches, clear, el, fill, titleCase } from '../ui/dom';
import { drawPageStrip } from '../ui/page-strip';
import { regions } from '../ui/pages';
import { plainText } from '../ui/plain-markup';

export const NO_NAMES = 'No page found';
/** The wait before the page-number strip is drawn under a fresh list. */
const STRIP_DELAY_MS = 500;
/** Numbers the strip shows at a time. */
const STRIP_VIEW = 12;

const GENDERS: Array<[label: string, value: string]> = [
  ['All', ''],
  ['Male', 'male'],
  ['Female', 'female'],
];

/** "A" to "Z". */
const LETTERS = Array.from({ length: 26 }, (_, index) => String.fromCharCode(65 + index));

/** The strip drawn for an earlier rendering, not yet due; a newer rendering cancels it. */
let pendingStrip: TimerId | null = null;

function genderFilter(gender: string, letter: string): HTMLElement {
  return el(
    'fieldset',
    { className: 'baby-genders' },
    el('legend', { className: 'baby-genders__legend' }, 'Gender'),
    ...GENDERS.map(([label, value]) => {
      const radio = el('input', {
        type: 'radio',
        name: 'baby-gender',
        value,
        checked: value === gender,
        className: 'baby-genders__radio',
      });
      radio.addEventListener('change', () => {
        if (radio.checked) jainbabynamespagination('1', letter, value);
      });
      return el('label', { className: 'baby-genders__choice' }, radio, ` ${label}`);
    }),
  );
}

function letterFilter(gender: string, letter: string): HTMLElement {
  return el(
    'nav',
    { className: 'baby-letters', 'aria-label': 'First letter of the name' },
    ...LETTERS.map((shown) => {
      const current = shown === letter;
      const button = el(
        'button',
        {
          type: 'button',
          className: current ? 'baby-letters__letter baby-letters__letter--current' : 'baby-letters__letter',
          'aria-pressed': current ? 'true' : 'false',
          'aria-label': `Names starting with ${shown}`,
        },
        shown,
      );
      button.addEventListener('click', () => jainbabynamespagination('1', shown, gender));
      return button;
    }),
  );
}

function attributeText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? plainText(value) : '';
}

function nameBlock(entry: Record<string, unknown>): HTMLElement {
  return el(
    'div',
    { className: 'baby-name' },
    el('p', { className: 'baby-name__title' }, `Name : ${attributeText(entry.title)}`),
    ...responseMembers(entry.meta).map(([key, value]) =>
      el('p', { className: 'baby-name__meta' }, `${titleCase(key)} : ${attributeText(value)}`),
    ),
  );
}

/** The number of pages: the length of `pages` when it is a list. */
function pageCount(response: Response): number {
  const pages = member(response, 'pages');
  return Array.isArray(pages) ? pages.length : 0;
}

/**
 * Renders the names screen: the gender filter, the letter filter and the names of this page, or
 * "No page found" when the answer's status holds no value. 500 ms after a rendering with names the
 * page-number strip is drawn; a rendering without names empties its area at once.
 */
export function jainbabynames(response: Response, gender?: string, letter?: string): void {
  const shownGender = gender ?? '';
  const shownLetter = letter ?? '';
  if (pendingStrip !== null) platform.timers.clearTimeout(pendingStrip);
  pendingStrip = null;
  const filters = [genderFilter(shownGender, shownLetter), letterFilter(shownGender, shownLetter)];
  clear(regions.firstPages);

  if (!member(response, 'status')) {
    fill(regions.firstList, ...filters, el('p', { className: 'baby-names__none' }, NO_NAMES));
    return;
  }

  // The first screenful of names in the tap, the rest in the tasks after it.
  const names = el('div', { className: 'baby-names' });
  fill(regions.firstList, ...filters, names);
  appendInBatches(names, responseEntries(member(response, 'posts')), nameBlock);
  const count = pageCount(response);
  const current = Number(pageNumber(member(response, 'current_page')) ?? 1);
  pendingStrip = platform.timers.setTimeout(() => {
    pendingStrip = null;
    if (count < 1) return;
    drawPageStrip(regions.firstPages, {
      count,
      current,
      view: STRIP_VIEW,
      label: 'Name pages',
      onChoose: (page) => jainbabynamespagination(String(page), shownLetter, shownGender),
    });
  }, STRIP_DELAY_MS);
}

/** Asks for a page of names; the gender and the letter travel along to the renderer. */
export function jainbabynamespagination(page: string, letter: string, gender: string): void {
  callAjax(babyNamesUrl(page, letter, gender), jainbabynames, gender, letter);
}
