// The temple and sthanak directory: the list of folders, each folder's sub-folders and places.
import { callAjax } from '../../content/cache';
import { templeFolderUrl } from '../../content/endpoints';
import { type Entry, isRecord, type Response, responseMembers } from '../../content/response';
import { platform } from '../../platform/index';
import { el, fill, titleCase } from '../../ui/dom';
import { EMPTY, emptyNote } from '../../ui/empty-note';
import { openPage, setPageTitle } from '../../ui/page-host';
import { type ContentPageId, contentArea, nextContentPage } from '../../ui/pages';
import { LOGO_PLACEHOLDER, pictureWithPlaceholder } from '../../ui/pictures';
import { plainText } from '../../ui/plain-markup';
import {
  folderPicture,
  levelPage,
  listOf,
  showTopFolders,
  slugOf,
  subFolderTiles,
  titleFromSlug,
} from './folder-pages';

/** The temporary storage key of the directory mode: "jain-sthanak" while sthanaks are browsed. */
export const TEMPLE_TYPE = 'temple_type';
export const STHANAK = 'jain-sthanak';

const TEMPLE_PICTURE = 'images/jain-temple.jpg';
const STHANAK_PICTURE = 'images/jain_sthanak.png';

function templePicture(sthanak: boolean): Node[] {
  // The sthanak picture is a local one, shown at once; the temple picture swaps in behind the logo.
  return sthanak ? folderPicture(STHANAK_PICTURE) : pictureWithPlaceholder(TEMPLE_PICTURE, LOGO_PLACEHOLDER);
}

/**
 * Renders the temple or sthanak list into `first-page` and sets the directory mode: "jain-sthanak"
 * for the sthanak list, none for the temples. The title is the dispatcher's.
 */
export function jain_temples(response: Response, _title?: string, slug?: string): void {
  const sthanak = slug === STHANAK;
  if (sthanak) platform.session.set(TEMPLE_TYPE, STHANAK);
  else platform.session.remove(TEMPLE_TYPE);
  showTopFolders(
    response,
    sthanak ? 'Sthanak folders' : 'Temple folders',
    () => templePicture(sthanak),
    (slug) => jain_temples_all(slug, 'second-page'),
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
  target: ContentPageId,
  slug: string,
  mode: string,
): void {
  const sthanak = mode === STHANAK;
  const next = nextContentPage(target);
  const places = listOf(response, 'lyrics').filter((item) => 'post_title' in item);
  const tiles = subFolderTiles(
    response,
    () => templePicture(sthanak),
    (folder) => jain_temples_all(folder, next),
  );
  fill(
    contentArea(target),
    ...(tiles || places.length > 0 ? [tiles, ...places.map(placeBlock)] : [emptyNote(EMPTY.folder)]),
  );
  setPageTitle(target, titleFromSlug(slug));
  openPage(target);
}
