// Search over the whole portal: the header's search field and its button, the results page by
// page on `main-page` with a page-number strip, and each result opened on `second-page` in the
// form its content category calls for (a song, an e-library document, an accordion item, a post).
import './search.css';
import { callAjax } from '../content/cache';
import { encodeQueryValue, postUrl, searchUrl, withPage } from '../content/endpoints';
import {
  decodeOr,
  type Entry,
  errorMessage,
  idText,
  isContainer,
  isRecord,
  linkAddress,
  member,
  type Response,
  responseMembers,
  textMember,
} from '../content/response';
import { log, platform } from '../platform/index';
import { appendInBatches, clear, el, fill } from '../ui/dom';
import { emptyNote, noResults } from '../ui/empty-note';
import { DOWNLOAD_LINK } from '../ui/markers';
import { markupFragment } from '../ui/markup';
import { showOwnTitle } from '../ui/own-title';
import { openPage, setPageTitle } from '../ui/page-host';
import { drawPageStrip } from '../ui/page-strip';
import { contentArea, regions, screen } from '../ui/pages';
import { LOGO_PLACEHOLDER, POST_PLACEHOLDER, pictureWithPlaceholder } from '../ui/pictures';
import { pictureAddress, plainText } from '../ui/plain-markup';
import { musicSinglePage } from './stavan';

export const RESULTS_TITLE = 'Search Results';
/** How long the search field takes to slide open or shut. */
export const SLIDE_MS = 400;
/** The page-number strip is drawn this long after each render of results. */
export const STRIP_DELAY_MS = 500;
const OPEN_CLASS = 'search--open';

// ---------- the search field ----------

let fieldOpen = false;
let slideTimer: ReturnType<typeof platform.timers.setTimeout> | undefined;

const searchField = () => document.getElementById(screen.searchField) as HTMLInputElement | null;

/** The search button: slides the search field open or shut; it does not search. */
export function toggleSearchField(): void {
  const form = document.getElementById(screen.searchForm);
  if (!form) return;
  fieldOpen = !fieldOpen;
  document.getElementById(screen.searchButton)?.setAttribute('aria-expanded', String(fieldOpen));
  if (slideTimer !== undefined) platform.timers.clearTimeout(slideTimer);
  slideTimer = undefined;
  if (fieldOpen) {
    form.hidden = false;
    // Let the shut width be laid out first, so that the width slides.
    void form.offsetWidth;
    form.classList.add(OPEN_CLASS);
    searchField()?.focus();
  } else {
    form.classList.remove(OPEN_CLASS);
    slideTimer = platform.timers.setTimeout(() => {
      slideTimer = undefined;
      if (!fieldOpen) form.hidden = true;
    }, SLIDE_MS);
  }
}

/** Whether the search field is (or is sliding) open. */
export function isSearchFieldOpen(): boolean {
  return fieldOpen;
}

/** Closes the on-screen keyboard; a failure is written to the log and nothing else happens. */
function closeKeyboard(): void {
  const report = (error: unknown) => log(`keyboard close failed: ${errorMessage(error)}`);
  try {
    const closing = platform.keyboard.hide?.();
    if (closing instanceof Promise) closing.catch(report);
  } catch (error) {
    report(error);
  }
}

/** Binds the search button and the Enter key of the search field (once, at start). */
export function bindSearch(): void {
  fieldOpen = false;
  const form = document.getElementById(screen.searchForm);
  form?.classList.remove(OPEN_CLASS);
  if (form) form.hidden = true;
  document.getElementById(screen.searchButton)?.addEventListener('click', toggleSearchField);
  searchField()?.addEventListener('keyup', searchFieldKeyUp);
}

/** A key let go in the search field: Enter searches and closes the keyboard. */
export function searchFieldKeyUp(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.keyCode !== 13) return;
  // Enter that only confirms a word of an input method is not a search.
  if (event.isComposing) return;
  quick_Search();
  closeKeyboard();
}

// ---------- the results ----------

/** Starts a search for the text in the search field; an empty field searches too. */
export function quick_Search(): void {
  const field = searchField();
  const text = field?.value ?? '';
  toggleSearchField();
  const address = searchUrl(text);
  clear(regions.mainResults);
  if (field) field.value = '';
  callAjax(address, submit_search, address);
}

/** Asks for a results page by its full address (the address of the results on screen plus "&page=N"). */
export function serachPages(address: string): void {
  callAjax(address, submit_search, address);
}

function resultItem(entry: Entry): HTMLElement {
  const title = plainText(entry.title_plain);
  const open = (event: Event) => {
    event.preventDefault();
    searchController(entry.id);
  };
  const link = el('a', { href: '#', className: 'search-result__title' }, title);
  link.addEventListener('click', open);
  const excerpt = el('div', { className: 'search-result__excerpt' }, markupFragment(entry.excerpt));
  excerpt.addEventListener('click', open);
  const picture = el('img', {
    src: POST_PLACEHOLDER,
    alt: '',
    className: 'search-result__picture',
  });
  picture.addEventListener('click', open);
  return el(
    'li',
    { className: 'search-result' },
    link,
    el('div', { className: 'search-result__body' }, excerpt, picture),
  );
}

/** The number of pages: the number of entries of `pages`; null when there is no such list. */
function pageCount(pages: unknown): number | null {
  if (Array.isArray(pages)) return pages.length;
  if (isContainer(pages)) return responseMembers(pages).length;
  return null;
}

/** A whole page number from a number or its text form; 1 otherwise. */
function currentPage(value: unknown): number {
  const number = typeof value === 'string' ? Number(value.trim()) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : 1;
}

/** The text a results address searched for: its `s` value, decoded; empty when there is none. */
export function searchedText(address: string | undefined): string {
  const start = searchUrl('');
  if (address === undefined || !address.startsWith(start)) return '';
  // The text was escaped as one query value, so the first "&" ends it.
  return decodeOr(address.slice(start.length).split('&')[0]);
}

/** Renders a results page into `main-page`; its page-number strip follows 500 ms later. */
export function submit_search(response: Response, address?: string): void {
  const posts = member(response, 'posts');
  const entries = (Array.isArray(posts) ? posts : responseMembers(posts).map(([, value]) => value)).filter(
    isRecord,
  );
  const list = el('ul', { className: 'search-results', 'aria-label': RESULTS_TITLE });
  const area = fill(
    regions.mainResults,
    entries.length > 0 ? list : emptyNote(noResults(searchedText(address))),
  );
  appendInBatches(list, entries, resultItem);
  // A new page of results starts at its top.
  area?.closest('.page__body')?.scrollTo?.(0, 0);
  clear(regions.mainPages);
  setPageTitle('main-page', RESULTS_TITLE);
  openPage('main-page');
  const count = pageCount(member(response, 'pages'));
  const current = currentPage(member(response, 'current_page'));
  // Never cancelled: a later render's strip replaces this one when its own timer fires.
  platform.timers.setTimeout(() => {
    if (count === null || count === 0 || address === undefined) return;
    drawPageStrip(regions.mainPages, {
      count,
      current,
      label: 'Result pages',
      onChoose: (page) => serachPages(withPage(address, page)),
    });
  }, STRIP_DELAY_MS);
}

// ---------- opening a result ----------

/** Asks for one result by its post id; nothing is opened first. */
export function searchController(id: unknown): void {
  const value = idText(id);
  if (value === null) return;
  callAjax(postUrl(encodeQueryValue(value)), searchControllerCache);
}

function heading(record: Entry): HTMLElement {
  return el('h2', { className: 'search-page__title' }, plainText(record.post_title));
}

function downloadLink(address: string, className: string, text: string): HTMLElement {
  const link = el('a', { href: address, className }, text);
  link.classList.add(DOWNLOAD_LINK);
  return link;
}

/** An e-library document: its title and a "Download" button, both download links to the document. */
function documentItem(record: Entry, type: Entry): HTMLElement {
  const title = plainText(record.post_title);
  const address = linkAddress(type.media);
  return el(
    'div',
    { className: 'search-file' },
    address
      ? downloadLink(address, 'search-file__title', title)
      : el('span', { className: 'search-file__title' }, title),
    address ? downloadLink(address, 'search-file__button', 'Download') : null,
  );
}

/** An accordion item: heading, the picture behind the logo when there is one, and its text. */
function accordionItem(record: Entry, type: Entry): HTMLElement {
  const hasPicture = pictureAddress(record.post_img) !== null;
  return el(
    'article',
    { className: 'search-page' },
    heading(record),
    hasPicture
      ? el(
          'div',
          { className: 'search-page__picture' },
          ...pictureWithPlaceholder(record.post_img, LOGO_PLACEHOLDER),
        )
      : null,
    el('p', { className: 'search-page__text' }, plainText(type.extra)),
  );
}

/** Any other post: heading, its own picture (or the category's behind the logo), its plain text. */
function postItem(record: Entry, type: Entry): HTMLElement {
  const own = pictureAddress(record.post_img);
  const block = el('div', { className: 'search-page__picture' });
  if (own !== null) block.append(el('img', { src: own, alt: '' }));
  else if (pictureAddress(type.img) !== null)
    block.append(...pictureWithPlaceholder(type.img, LOGO_PLACEHOLDER));
  return el(
    'article',
    { className: 'search-page' },
    heading(record),
    block,
    el('p', { className: 'search-page__text' }, textMember(record, 'post_content_plain')),
  );
}

/**
 * Renders one result on `second-page` by its content category, titled after the result (the page's
 * initial title when it has none).
 * A record without a `type` (or an answer without a record) shows as a plain post.
 */
export function searchControllerCache(response: Response): void {
  const found = member(response, 0);
  const record: Entry = isRecord(found) ? found : {};
  const type: Entry = isRecord(record.type) ? record.type : {};
  const category = type.category;
  // The page shows the result's own title, never the one it showed before.
  showOwnTitle('second-page', plainText(record.post_title));
  if (category === 'jain-stavan') {
    musicSinglePage(record.post_title, member(type.media, 'link'), member(type.media, 'size'), 'second-page');
    return;
  }
  const area = contentArea('second-page');
  if (category === 'jain-elibrary') fill(area, documentItem(record, type));
  else if (category === 'jain-accordions') fill(area, accordionItem(record, type));
  else fill(area, postItem(record, type));
  openPage('second-page');
}
