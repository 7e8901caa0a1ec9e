// The e-library: folders of documents, each document a download link.
import { callAjax } from '../../content/cache';
import { elibraryFolderUrl } from '../../content/endpoints';
import { type Entry, linkAddress, type Response } from '../../content/response';
import { el, fill } from '../../ui/dom';
import { EMPTY, emptyNote } from '../../ui/empty-note';
import { DOWNLOAD_LINK } from '../../ui/markers';
import { openPage, setPageTitle } from '../../ui/page-host';
import { type ContentPageId, contentArea, nextContentPage } from '../../ui/pages';
import { plainText } from '../../ui/plain-markup';
import {
  DOCUMENT_FOLDER_PICTURE,
  folderPicture,
  levelPage,
  listOf,
  showDocumentFolders,
  slugOf,
  subFolderTiles,
  titleFromSlug,
} from './folder-pages';

/** Renders the e-library's folders into `first-page`. The title is the dispatcher's. */
export function jain_elibrary(response: Response, _title?: string): void {
  showDocumentFolders(response, 'Library folders', (slug) => jain_elibrary_all(slug, 'second-page'));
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
export function jain_elibrary_allFromCache(response: Response, target: ContentPageId, slug: string): void {
  const next = nextContentPage(target);
  setPageTitle(target, titleFromSlug(slug));
  const documents = listOf(response, 'lyrics').filter((item) => 'post_title' in item);
  const tiles = subFolderTiles(
    response,
    () => folderPicture(DOCUMENT_FOLDER_PICTURE),
    (folder) => jain_elibrary_all(folder, next),
  );
  fill(
    contentArea(target),
    ...(tiles || documents.length > 0
      ? [
          tiles,
          el('ul', { className: 'document-list', 'aria-label': 'Documents' }, ...documents.map(documentItem)),
        ]
      : [emptyNote(EMPTY.folder)]),
  );
}
