// Items saved for reading offline: a post, a song text, a recipe or a song of a category. An item
// keeps the stored copy under its exact address, which the stored copies' bound then never removes
// (store.ts asks `isSavedAddress`), and the pictures it showed, kept by the platform apart from
// everything else. The list of items lives in persistent storage under `SAVED_KEY`.
import { platform } from '../platform/index';

export const SAVED_KEY = 'saved_items';

export const SAVED_KINDS = ['post', 'song-text', 'recipe', 'song'] as const;
export type SavedKind = (typeof SAVED_KINDS)[number];

export interface SavedItem {
  kind: SavedKind;
  /** The address whose stored copy the item keeps, byte for byte. */
  address: string;
  /** What opens the item again: a post or recipe id, a song category's slug. */
  id: string;
  /** The page the item opens on. */
  page: string;
  title: string;
  /** A song's audio address (songs only). */
  link: string;
  /** The pictures kept with it. */
  pictures: string[];
  /** Bytes the kept pictures take. */
  pictureBytes: number;
  /** When it was saved, in milliseconds since the epoch. */
  savedAt: number;
}

/** Items are told apart by kind, address and (for songs) the audio address. */
export function savedKey(item: Pick<SavedItem, 'kind' | 'address'> & { link?: string }): string {
  return `${item.kind} ${item.address} ${item.link ?? ''}`;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function readItem(value: unknown): SavedItem | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const kind = SAVED_KINDS.find((known) => known === record.kind);
  if (!kind || typeof record.address !== 'string' || record.address === '') return null;
  const pictures = Array.isArray(record.pictures)
    ? record.pictures.filter((item): item is string => typeof item === 'string')
    : [];
  const number = (member: unknown) =>
    typeof member === 'number' && Number.isFinite(member) && member >= 0 ? member : 0;
  return {
    kind,
    address: record.address,
    id: text(record.id),
    page: text(record.page),
    title: text(record.title),
    link: text(record.link),
    pictures,
    pictureBytes: number(record.pictureBytes),
    savedAt: number(record.savedAt),
  };
}

let lastText: string | null = null;
let lastItems: SavedItem[] = [];

/** The saved items, oldest first; anything unreadable in storage is left out. */
export function savedItems(): SavedItem[] {
  let stored: string | null;
  try {
    stored = platform.storage.get(SAVED_KEY);
  } catch {
    return [];
  }
  if (stored === lastText) return lastItems;
  let parsed: unknown = [];
  try {
    parsed = JSON.parse(stored ?? '[]');
  } catch {
    parsed = [];
  }
  lastText = stored;
  lastItems = (Array.isArray(parsed) ? parsed : []).map(readItem).filter((item) => item !== null);
  return lastItems;
}

function writeItems(items: SavedItem[]): boolean {
  try {
    platform.storage.set(SAVED_KEY, JSON.stringify(items));
    return true;
  } catch {
    return false;
  }
}

/** True when a saved item keeps the stored copy under `address`. */
export function isSavedAddress(address: string): boolean {
  return savedItems().some((item) => item.address === address);
}

export function isSaved(offer: Pick<SavedItem, 'kind' | 'address'> & { link?: string }): boolean {
  const key = savedKey(offer);
  return savedItems().some((item) => savedKey(item) === key);
}

/**
 * Saves an item (replacing an earlier save of the same item), the newest last. Only an address
 * whose answer is stored can be saved. False when it could not be saved.
 */
export function addSaved(item: SavedItem): boolean {
  if (platform.storage.get(item.address) === null) return false;
  const key = savedKey(item);
  return writeItems([...savedItems().filter((listed) => savedKey(listed) !== key), item]);
}

/**
 * Removes a saved item. Returns the pictures no other saved item still keeps, for the caller
 * to let go; the stored copy stays, as an ordinary one again once no item keeps its address.
 */
export function removeSaved(key: string): string[] {
  const items = savedItems();
  const removed = items.find((item) => savedKey(item) === key);
  if (!removed) return [];
  const rest = items.filter((item) => item !== removed);
  if (!writeItems(rest)) return [];
  const stillKept = new Set(rest.flatMap((item) => item.pictures));
  return removed.pictures.filter((picture) => !stillKept.has(picture));
}

/** Bytes of the stored copy an item keeps (its JSON text as UTF-8). */
function answerBytes(address: string): number {
  const stored = platform.storage.get(address) ?? '';
  return new TextEncoder().encode(stored).length;
}

/**
 * Bytes an item takes: its answer and its pictures. Items that share an address (songs of one
 * category) share its answer: it counts once, with the first of them.
 */
export function savedSpace(items: SavedItem[] = savedItems()): Map<string, number> {
  const counted = new Set<string>();
  const space = new Map<string, number>();
  for (const item of items) {
    const answer = counted.has(item.address) ? 0 : answerBytes(item.address);
    counted.add(item.address);
    space.set(savedKey(item), answer + item.pictureBytes);
  }
  return space;
}

/** Bytes all saved items take together. */
export function totalSavedSpace(): number {
  let total = 0;
  for (const bytes of savedSpace().values()) total += bytes;
  return total;
}

/** A size for people: "512 B", "12.3 KB", "4.5 MB". */
export function sizeLabel(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}
