// Stavan songs: the song categories on `first-page`, the songs of a category on `second-page`
// (each can be played, downloaded and shared) and the music page, one song on a page of its own,
// which the search shows for a song result.
import './stavan.css';
import { callAjax } from '../content/cache';
import { songCategoryUrl } from '../content/endpoints';
import { type HeardPosition, heardPositions } from '../content/listening';
import {
  type Entry,
  isRecord,
  isWebAddress,
  member,
  type Response,
  responseEntries,
} from '../content/response';
import { platform } from '../platform/index';
import { clockText } from '../ui/clock';
import { clear, el, fill, qsa } from '../ui/dom';
import { EMPTY, emptyNote } from '../ui/empty-note';
import {
  DOWNLOAD_LINK,
  PLAY_LINK,
  SHARE_URL,
  SONG_ARTWORK,
  SONG_DOWNLOADED,
  SONG_LIST,
  SONG_TITLE,
} from '../ui/markers';
import { showOwnTitle } from '../ui/own-title';
import { openPage, setPageTitle } from '../ui/page-host';
import { type ContentPageId, contentArea, regions } from '../ui/pages';
import { plainText } from '../ui/plain-markup';
import { songSaveButton } from '../ui/save-offer';
import { countText, folderTile, tileList } from '../ui/tiles';

const CATEGORY_PICTURE = 'images/Folder-Music-icon.png';
const SHARE_PICTURE = 'images/share-icon.png';
const DOWNLOAD_PICTURE = 'images/Download-Icon2.png';
const PLAY_PICTURE = 'images/play-app-icon2.png';

/** A size in megabytes as the server sent it, shown without conversion; null when there is none. */
const sizeText = countText;

/** A followed link hands its address to the platform; the app itself stays where it is. */
function plainLink(address: string, attributes: Record<string, string>, ...children: Node[]): HTMLElement {
  return el('a', { href: address, target: '_blank', rel: 'noopener', ...attributes }, ...children);
}

function downloadLink(address: string, attributes: Record<string, string>, ...children: Node[]): HTMLElement {
  const link = el('a', { href: address, ...attributes }, ...children);
  link.classList.add(DOWNLOAD_LINK);
  return link;
}

// ---------- the category list ----------

/** Renders the song categories into the list area of `first-page`; the title is the dispatcher's. */
export function stavan(response: Response, _title?: string): void {
  const categories = responseEntries(response).filter((entry) => 'title' in entry);
  if (categories.length === 0) {
    fill(regions.firstList, emptyNote(EMPTY.folders));
    return;
  }
  fill(
    regions.firstList,
    tileList(
      'Song categories',
      categories.map((category) =>
        folderTile(
          [el('img', { src: CATEGORY_PICTURE, alt: '' })],
          plainText(category.title),
          category.count,
          () => stavanDetails(category.slug),
        ),
      ),
    ),
  );
}

/** Asks for the songs of one category. */
export function stavanDetails(slug: unknown): void {
  if (typeof slug !== 'string' || slug === '') return;
  callAjax(songCategoryUrl(slug), stavanDetailsCache, slug);
}

// ---------- the songs page ----------

const OFFLINE_NOTE = 'You are offline: only the downloaded songs can be played.';

/** How far a long song was heard on this device: "Heard 12:30 of 45:00" over a thin bar. */
function heardLine(heard: HeardPosition | undefined): HTMLElement | null {
  if (!heard) return null;
  const done = el('span', { className: 'song__heard-done' });
  done.style.width = `${Math.round(Math.min(1, heard.position / heard.duration) * 100)}%`;
  return el(
    'span',
    { className: 'song__heard' },
    `Heard ${clockText(heard.position)} of ${clockText(heard.duration)}`,
    el('span', { className: 'song__heard-bar', 'aria-hidden': 'true' }, done),
  );
}

/** Marks the songs that play from the device's own copy: "Downloaded" under the title. */
async function markDownloaded(list: HTMLElement): Promise<void> {
  const links = qsa<HTMLAnchorElement>(`a.${PLAY_LINK}`, list);
  await Promise.all(
    links.map(async (link) => {
      const copy = await platform.audio.localCopy(link.href).catch(() => null);
      if (!copy || link.hasAttribute(SONG_DOWNLOADED)) return;
      link.setAttribute(SONG_DOWNLOADED, 'true');
      link
        .closest('.song')
        ?.querySelector('.song__about')
        ?.append(el('span', { className: 'song__downloaded' }, 'Downloaded'));
    }),
  );
  showNetwork(list);
}

/** Offline, only the downloaded songs can be played: the others' "Play" waits for the network. */
function showNetwork(list: HTMLElement): void {
  const offline = platform.events.isOnline?.() === false;
  for (const link of qsa<HTMLAnchorElement>(`a.${PLAY_LINK}`, list)) {
    const blocked = offline && !link.hasAttribute(SONG_DOWNLOADED);
    if (blocked) link.setAttribute('aria-disabled', 'true');
    else link.removeAttribute('aria-disabled');
    link.closest('.song')?.classList.toggle('song--needs-network', blocked);
  }
  const note = list.previousElementSibling;
  if (note?.classList.contains('song-list__offline')) (note as HTMLElement).hidden = !offline;
}

/** The device events the songs page follows (once per platform: a fresh app follows anew). */
let followedEvents: object | null = null;

/** The songs page follows the network as it comes and goes. */
function followNetwork(): void {
  if (followedEvents === platform.events) return;
  followedEvents = platform.events;
  const update = () => {
    for (const list of qsa<HTMLElement>(`.${SONG_LIST}`, document)) showNetwork(list);
  };
  platform.events.onOffline(update);
  platform.events.onOnline(update);
}

/** An icon button whose label is kept for screen readers only. */
function iconContent(picture: string, label: string): Node[] {
  return [el('img', { src: picture, alt: '' }), el('span', { className: 'visually-hidden' }, label)];
}

function songRow(song: Entry, slug: string, heard: Map<string, HeardPosition>): HTMLElement {
  const title = plainText(song.post_title);
  const media = isRecord(song.media) ? song.media : {};
  const link = isWebAddress(media.link) ? media.link : null;
  const size = sizeText(media.size);
  const titleBlock = [
    el('span', { className: 'song__title' }, title),
    size === null ? null : el('span', { className: 'song__size' }, `Download size ${size} MB`),
    link ? heardLine(heard.get(link)) : null,
    link ? null : emptyNote(EMPTY.songLink, true),
  ].filter((node): node is HTMLSpanElement => node !== null);
  return el(
    'li',
    { className: 'song' },
    link
      ? plainLink(link, { className: 'song__about' }, ...titleBlock)
      : el('div', { className: 'song__about' }, ...titleBlock),
    el(
      'div',
      { className: 'song__actions' },
      link
        ? plainLink(
            link,
            { className: `song__button song__play ${PLAY_LINK}`, [SONG_TITLE]: title },
            ...iconContent(PLAY_PICTURE, 'Play'),
          )
        : null,
      link
        ? downloadLink(
            link,
            { className: 'song__button song__download' },
            ...iconContent(DOWNLOAD_PICTURE, 'Download'),
          )
        : null,
      typeof media.link === 'string' && media.link !== ''
        ? el(
            'button',
            { type: 'button', className: 'song__button song__share', [SHARE_URL]: media.link },
            ...iconContent(SHARE_PICTURE, 'Share'),
          )
        : null,
      link && slug
        ? songSaveButton({
            kind: 'song',
            address: songCategoryUrl(slug),
            id: slug,
            page: 'second-page',
            title,
            link,
          })
        : null,
    ),
  );
}

/**
 * Renders the songs of a category into `second-page`: the page opens at once, titled after the
 * slug, and then gets one row per song. Sharing a song shares its audio address with no share text,
 * so the message names the song's folder.
 */
export function stavanDetailsCache(response: Response, slug?: string): void {
  const area = contentArea('second-page');
  clear(area);
  openPage('second-page');
  setPageTitle('second-page', (slug ?? '').replace(/-/g, ' '));
  const content = member(response, 'content');
  const songs = (Array.isArray(content) ? content : responseEntries(content)).filter(isRecord);
  const heard = heardPositions();
  const list = el(
    'ul',
    { className: SONG_LIST, 'aria-label': 'Songs', [SONG_ARTWORK]: CATEGORY_PICTURE },
    ...songs.map((song) => songRow(song, slug ?? '', heard)),
  );
  fill(
    area,
    el('p', { className: 'song-list__offline', hidden: true }, OFFLINE_NOTE),
    list,
    songs.length === 0 ? emptyNote(EMPTY.songs) : null,
  );
  followNetwork();
  showNetwork(list);
  void markDownloaded(list);
}

// ---------- the music page ----------

/**
 * Shows one song on a page (`second-page` unless another is given) and opens it, titled after the
 * song. "Play" and "Download" are offered only for a web address; without one a line says so.
 */
export function musicSinglePage(
  title: unknown,
  link: unknown,
  size: unknown,
  target: ContentPageId = 'second-page',
): void {
  const address = isWebAddress(link) ? link : null;
  const shown = sizeText(size);
  showOwnTitle(target, plainText(title));
  fill(
    contentArea(target),
    el(
      'div',
      { className: 'music-item', [SONG_ARTWORK]: CATEGORY_PICTURE },
      el('h2', { className: 'music-item__title' }, plainText(title)),
      el(
        'div',
        { className: 'music-item__actions' },
        address
          ? plainLink(
              address,
              { className: `music-item__button ${PLAY_LINK}`, [SONG_TITLE]: plainText(title) },
              document.createTextNode('Play'),
            )
          : null,
        address
          ? downloadLink(address, { className: 'music-item__button' }, document.createTextNode('Download'))
          : null,
      ),
      shown === null ? null : el('p', { className: 'music-item__size' }, `size:${shown} MB`),
      address ? null : emptyNote(EMPTY.songLink),
    ),
  );
  openPage(target);
}
