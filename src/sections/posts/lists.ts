// The generic sub-menu list: posts, directory cards, a content block, videos, directory entries
// and page numbers, with the directory's pages. Posts open through `openPost`, directory entries
// on their own page (directory-entry.ts).
import './posts.css';
import { callAjax } from '../../content/cache';
import { directoryPageUrl } from '../../content/endpoints';
import {
  type Entry,
  member,
  pageNumber,
  type Response,
  responseEntries,
  textMember,
} from '../../content/response';
import { append, appendInBatches, clear, el, fill } from '../../ui/dom';
import { EMPTY, emptyNote, titleOrUntitled } from '../../ui/empty-note';
import { markupFragment } from '../../ui/markup';
import { opensPost } from '../../ui/open-post';
import { regions } from '../../ui/pages';
import { LOGO_PLACEHOLDER, POST_PLACEHOLDER, pictureWithPlaceholder } from '../../ui/pictures';
import { plainText } from '../../ui/plain-markup';
import { fillInBlocks } from '../../ui/windowed-list';
import { chaturmas } from './directory-entry';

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
        el('a', { href: '#', className: 'post-entry__title' }, titleOrUntitled(plainText(entry.post_title))),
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
  fillInBlocks(posts, postEntries, postItem, listBlock);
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
  fillInBlocks(directory, directoryEntries, directoryItem, listBlock);

  // A list with nothing of any kind to show (nor videos left from before) says so in its list area.
  const kinds = [
    isPostEntry,
    isDirectoryCard,
    isVideoEntry,
    isDirectoryEntry,
    (entry: Entry) => 'content' in entry,
  ];
  const shown = kinds.some((kind) => entries.some(kind));
  if (list && !shown && !document.getElementById(regions.firstVideo)?.querySelector('li'))
    list.append(emptyNote(EMPTY.list));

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
