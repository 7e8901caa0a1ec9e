// The items saved for reading offline: saving and removing one (its stored copy is kept by the
// saved list, its pictures by the platform), the "Saved" page that lists them with the space they
// take, and a saved item's pictures shown from their kept copies when the network cannot give them.
import './saved.css';
import {
  addSaved,
  isSaved,
  removeSaved,
  type SavedItem,
  savedItems,
  savedKey,
  savedSpace,
  sizeLabel,
  totalSavedSpace,
} from '../content/saved';
import { log, platform } from '../platform/index';
import { el, fill } from '../ui/dom';
import { isPageOpen, openPage } from '../ui/page-host';
import { isPageId, pages, titleId } from '../ui/pages';
import { type SaveOffer, showSaveState } from '../ui/save-offer';

/** What opens a saved item again, by kind; handed in, since the items belong to other sections. */
export type SavedOpeners = Record<SavedItem['kind'], (item: SavedItem) => void>;

let openers: SavedOpeners | null = null;

export function useSavedOpeners(handed: SavedOpeners): void {
  openers = handed;
}

const KIND_NAMES: Record<SavedItem['kind'], string> = {
  post: 'Post',
  'song-text': 'Song text',
  recipe: 'Recipe',
  song: 'Song',
};

/** The web pictures an item shows (not the app's own placeholders). */
function picturesOf(content: Element | null): string[] {
  if (!content) return [];
  const addresses = [...content.querySelectorAll('img')]
    .map((picture) => picture.currentSrc || picture.src)
    .filter((address) => /^https?:\/\//i.test(address) && !address.includes('/images/'));
  return [...new Set(addresses)];
}

function pageTitle(page: string): string {
  const id = isPageId(page) ? titleId(page) : undefined;
  return (id ? document.getElementById(id)?.textContent : '')?.trim() ?? '';
}

export const NOT_STORED_MESSAGE = 'This could not be saved: open it once with a network';
export const NO_ROOM_MESSAGE = 'This could not be saved: the storage on this device is full';

async function save(offer: SaveOffer, button: HTMLButtonElement, content: Element | null): Promise<void> {
  const pictures = picturesOf(content);
  const heading = content?.querySelector('h1, h2, h3')?.textContent?.trim() ?? '';
  const title = offer.title ?? (heading || pageTitle(offer.page) || KIND_NAMES[offer.kind]);
  const item: SavedItem = {
    kind: offer.kind,
    address: offer.address,
    id: offer.id,
    page: offer.page,
    title,
    link: offer.link ?? '',
    pictures,
    pictureBytes: 0,
    savedAt: platform.timers.now(),
  };
  const result = addSaved(item);
  if (result !== 'saved') {
    platform.toast.show(result === 'no-room' ? NO_ROOM_MESSAGE : NOT_STORED_MESSAGE);
    return;
  }
  showSaveState(button, true, offer.title);
  // The line comes once the pictures are kept, and says so when some could not be.
  let missing = 0;
  if (pictures.length > 0) {
    try {
      const kept = await platform.savedPictures.keep(pictures);
      missing = kept.missing;
      // Saved again with the pictures' size; removed meanwhile, its pictures go again now that
      // they are kept (the removal let go of them before they had all arrived).
      if (isSaved(item)) addSaved({ ...item, pictureBytes: kept.bytes });
      else dropPictures(unusedPictures(pictures));
    } catch (error) {
      missing = pictures.length;
      log(`saving pictures failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!isSaved(item)) dropPictures(unusedPictures(pictures));
    }
  }
  platform.toast.show(savedLine(missing, pictures.length));
  if (isPageOpen('saved-page')) showSavedList();
}

/** What a save says: whether its pictures were kept too. */
export function savedLine(missing: number, pictures: number): string {
  if (missing === 0) return 'Saved for reading offline';
  if (missing >= pictures) return 'Saved for reading offline, but its pictures could not be kept';
  return `Saved for reading offline, but ${missing} of its ${pictures} pictures could not be kept`;
}

/** Of `pictures`, those no saved item keeps. */
function unusedPictures(pictures: string[]): string[] {
  const kept = new Set(savedItems().flatMap((item) => item.pictures));
  return pictures.filter((picture) => !kept.has(picture));
}

function dropPictures(pictures: string[]): void {
  if (pictures.length === 0) return;
  platform.savedPictures.drop(pictures).catch((error: unknown) => {
    log(`removing pictures failed: ${error instanceof Error ? error.message : String(error)}`);
  });
}

function remove(item: Pick<SavedItem, 'kind' | 'address' | 'link'>): void {
  dropPictures(removeSaved(savedKey(item)));
}

/** The Save control's tap: saves the item, or removes it when it is saved. */
export function toggleSave(offer: SaveOffer, button: HTMLButtonElement, content: Element | null): void {
  if (isSaved(offer)) {
    remove({ kind: offer.kind, address: offer.address, link: offer.link ?? '' });
    showSaveState(button, false, offer.title);
    platform.toast.show('Removed from Saved');
    return;
  }
  void save(offer, button, content);
}

/**
 * A saved item on screen: each of its pictures that does not load from the network shows from
 * its kept copy.
 */
export function showSavedPictures(offer: SaveOffer, content: Element): void {
  const item = savedItems().find(
    (listed) => savedKey(listed) === savedKey({ ...offer, link: offer.link ?? '' }),
  );
  if (!item || item.pictures.length === 0) return;
  const kept = new Set(item.pictures);
  for (const picture of content.querySelectorAll('img')) {
    const address = picture.src;
    if (!kept.has(address)) continue;
    const fromCopy = () => {
      void platform.savedPictures.localAddress(address).then((local) => {
        if (local) picture.src = local;
      });
    };
    if (picture.complete && picture.naturalWidth === 0) fromCopy();
    else picture.addEventListener('error', fromCopy, { once: true });
  }
}

// ---------- the Saved page ----------

function savedRow(item: SavedItem, bytes: number): HTMLElement {
  const name = item.title || KIND_NAMES[item.kind];
  return el(
    'li',
    { className: 'saved-item' },
    el(
      'button',
      { type: 'button', className: 'saved-item__open', 'aria-label': `Open ${name}` },
      el('span', { className: 'saved-item__title' }, name),
      el('span', { className: 'saved-item__about' }, `${KIND_NAMES[item.kind]} · ${sizeLabel(bytes)}`),
    ),
    el(
      'button',
      { type: 'button', className: 'saved-item__remove', 'aria-label': `Remove ${name}` },
      'Remove',
    ),
  );
}

/** Fills the Saved page: the space the items take, then one row per item, the newest first. */
export function showSavedList(): void {
  const items = savedItems();
  const space = savedSpace(items);
  const rows = [...items].reverse().map((item) => {
    const row = savedRow(item, space.get(savedKey(item)) ?? 0);
    row.querySelector('.saved-item__open')?.addEventListener('click', () => openers?.[item.kind](item));
    row.querySelector('.saved-item__remove')?.addEventListener('click', () => {
      remove(item);
      showSavedList();
      document.querySelector<HTMLElement>(`#${pages['saved-page'].title}`)?.focus();
    });
    return row;
  });
  fill(
    pages['saved-page'].list,
    el(
      'p',
      { className: 'saved-total', role: 'status' },
      items.length === 0
        ? 'Nothing is saved yet. Use "Save" on a post, a song text, a recipe or a song to keep it for reading offline.'
        : `${items.length} saved ${items.length === 1 ? 'item takes' : 'items take'} ${sizeLabel(totalSavedSpace())}`,
    ),
    items.length === 0 ? null : el('ul', { className: 'saved-list', 'aria-label': 'Saved items' }, ...rows),
  );
}

/** The header's "Saved" button: the Saved page, filled, opens over the pages open now. */
export function openSavedPage(): void {
  showSavedList();
  openPage('saved-page');
}
