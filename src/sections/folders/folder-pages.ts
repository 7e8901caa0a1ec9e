// The pieces the folder browsers share (temples and sthanaks, the e-library, song texts): reading
// folder answers, the page of the next level, folder tiles. Each top-level list fills `first-page`;
// every deeper folder opens on the next level page, and from `fifth-page` on deeper folders render
// into `fifth-page` itself.
import './folders.css';
import { type Entry, isRecord, member, type Response, responseEntries } from '../../content/response';
import { el, fill } from '../../ui/dom';
import { EMPTY, emptyNote } from '../../ui/empty-note';
import { type ContentPageId, isLevelPage, regions } from '../../ui/pages';
import { plainText } from '../../ui/plain-markup';
import { folderTile, tileList } from '../../ui/tiles';

export const DOCUMENT_FOLDER_PICTURE = 'images/Folder-icon-document.png';

/** A page id given to a folder request, when it names one of the deeper level pages. */
export function levelPage(value: unknown): ContentPageId | null {
  return isLevelPage(value) && value !== 'first-page' ? value : null;
}

/** A slug fit to be requested: non-empty text. */
export function slugOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A folder's page title: its slug with every hyphen as a space. */
export const titleFromSlug = (slug: unknown) => (typeof slug === 'string' ? slug.replace(/-/g, ' ') : '');

/** The members of a top-level list that are folders (those with a `slug`), in order. */
export const topFolders = (response: Response) =>
  responseEntries(response).filter((entry) => 'slug' in entry);

/** The records of a list member of a folder answer (`termChildren`, `lyrics`); none when missing. */
export function listOf(response: Response, name: string): Entry[] {
  const value = member(response, name);
  if (Array.isArray(value)) return value.filter(isRecord);
  return isRecord(value) ? responseEntries(value) : [];
}

export const hasText = (name: string) => (entry: Entry) =>
  typeof entry[name] === 'string' && entry[name] !== '';

export function folderPicture(src: string): Node[] {
  return [el('img', { src, alt: '' })];
}

/** The sub-folders of a folder answer as tiles, or nothing when it has none; a tap opens one. */
export function subFolderTiles(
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

/** The top folders of a section as tiles, each with a `picture` of its own, in the list area of `first-page`. */
export function showTopFolders(
  response: Response,
  label: string,
  picture: () => Node[],
  open: (slug: unknown) => void,
): void {
  const folders = topFolders(response);
  if (folders.length === 0) {
    fill(regions.firstList, emptyNote(EMPTY.folders));
    return;
  }
  fill(
    regions.firstList,
    tileList(
      label,
      folders.map((entry) =>
        folderTile(picture(), plainText(entry.title), entry.count, () => open(entry.slug)),
      ),
    ),
  );
}

/** The top folders of a document section (e-library, song texts) as tiles in `first-page`. */
export function showDocumentFolders(response: Response, label: string, open: (slug: unknown) => void): void {
  showTopFolders(response, label, () => folderPicture(DOCUMENT_FOLDER_PICTURE), open);
}
