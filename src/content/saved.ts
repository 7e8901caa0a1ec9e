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

/**
 * Writes one of the app's own keys, never removing the stored copies under `keep` to make room;
 * false when it did not fit.
 */
export type SavedListWriter = (key: string, value: string, keep: readonly string[]) => boolean;

let writeKey: SavedListWriter = (key, value) => {
  try {
    platform.storage.set(key, value);
    return true;
  } catch {
    return false;
  }
};

/** The start hands in the app's own-key writer, which makes room by removing the oldest stored copies. */
export function useSavedListWriter(writer: SavedListWriter): void {
  writeKey = writer;
}

/** Writes the list; the copies its items keep (`keep`, and a new item's) are never removed for room. */
function writeItems(items: SavedItem[]): boolean {
  return writeKey(
    SAVED_KEY,
    JSON.stringify(items),
    items.map((item) => item.address),
  );
}

function parsed(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
}

const isList = (value: unknown): value is unknown[] => Array.isArray(value);
const isRecordValue = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/** A member that holds an item: a record or a list with something in it. */
const holdsItem = (value: unknown): boolean =>
  (isList(value) && value.length > 0) || (isRecordValue(value) && Object.keys(value).length > 0);

/**
 * Whether a fresh answer may replace a saved item's copy: only a good answer of the same shape
 * does. An error record (`status` other than "ok" where the copy had "ok", or "error"), an answer
 * of another kind, or one without the item the copy holds (a member that held a record or a list
 * now missing, empty or of another kind) leaves the saved copy as it is. A copy that is not JSON
 * (nothing to read offline) takes any answer.
 */
export function replacesSavedCopy(savedText: string, freshText: string): boolean {
  const saved = parsed(savedText);
  if (!saved) return true;
  const fresh = parsed(freshText);
  if (!fresh) return false;
  if (isList(saved.value)) return isList(fresh.value) && (fresh.value.length > 0 || saved.value.length === 0);
  if (!isRecordValue(saved.value)) return typeof fresh.value === typeof saved.value;
  if (!isRecordValue(fresh.value)) return false;
  const before = saved.value;
  const after = fresh.value;
  if (after.status === 'error') return false;
  if (before.status === 'ok' && after.status !== 'ok') return false;
  return Object.entries(before).every(
    ([name, value]) => !holdsItem(value) || (holdsItem(after[name]) && isList(value) === isList(after[name])),
  );
}

/** True when a saved item keeps the stored copy under `address`. */
export function isSavedAddress(address: string): boolean {
  return savedItems().some((item) => item.address === address);
}

export function isSaved(offer: Pick<SavedItem, 'kind' | 'address'> & { link?: string }): boolean {
  const key = savedKey(offer);
  return savedItems().some((item) => savedKey(item) === key);
}

/** What became of a save: saved, not saved as its answer is not stored, or no room for the list. */
export type SaveResult = 'saved' | 'not-stored' | 'no-room';

/**
 * Saves an item (replacing an earlier save of the same item), the newest last. Only an address
 * whose answer is stored can be saved; on a full store the oldest stored copies make room for the
 * list, never the copy being saved.
 */
export function addSaved(item: SavedItem): SaveResult {
  if (platform.storage.get(item.address) === null) return 'not-stored';
  const key = savedKey(item);
  const written = writeItems([...savedItems().filter((listed) => savedKey(listed) !== key), item]);
  return written ? 'saved' : 'no-room';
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
