// Photo albums and videos: the album list on `first-page`, an album's photos twenty at a time on
// `second-page` with a "Prev"/"Next" pager and the full-screen viewer, the video list page by page
// on `main-page`, and the video page `modal1` that plays a video in an embedded frame.
import './albums-videos.css';
import { callAjax } from '../content/cache';
import { albumUrl, encodeQueryValue, withPage } from '../content/endpoints';
import {
  type Entry,
  idText,
  isRecord,
  isWebAddress,
  member,
  pageNumber,
  type Response,
  responseMembers,
  textMember,
} from '../content/response';
import { log } from '../platform/index';
import { clear, delegate, el, fill, replaceContent } from '../ui/dom';
import { EMPTY, emptyNote } from '../ui/empty-note';
import { buildInLaterFrames } from '../ui/later-frames';
import { openLightbox } from '../ui/lightbox';
import { VIDEO_ADDRESS, VIDEO_ENTRY, VIDEO_LIST_ENTRY, VIDEO_TITLE } from '../ui/markers';
import { frameSandbox } from '../ui/markup';
import { openPage, setPageTitle } from '../ui/page-host';
import { type ContentPageId, contentArea, regions } from '../ui/pages';
import { LOGO_PLACEHOLDER, pictureWithPlaceholder } from '../ui/pictures';
import { pictureAddress, plainText } from '../ui/plain-markup';
import { folderTile, tileList } from '../ui/tiles';

const hyphensToSpaces = (text: string) => text.replace(/-/g, ' ');

/** The members of a list or record that are records, in the app's member order. */
function records(value: unknown): Entry[] {
  return responseMembers(value)
    .map(([, item]) => item)
    .filter(isRecord);
}

// ---------- the album list ----------

function albumTile(album: Entry): HTMLElement {
  const title = plainText(album.post_title);
  const picture =
    pictureAddress(album.post_img) === null
      ? []
      : pictureWithPlaceholder(album.post_img, LOGO_PLACEHOLDER, {
          className: 'album-cover',
        });
  return folderTile(picture, title, album.count, () => all_photos(album.id, hyphensToSpaces(title)));
}

/** Renders the album list into the list area of `first-page`: one tile per member with `post_img`. */
export function jain_photos(response: Response, _title?: string): void {
  const albums = responseMembers(response)
    .filter(
      ([name, value]) =>
        name !== 'status' && isRecord(value) && Object.prototype.hasOwnProperty.call(value, 'post_img'),
    )
    .map(([, value]) => value as Entry);
  const list = tileList('Photo albums', albums.map(albumTile));
  list.classList.add('album-tiles');
  fill(regions.firstList, albums.length > 0 ? list : emptyNote(EMPTY.albums));
}

/** Opens one album on `second-page`, titled with the album's title. */
export function all_photos(id: unknown, title: string): void {
  setPageTitle('second-page', hyphensToSpaces(title));
  const value = idText(id);
  if (value === null) {
    log('all_photos: no album id');
    return;
  }
  callAjax(albumUrl(encodeQueryValue(value)), paginationCall, 'second-page');
}

// ---------- the photo pager ----------

/** The photo entries of the open album. */
export let objJson: Entry[] = [];
/** The page of the open album on screen, from 1 (0 for an album without photos). */
export let current_page = 1;
export const records_per_page = 20;

interface Pager {
  grid: HTMLElement;
  /** The line shown in the grid's place for an album without photos. */
  empty: HTMLElement;
  row: HTMLElement;
  indicator: HTMLElement;
  prev: HTMLButtonElement;
  next: HTMLButtonElement;
}

let pager: Pager | null = null;

/** The number of pages of the open album: 20 photos a page, 0 pages for no photos. */
export function numPages(): number {
  return Math.ceil(objJson.length / records_per_page);
}

function photoCell(entry: Entry, position: number): HTMLElement {
  const address = pictureAddress(entry.photo_url);
  const name = `Photo ${position}`;
  if (address === null)
    return el('li', { className: 'photo-grid__cell' }, ...pictureWithPlaceholder(null, LOGO_PLACEHOLDER));
  return el(
    'li',
    { className: 'photo-grid__cell' },
    el(
      'a',
      { href: address, className: 'photo-grid__link', 'aria-label': name },
      ...pictureWithPlaceholder(address, LOGO_PLACEHOLDER, {
        className: 'photo-grid__photo',
      }),
    ),
  );
}

/** The grid and the pager of an album, not yet in the page; `changePage` fills them. */
function albumPager(): Pager {
  const grid = el('ul', { className: 'photo-grid', 'aria-label': 'Photos' });
  const prev = el('button', { type: 'button', className: 'photo-pager__button' }, 'Prev');
  const next = el('button', { type: 'button', className: 'photo-pager__button' }, 'Next');
  const indicator = el('span', { className: 'photo-pager__indicator' });
  prev.addEventListener('click', prevPage);
  next.addEventListener('click', nextPage);
  grid.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a.photo-grid__link') : null;
    if (!(link instanceof HTMLAnchorElement)) return;
    event.preventDefault();
    const links = [...grid.querySelectorAll<HTMLAnchorElement>('a.photo-grid__link')];
    openLightbox(links, links.indexOf(link)).catch((error: unknown) => log(`viewer: ${String(error)}`));
  });
  const row = el(
    'div',
    { className: 'photo-pager', role: 'group', 'aria-label': 'Photo pages' },
    prev,
    el('span', { className: 'photo-pager__label' }, 'Page:', ' ', indicator),
    next,
  );
  return { grid, empty: emptyNote(EMPTY.photos), row, indicator, prev, next };
}

/** Albums opened so far: only the last one's grid goes into the page. */
let albumsOpened = 0;

/**
 * Renders an album's photos: opens the page at once, empty, and shows page 1 of its grid and its
 * pager in the frames after (see later-frames.ts): a tap's frame that also laid out twenty photo
 * cells would be twice as long.
 */
export function paginationCall(response: Response, page: ContentPageId = 'second-page'): void {
  openPage(page);
  const photos = member(response, 'photo');
  objJson = Array.isArray(photos) ? photos.filter(isRecord) : records(photos);
  current_page = 1;
  pager = null;
  const area = document.getElementById(contentArea(page));
  if (!area) return;
  clear(area);
  albumsOpened += 1;
  const album = albumsOpened;
  buildInLaterFrames(
    area,
    () => {
      if (album !== albumsOpened) return null;
      pager = albumPager();
      changePage(1);
      return pager;
    },
    (built) => {
      if (built && album === albumsOpened) replaceContent(area, built.grid, built.empty, built.row);
    },
  );
}

/** Shows page `page` of the open album (kept within 1 and the page count) and its pager state. */
export function changePage(page: number): void {
  if (!pager) return;
  const count = numPages();
  let shown = Number.isInteger(page) ? page : 1;
  if (shown < 1) shown = 1;
  if (shown > count) shown = count;
  current_page = shown;
  const first = (shown - 1) * records_per_page;
  const photos = shown < 1 ? [] : objJson.slice(first, shown * records_per_page);
  replaceContent(pager.grid, ...photos.map((entry, i) => photoCell(entry, first + i + 1)));
  pager.indicator.textContent = `${shown}/${count}`;
  pager.prev.hidden = shown <= 1;
  pager.next.hidden = shown >= count;
  // An album without photos says so, in place of a grid and pager with nothing to page.
  pager.empty.hidden = count > 0;
  pager.row.hidden = count === 0;
  pager.grid.hidden = count === 0;
}

export function prevPage(): void {
  if (current_page > 1) changePage(current_page - 1);
}

export function nextPage(): void {
  if (current_page < numPages()) changePage(current_page + 1);
}

// ---------- the video list ----------

function videoTile(video: Entry): HTMLElement {
  const title = plainText(video.video_title);
  return el(
    'li',
    { className: 'video-grid__cell' },
    el(
      'button',
      {
        type: 'button',
        className: VIDEO_LIST_ENTRY,
        [VIDEO_ADDRESS]: textMember(video, 'slug'),
        [VIDEO_TITLE]: title,
        'aria-label': title ? `Play video: ${title}` : 'Play video',
      },
      el(
        'span',
        { className: 'video-grid__picture' },
        ...pictureWithPlaceholder(video.thumb_pic, LOGO_PLACEHOLDER),
        el('span', { className: 'video-grid__play', 'aria-hidden': 'true' }, '\u25B6'),
      ),
      el('span', { className: 'video-grid__title' }, title),
    ),
  );
}

/** Renders one page of the video list on `main-page`, with its page links, and opens the page. */
export function jain_video(response: Response, listAddress?: string, title?: string): void {
  setPageTitle('main-page', hyphensToSpaces(title ?? ''));
  const videos = member(response, 'video');
  const entries = Array.isArray(videos) ? videos.filter(isRecord) : records(videos);
  fill(
    regions.mainResults,
    entries.length > 0
      ? el('ul', { className: 'video-grid', 'aria-label': 'Videos' }, ...entries.map(videoTile))
      : emptyNote(EMPTY.videos),
  );
  const current = pageNumber(member(response, 'current_page'));
  const offered = member(response, 'page');
  const links = (Array.isArray(offered) ? offered : []).flatMap((value) => {
    // Only page numbers go into an address.
    const number = pageNumber(value);
    if (number === null || listAddress === undefined) return [];
    const isCurrent = number === current;
    const link = el(
      'a',
      {
        href: '#',
        className: isCurrent ? 'video-pages__link video-pages__link--current' : 'video-pages__link',
        'aria-label': `Page ${number}`,
        'aria-current': isCurrent ? 'page' : null,
      },
      number,
    );
    link.addEventListener('click', (event) => {
      event.preventDefault();
      videoPages(withPage(listAddress, number), listAddress, title);
    });
    return [link];
  });
  fill(
    regions.mainPages,
    el('nav', { className: 'video-pages', 'aria-label': 'Video pages' }, el('span', {}, 'Page:'), ...links),
  );
  openPage('main-page');
}

/** Asks for another page of the video list; the list address and the title travel along. */
export function videoPages(pageAddress: string, listAddress?: string, title?: string): void {
  callAjax(pageAddress, jain_video, listAddress, title);
}

// ---------- the video page ----------

/**
 * Plays a video on `modal1`: the media area gets a frame for the address with every "'" removed,
 * only when that is a web address. A title, when given, becomes the page title.
 */
export function openVideoPage(address: string, title?: string): void {
  if (title !== undefined) setPageTitle('modal1', hyphensToSpaces(title));
  const source = address.replace(/'/g, '');
  fill(
    regions.modalMedia,
    isWebAddress(source)
      ? el('iframe', {
          src: source,
          className: 'video-frame',
          title: title ? `Video: ${title}` : 'Video',
          allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
          allowfullscreen: true,
          sandbox: frameSandbox(source),
          referrerpolicy: 'strict-origin-when-cross-origin',
        })
      : null,
  );
  openPage('modal1');
}

/** The title a post list's video entry shows under its picture. */
function entryTitle(entry: HTMLElement): string {
  return entry.querySelector('.video-entry__title')?.textContent?.trim() ?? '';
}

let videoEntriesBound = false;

/** Taps on the video entries of every list, now and later: bound once, at start. */
export function bindVideoEntries(): void {
  if (videoEntriesBound) return;
  videoEntriesBound = true;
  delegate(document, 'click', `.${VIDEO_LIST_ENTRY}, .${VIDEO_ENTRY}`, (event, entry) => {
    event.preventDefault();
    openVideoEntry(entry);
  });
}

/** Plays the video of a tapped video entry (of a video list or of a post list). */
export function openVideoEntry(entry: HTMLElement): void {
  const address = entry.getAttribute(VIDEO_ADDRESS) ?? '';
  const title = entry.classList.contains(VIDEO_LIST_ENTRY)
    ? (entry.getAttribute(VIDEO_TITLE) ?? '')
    : entryTitle(entry);
  openVideoPage(address, title);
}
