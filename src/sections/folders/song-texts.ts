// Song texts: folders of songs, and the reading page of one song text.
import { callAjax } from '../../content/cache';
import { encodeQueryValue, lyricsFolderUrl, postUrl } from '../../content/endpoints';
import { type Entry, idText, type Response, responseEntries } from '../../content/response';
import { el, fill } from '../../ui/dom';
import { EMPTY, emptyNote } from '../../ui/empty-note';
import { shareAttributes } from '../../ui/markers';
import { markupFragment } from '../../ui/markup';
import { showOwnTitle } from '../../ui/own-title';
import { openPage, setPageTitle } from '../../ui/page-host';
import { type ContentPageId, contentArea, nextContentPage } from '../../ui/pages';
import { directPicture } from '../../ui/pictures';
import { pictureAddress, plainText } from '../../ui/plain-markup';
import { offerSave } from '../../ui/save-offer';
import { folderTile, tileList } from '../../ui/tiles';
import {
  DOCUMENT_FOLDER_PICTURE,
  folderPicture,
  levelPage,
  listOf,
  showDocumentFolders,
  slugOf,
  titleFromSlug,
} from './folder-pages';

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
export function all_lyricsFromCache(response: Response, target: ContentPageId): void {
  const next = nextContentPage(target);
  openPage(target);
  const folders = listOf(response, 'termChildren');
  const songs = listOf(response, 'lyrics').filter((item) => 'post_title' in item);
  if (folders.length === 0 && songs.length === 0) {
    fill(contentArea(target), emptyNote(EMPTY.folder));
    return;
  }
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

/** The text of a song, centred with its line breaks; a short line says so when it has none. */
function songWords(content: unknown): HTMLElement {
  const words = markupFragment(content, { lineBreaks: true });
  const empty = (words.textContent ?? '').trim() === '' && !words.querySelector('img, iframe, table');
  return empty ? emptyNote(EMPTY.songText) : el('div', { className: 'song-text__text' }, words);
}

function songText(record: Entry): HTMLElement {
  const picture = pictureAddress(record.post_img);
  const permalink = typeof record.permalink === 'string' ? record.permalink : '';
  return el(
    'article',
    { className: 'song-text' },
    picture === null ? null : directPicture(picture, 'song-text__picture'),
    el('h2', { className: 'song-text__title' }, plainText(record.post_title)),
    songWords(record.post_content),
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

/**
 * Renders the reading page (every post record of the answer) and opens it, titled after the song
 * (the last record with a title, as on the single post page).
 */
export function thirdPageFromCache(response: Response, target: ContentPageId): void {
  const records = responseEntries(response);
  const titles = records.map((record) => plainText(record.post_title)).filter((title) => title !== '');
  showOwnTitle(target, titles[titles.length - 1] ?? '');
  fill(contentArea(target), ...(records.length > 0 ? records.map(songText) : [emptyNote(EMPTY.songText)]));
  openPage(target);
}
