// Post lists, the single post page and directory pages: the generic sub-menu list (posts,
// directory cards, a content block, videos, directory entries and page numbers), the single post
// page that every list in the app opens by id, the directory entry page, the members page, and
// the placeholder swap (`renderme`) that the lists of every section use.
import './posts.css';
import { callAjax } from '../content/cache';
import { directoryPageUrl, encodeQueryValue, postUrl } from '../content/endpoints';
import {
  type Entry,
  idText,
  isRecord,
  member,
  pageNumber,
  type Response,
  responseEntries,
  textMember,
} from '../content/response';
import { log } from '../platform/index';
import { append, appendInBatches, clear, el, fill } from '../ui/dom';
import { DOWNLOAD_LINK, shareAttributes } from '../ui/markers';
import { markupFragment, pictureAddress, plainText } from '../ui/markup';
import { openPage, setPageTitle } from '../ui/page-host';
import { contentArea, regions } from '../ui/pages';
import { LOGO_PLACEHOLDER, POST_PLACEHOLDER, pictureWithPlaceholder } from '../ui/pictures';
import { offerSave } from '../ui/save-offer';

/** A tap (or Enter on a link) on `element` opens the post with the given id. */
export function opensPost<T extends HTMLElement>(element: T, id: unknown): T {
  element.addEventListener('click', (event) => {
    event.preventDefault();
    SinglePage1(id);
  });
  return element;
}

// ---------- the sub-menu list ----------

function postItem(entry: Entry): HTMLElement {
  const content = entry.post_content;
  return el(
    'li',
    { className: 'post-entry' },
    // A heading per entry: a person moves from post to post by headings, and headings inside
    // the server's markup come under it.
    el(
      'h2',
      { className: 'post-entry__heading' },
      opensPost(
        el('a', { href: '#', className: 'post-entry__title' }, plainText(entry.post_title)),
        entry.id,
      ),
    ),
    el(
      'div',
      { className: 'post-entry__body' },
      typeof content === 'string' && content !== ''
        ? opensPost(el('div', { className: 'post-entry__text' }, markupFragment(content)), entry.id)
        : null,
      opensPost(
        el(
          'div',
          { className: 'post-entry__picture' },
          ...pictureWithPlaceholder(entry.post_img, POST_PLACEHOLDER),
        ),
        entry.id,
      ),
    ),
  );
}

function directoryCard(entry: Entry): HTMLElement {
  return opensPost(
    el(
      'a',
      { href: '#', className: 'directory-card' },
      el('div', { className: 'directory-card__picture' }, markupFragment(entry.image)),
      el('span', { className: 'directory-card__title' }, plainText(entry.directory_title)),
    ),
    entry.id,
  );
}

function videoItem(entry: Entry): HTMLElement {
  const title = plainText(entry.video_title);
  return el(
    'li',
    { className: 'video-entry' },
    el(
      'button',
      {
        type: 'button',
        className: 'videomodal',
        'data-video': textMember(entry, 'slug'),
        'aria-label': title ? `Play video: ${title}` : 'Play video',
      },
      el(
        'span',
        { className: 'video-entry__picture' },
        ...pictureWithPlaceholder(entry.thumb_pic, LOGO_PLACEHOLDER),
      ),
      el('span', { className: 'video-entry__title' }, title),
    ),
  );
}

function directoryItem(entry: Entry): HTMLElement {
  const open = (element: HTMLElement) => {
    element.addEventListener('click', (event) => {
      event.preventDefault();
      chaturmas(entry.id);
    });
    return element;
  };
  return el(
    'li',
    { className: 'directory-entry' },
    el(
      'div',
      { className: 'directory-entry__body' },
      open(el('a', { href: '#', className: 'directory-entry__title' }, plainText(entry.dir_title))),
      open(el('div', { className: 'directory-entry__text' }, markupFragment(entry.post_content))),
    ),
    open(el('div', { className: 'directory-entry__picture' }, markupFragment(entry.img))),
  );
}

function pageLink(page: string): HTMLElement {
  const link = el('a', { href: '#', className: 'page-number', 'aria-label': `Page ${page}` }, page);
  link.addEventListener('click', (event) => {
    event.preventDefault();
    pagination1(page);
  });
  return link;
}

const isPostEntry = (entry: Entry) => 'post_img' in entry;
const isDirectoryCard = (entry: Entry) => 'image' in entry && 'directory_title' in entry;
const isVideoEntry = (entry: Entry) => 'thumb_pic' in entry && 'video_title' in entry;
const isDirectoryEntry = (entry: Entry) =>
  'img' in entry && 'dir_title' in entry && 'post_content' in entry && entry.post_content !== null;

/** A block of list entries: a plain box inside the list, so that the entries stay its items. */
/**
 * A list whose items stand in blocks, not directly under it: its role is said outright (an empty
 * list has none to say, as a list must have items).
 */
function blockList(className: string, count: number): HTMLUListElement {
  return el('ul', { className, role: count > 0 ? 'list' : undefined });
}

/** A block of a long list: no role of its own, so that the entries stay the list's items. */
function listBlock(): HTMLElement {
  return el('div', { className: 'list-block', role: 'none' });
}

/**
 * Renders a sub-menu list (and the directory's page N) into `first-page`, in six passes over the
 * entries: posts, directory cards and the last content block into the list area, videos appended
 * to the video area, directory entries into the directory area, page numbers into their area.
 * The page title is the dispatcher's; `title` is not shown. The three lists fill in batches: a
 * screenful at once, the rest in later tasks.
 */
export function Side_Menu_FunctionFromCache(response: Response, _title?: string): void {
  const entries = responseEntries(response);

  const postEntries = entries.filter(isPostEntry);
  const posts = blockList('post-list', postEntries.length);
  const list = fill(regions.firstList, posts);
  appendInBatches(posts, postEntries, postItem, { block: listBlock });
  if (list) {
    append(list, ...entries.filter(isDirectoryCard).map(directoryCard));
    const lastContent = entries.filter((entry) => 'content' in entry).pop();
    if (lastContent)
      append(list, el('div', { className: 'content-block' }, markupFragment(lastContent.content)));
  }

  const videos = el('ul', { className: 'video-list' });
  document.getElementById(regions.firstVideo)?.append(videos);
  appendInBatches(videos, entries.filter(isVideoEntry), videoItem);

  const directoryEntries = entries.filter(isDirectoryEntry);
  const directory = blockList('directory-list', directoryEntries.length);
  fill(regions.firstDirectory, directory);
  appendInBatches(directory, directoryEntries, directoryItem, { block: listBlock });

  const pagination = member(response, 'pagination');
  const pages = Array.isArray(pagination) ? pagination : [];
  const numbers = pages.map(pageNumber).filter((page): page is string => page !== null);
  fill(
    regions.firstPages,
    numbers.length > 0
      ? el('nav', { className: 'page-numbers', 'aria-label': 'Pages' }, ...numbers.map(pageLink))
      : null,
  );
}

/** Shows page `n` of the directory: empties the list and directory areas, then asks for the page. */
export function pagination1(n: string | number): void {
  clear(regions.firstList);
  clear(regions.firstDirectory);
  pagination(n);
}

/** Asks for page `n` of the directory; its page numbers always page through this one directory. */
export function pagination(n: string | number): void {
  const page = pageNumber(n);
  if (page === null) return;
  callAjax(directoryPageUrl(page), Side_Menu_FunctionFromCache);
}

// ---------- the single post page ----------

/** Opens the post with the given id in `second-page`, after emptying it and the video area of `first-page`. */
export function SinglePage1(id: unknown): void {
  if (idText(id) === null) {
    log('SinglePage1: no post id');
    return;
  }
  clear(contentArea('second-page'));
  clear(regions.firstVideo);
  SinglePage(id);
}

/** Opens `second-page` at once and asks for the post. The id goes into the address as one query value. */
export function SinglePage(id: unknown): void {
  const value = idText(id);
  if (value === null) return;
  openPage('second-page');
  const address = postUrl(encodeQueryValue(value));
  offerSave('second-page', { kind: 'post', address, id: value, page: 'second-page' });
  callAjax(address, SinglePageFromCache);
}

/** Blocks of a post's text from which it counts as long (see `.post__content--long`). */
export const LONG_POST_BLOCKS = 100;

function postContent(markup: unknown): HTMLElement {
  const content = markupFragment(markup, { lineBreaks: true });
  const long = content.childElementCount >= LONG_POST_BLOCKS;
  return el('div', { className: long ? 'post__content post__content--long' : 'post__content' }, content);
}

function postArticle(record: Entry): HTMLElement {
  const picture = pictureAddress(record.post_img);
  return el(
    'article',
    { className: 'post' },
    el('h2', { className: 'post__title' }, plainText(record.post_title)),
    picture === null ? null : el('img', { src: picture, alt: '', className: 'post__picture' }),
    postContent(record.post_content),
    el(
      'button',
      {
        type: 'button',
        className: 'share-button',
        ...shareAttributes(textMember(record, 'permalink'), plainText(record.post_content)),
      },
      'Share',
    ),
  );
}

/** Renders the post records of a response, one after the other, into `second-page`. */
export function SinglePageFromCache(response: Response): void {
  const area = document.getElementById(contentArea('second-page'));
  for (const record of responseEntries(response)) {
    area?.append(postArticle(record));
    setPageTitle('second-page', plainText(record.post_title));
  }
}

// ---------- the directory entry page ----------

/** Asks for a directory entry; nothing is emptied or opened first. */
export function chaturmas(id: unknown): void {
  const value = idText(id);
  if (value === null) return;
  callAjax(postUrl(encodeQueryValue(value)), chaturmasFromCache);
}

const KEEPS_ITS_LINK = /^\s*(?:mailto|tel):/i;

/**
 * Renders a directory entry (member 0) into `second-page` and opens it. Its links become download
 * links, except mail and phone links, which keep working as they are. Without a record the page
 * opens empty.
 */
export function chaturmasFromCache(response: Response): void {
  const first = member(response, 0);
  const record = isRecord(first) ? first : null;
  const area = contentArea('second-page');
  if (!record) {
    fill(area);
    openPage('second-page');
    return;
  }
  const title = plainText(record.post_title);
  setPageTitle('second-page', title.replace(/-/g, ' '));
  const region = fill(
    area,
    el('h2', { className: 'post__title' }, title),
    el(
      'div',
      { className: 'post__picture-block' },
      ...pictureWithPlaceholder(record.post_img, LOGO_PLACEHOLDER),
    ),
    el('div', { className: 'post__content' }, markupFragment(record.post_content, { lineBreaks: true })),
  );
  for (const link of region?.querySelectorAll('a') ?? []) {
    if (!KEEPS_ITS_LINK.test(link.getAttribute('href') ?? '')) link.classList.add(DOWNLOAD_LINK);
  }
  openPage('second-page');
}

// ---------- the members page ----------

/** Renders the members page: the list area becomes the `content` of `page` (empty without one). */
export function members(response: Response): void {
  const content = member(response, 'page');
  const page = isRecord(content) ? content : null;
  fill(
    regions.firstList,
    page ? el('div', { className: 'content-block' }, markupFragment(page.content)) : null,
  );
}
