// The folder browsers: the temple and sthanak directory, the e-library and the song texts. Each
// top-level list fills `first-page`; every deeper folder opens on the next level page, and from
// `fifth-page` on deeper folders render into `fifth-page` itself.
import './folders.css';
import { callAjax } from '../content/cache';
import {
  elibraryFolderUrl,
  encodeQueryValue,
  lyricsFolderUrl,
  postUrl,
  templeFolderUrl,
} from '../content/endpoints';
import {
  type Entry,
  idText,
  isRecord,
  isWebAddress,
  member,
  type Response,
  responseEntries,
  responseMembers,
} from '../content/response';
import { nextLevelPage } from '../navigation/screen-stack';
import { platform } from '../platform/index';
import { el, fill, titleCase } from '../ui/dom';
import { DOWNLOAD_LINK, shareAttributes } from '../ui/markers';
import { markupFragment, pictureAddress, plainText } from '../ui/markup';
import { openPage, setPageTitle } from '../ui/page-host';
import { type ContentPageId, contentArea, isLevelPage, regions } from '../ui/pages';
import { LOGO_PLACEHOLDER, pictureWithPlaceholder } from '../ui/pictures';
import { offerSave } from '../ui/save-offer';
import { folderTile, tileList } from '../ui/tiles';

/** The temporary storage key of the directory mode: "jain-sthanak" while sthanaks are browsed. */
export const TEMPLE_TYPE = 'temple_type';
export const STHANAK = 'jain-sthanak';

const TEMPLE_PICTURE = 'images/jain-temple.jpg';
const STHANAK_PICTURE = 'images/jain_sthanak.png';
const DOCUMENT_FOLDER_PICTURE = 'images/Folder-icon-document.png';

// ---------- shared pieces ----------

/** A page id handed through the request runner, when it names one of the deeper level pages. */
function levelPage(value: unknown): ContentPageId | null {
  return isLevelPage(value) && value !== 'first-page' ? value : null;
}

/** The page of the next level: the page after `page`, and `fifth-page` again from there on. */
const deeper = (page: ContentPageId): ContentPageId => levelPage(nextLevelPage(page)) ?? 'fifth-page';

/** A slug fit to be requested: non-empty text. */
function slugOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A folder's page title: its slug with every hyphen as a space. */
const titleFromSlug = (slug: unknown) => (typeof slug === 'string' ? slug.replace(/-/g, ' ') : '');

/** The members of a top-level list that are folders (those with a `slug`), in order. */
const topFolders = (response: Response) => responseEntries(response).filter((entry) => 'slug' in entry);

/** The records of a list member of a folder answer (`termChildren`, `lyrics`); none when missing. */
function listOf(response: Response, name: string): Entry[] {
  const value = member(response, name);
  if (Array.isArray(value)) return value.filter(isRecord);
  return isRecord(value) ? responseEntries(value) : [];
}

const hasText = (name: string) => (entry: Entry) => typeof entry[name] === 'string' && entry[name] !== '';

function folderPicture(src: string): Node[] {
  return [el('img', { src, alt: '' })];
}

function templePicture(sthanak: boolean): Node[] {
  // The sthanak picture is a local one, shown at once; the temple picture swaps in behind the logo.
  return sthanak ? folderPicture(STHANAK_PICTURE) : pictureWithPlaceholder(TEMPLE_PICTURE, LOGO_PLACEHOLDER);
}

/** A link address from a server record: a web address, or one relative to the site; null otherwise. */
function linkAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const address = value.trim();
  return isWebAddress(address) || !/^[a-z][a-z\d+.-]*:/i.test(address) ? address : null;
}

/** The sub-folders of a folder answer as tiles, or nothing when it has none; a tap opens one. */
function subFolderTiles(
  response: Response,
  picture: () => Node[],
  open: (slug: unknown) => void,
): HTMLElement | null {
  const folders = listOf(response, 'termChildren').filter(hasText('name'));
  if (folders.length === 0) return null;
  return tileList(
    'Folders',
    folders.map((entry) => folderTile(picture(), plainText(entry.name), entry.count, () => open(entry.slug))),
  );
}

// ---------- temples and sthanaks ----------

/**
 * Renders the temple or sthanak list into `first-page` and sets the directory mode: "jain-sthanak"
 * for the sthanak list, none for the temples. The title is the dispatcher's.
 */
export function jain_temples(response: Response, _title?: string, slug?: string): void {
  const sthanak = slug === STHANAK;
  if (sthanak) platform.session.set(TEMPLE_TYPE, STHANAK);
  else platform.session.remove(TEMPLE_TYPE);
  fill(
    regions.firstList,
    tileList(
      sthanak ? 'Sthanak folders' : 'Temple folders',
      topFolders(response).map((entry) =>
        folderTile(templePicture(sthanak), plainText(entry.title), entry.count, () =>
          jain_temples_all(entry.slug, 'second-page'),
        ),
      ),
    ),
  );
}

/**
 * Asks for a temple or sthanak folder. The directory mode is read now, so the folder belongs to the
 * list last shown, whatever happens before the answer arrives. A third argument is ignored.
 */
export function jain_temples_all(slug: unknown, page: unknown, _ignored?: unknown): void {
  const folder = slugOf(slug);
  const target = levelPage(page);
  if (folder === null || target === null) return;
  const mode = platform.session.get(TEMPLE_TYPE) === STHANAK ? STHANAK : '';
  callAjax(templeFolderUrl(folder, mode || null), jain_temples_allFromCache, target, folder, mode);
}

/** One detail line: the key with underscores as spaces and each word capitalised, " : ", the value. */
export function detailLine(key: string, value: unknown): string | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string') return null;
  return `${titleCase(key.replace(/_/g, ' '))} : ${plainText(text)}`;
}

function placeBlock(item: Entry): HTMLElement {
  const lines = responseMembers(isRecord(item.extra) ? item.extra : null)
    .map(([key, value]) => detailLine(key, value))
    .filter((line): line is string => line !== null);
  return el(
    'article',
    { className: 'place' },
    el('h2', { className: 'place__title' }, titleCase(plainText(item.post_title))),
    ...lines.map((line) => el('p', { className: 'place__detail' }, line)),
  );
}

/** Renders a temple or sthanak folder: its sub-folders as tiles, then its places; then opens the page. */
export function jain_temples_allFromCache(
  response: Response,
  page?: string,
  slug?: string,
  mode?: string,
): void {
  const target = levelPage(page);
  if (target === null) return;
  const sthanak = mode === STHANAK;
  const next = deeper(target);
  const places = listOf(response, 'lyrics').filter((item) => 'post_title' in item);
  fill(
    contentArea(target),
    subFolderTiles(
      response,
      () => templePicture(sthanak),
      (folder) => jain_temples_all(folder, next),
    ),
    ...places.map(placeBlock),
  );
  setPageTitle(target, titleFromSlug(slug));
  openPage(target);
}

// ---------- the e-library ----------

/** Renders the e-library's folders into `first-page`. The title is the dispatcher's. */
export function jain_elibrary(response: Response, _title?: string): void {
  showDocumentFolders(response, 'Library folders', (slug) => jain_elibrary_all(slug, 'second-page'));
}

/** The top folders of a document section as tiles in the list area of `first-page`. */
function showDocumentFolders(response: Response, label: string, open: (slug: unknown) => void): void {
  fill(
    regions.firstList,
    tileList(
      label,
      topFolders(response).map((entry) =>
        folderTile(folderPicture(DOCUMENT_FOLDER_PICTURE), plainText(entry.title), entry.count, () =>
          open(entry.slug),
        ),
      ),
    ),
  );
}

/**
 * Asks for an e-library folder and opens its page at once: filled already from a stored copy, or
 * still showing what it showed before until the answer arrives.
 */
export function jain_elibrary_all(slug: unknown, page: unknown): void {
  const folder = slugOf(slug);
  const target = levelPage(page);
  if (folder === null || target === null) return;
  callAjax(elibraryFolderUrl(folder), jain_elibrary_allFromCache, target, folder);
  openPage(target);
}

function documentItem(item: Entry): HTMLElement {
  const title = plainText(item.post_title);
  const address = linkAddress(item.media);
  if (address === null) {
    return el('li', { className: 'document' }, el('span', { className: 'document__title' }, title));
  }
  return el(
    'li',
    { className: 'document' },
    el('a', { href: address, className: `document__title ${DOWNLOAD_LINK}` }, title),
    el(
      'a',
      {
        href: address,
        className: `document__download ${DOWNLOAD_LINK}`,
        'aria-label': title ? `Download ${title}` : 'Download',
      },
      'Download',
    ),
  );
}

/** Renders an e-library folder: its sub-folders as tiles (when there are any), then its documents. */
export function jain_elibrary_allFromCache(response: Response, page?: string, slug?: string): void {
  const target = levelPage(page);
  if (target === null) return;
  const next = deeper(target);
  setPageTitle(target, titleFromSlug(slug));
  const documents = listOf(response, 'lyrics').filter((item) => 'post_title' in item);
  fill(
    contentArea(target),
    subFolderTiles(
      response,
      () => folderPicture(DOCUMENT_FOLDER_PICTURE),
      (folder) => jain_elibrary_all(folder, next),
    ),
    el('ul', { className: 'document-list', 'aria-label': 'Documents' }, ...documents.map(documentItem)),
  );
}

// ---------- song texts ----------

/** Renders the folders of song texts into `first-page`. The title is the dispatcher's. */
export function jain_lyrics(response: Response, _title?: string): void {
  showDocumentFolders(response, 'Song text folders', (slug) => all_lyrics(slug, 'second-page'));
}

/** Titles the page after the folder's slug, then asks for the folder of song texts. */
export function all_lyrics(slug: unknown, page: unknown): void {
  const folder = slugOf(slug);
  const target = levelPage(page);
  if (folder === null || target === null) return;
  setPageTitle(target, titleFromSlug(folder));
  callAjax(lyricsFolderUrl(folder), all_lyricsFromCache, target);
}

function lyricRow(item: Entry, next: ContentPageId): HTMLElement {
  const read = (element: HTMLElement) => {
    element.addEventListener('click', (event) => {
      event.preventDefault();
      thirdPage(item.ID, next);
    });
    return element;
  };
  const title = plainText(item.post_title);
  return el(
    'li',
    { className: 'lyric' },
    read(el('a', { href: '#', className: 'lyric__title' }, title)),
    read(
      el(
        'button',
        {
          type: 'button',
          className: 'lyric__more',
          'aria-label': title ? `Read More: ${title}` : 'Read More',
        },
        'Read More...',
      ),
    ),
  );
}

/** Renders a folder of song texts: the page opens with its sub-folders as tiles and its songs as rows. */
export function all_lyricsFromCache(response: Response, page?: string): void {
  const target = levelPage(page);
  if (target === null) return;
  const next = deeper(target);
  openPage(target);
  const folders = listOf(response, 'termChildren');
  const songs = listOf(response, 'lyrics').filter((item) => 'post_title' in item);
  fill(
    contentArea(target),
    tileList(
      'Folders',
      folders.map((entry) =>
        folderTile(folderPicture(DOCUMENT_FOLDER_PICTURE), plainText(entry.name), entry.count, () =>
          all_lyrics(entry.slug, next),
        ),
      ),
    ),
    el(
      'ul',
      { className: 'lyric-list', 'aria-label': 'Song texts' },
      ...songs.map((item) => lyricRow(item, next)),
    ),
  );
}

/** Asks for the reading page of one song text. */
export function thirdPage(id: unknown, page: unknown): void {
  const value = idText(id);
  const target = levelPage(page);
  if (value === null || target === null) return;
  const address = postUrl(encodeQueryValue(value));
  offerSave(target, { kind: 'song-text', address, id: value, page: target });
  callAjax(address, thirdPageFromCache, target);
}

function songText(record: Entry): HTMLElement {
  const picture = pictureAddress(record.post_img);
  const permalink = typeof record.permalink === 'string' ? record.permalink : '';
  return el(
    'article',
    { className: 'song-text' },
    picture === null ? null : el('img', { src: picture, alt: '', className: 'song-text__picture' }),
    el('h2', { className: 'song-text__title' }, plainText(record.post_title)),
    el('div', { className: 'song-text__text' }, markupFragment(record.post_content, { lineBreaks: true })),
    el(
      'button',
      {
        type: 'button',
        className: 'share-button',
        ...shareAttributes(permalink, plainText(record.post_content)),
      },
      'Share',
    ),
  );
}

/** Renders the reading page (every post record of the answer) and opens it; the title stays. */
export function thirdPageFromCache(response: Response, page?: string): void {
  const target = levelPage(page);
  if (target === null) return;
  fill(contentArea(target), ...responseEntries(response).map(songText));
  openPage(target);
}
