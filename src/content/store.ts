// Persistent storage of the app: the stored copies of answers, bounded in size and removed oldest
// written first, and the app's own keys (the screen stack, the push keys …), which are never
// removed to make room. Every write goes through the room-making path here: when the browser's
// store is full, the oldest stored copies are removed, one by one, only until the write fits.
// The copies the app starts from (the menu and the three home feeds) are never removed either,
// nor are the copies of the items saved for reading offline, which stand outside the bound.
import { platform } from '../platform/index';
import { settings } from '../settings';
import { latestArticlesUrl, latestNewsUrl, latestThoughtsUrl, menuUrl } from './endpoints';
import { isSavedAddress, replacesSavedCopy } from './saved';

/** The stored copies this module wrote, oldest write first, each with its size in characters. */
export const ORDER_KEY = 'stored_copy_order';

type Entry = [address: string, size: number];

/** Characters a stored copy takes: its address and its text. */
function copySize(address: string, text: string): number {
  return address.length + text.length;
}

function readOrder(): Entry[] {
  let order: unknown;
  try {
    order = JSON.parse(platform.storage.get(ORDER_KEY) ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(order)) return [];
  const entries: Entry[] = [];
  for (const item of order) {
    // An address alone is an entry of an older app version: its size is read from the store.
    if (typeof item === 'string') {
      entries.push([item, copySize(item, platform.storage.get(item) ?? '')]);
    } else if (Array.isArray(item) && typeof item[0] === 'string' && Number.isFinite(item[1])) {
      entries.push([item[0], Number(item[1])]);
    }
  }
  return entries;
}

/** The size of the copies under the bound: saved items' copies stand outside it. */
function totalSize(order: Entry[]): number {
  return order.reduce((total, [address, size]) => (isSavedAddress(address) ? total : total + size), 0);
}

/** The copies the app shows at start, before anything else: never removed to make room. */
export function isStartupCopy(address: string): boolean {
  return [menuUrl(), latestNewsUrl(), latestArticlesUrl(), latestThoughtsUrl()].includes(address);
}

/** The bound on the stored copies together, in characters. */
export function storedCopiesBound(): number {
  return settings.storedCopiesBound;
}

/** Removes the oldest stored copy that may go (never `keep`, nor `alsoKeep`); false when none may. */
function evictOldest(order: Entry[], keep: string, alsoKeep: readonly string[] = []): boolean {
  const index = order.findIndex(
    ([address]) =>
      address !== keep && !alsoKeep.includes(address) && !isStartupCopy(address) && !isSavedAddress(address),
  );
  if (index < 0) return false;
  const [[address]] = order.splice(index, 1);
  try {
    platform.storage.remove(address);
  } catch {
    // A store that cannot remove cannot make room either; the next write tries again.
  }
  return true;
}

/** Writes `value` under `key`; while the store is full, removes the oldest stored copy and retries. */
function setMakingRoom(
  key: string,
  value: string,
  order: Entry[],
  alsoKeep: readonly string[] = [],
): boolean {
  for (;;) {
    try {
      platform.storage.set(key, value);
      return true;
    } catch {
      if (!evictOldest(order, key, alsoKeep)) return false;
    }
  }
}

/** Writes the order; on a full store it too makes room, listing only the copies still kept. */
function writeOrder(order: Entry[], alsoKeep: readonly string[] = []): void {
  for (;;) {
    try {
      platform.storage.set(ORDER_KEY, JSON.stringify(order));
      return;
    } catch {
      if (!evictOldest(order, ORDER_KEY, alsoKeep)) return;
    }
  }
}

function removeQuietly(key: string): void {
  try {
    platform.storage.remove(key);
  } catch {
    // nothing more to do
  }
}

/**
 * Writes one of the app's own keys. On a full store the oldest stored copies make room (never those
 * under `keep`: the saved list keeps the copies of its items); the key itself is never removed for
 * a stored copy. False when even that left no room.
 */
export function writeAppKey(key: string, value: string, keep: readonly string[] = []): boolean {
  try {
    platform.storage.set(key, value);
    return true;
  } catch {
    // full: make room below
  }
  const order = readOrder();
  const written = setMakingRoom(key, value, order, keep);
  writeOrder(order, keep);
  return written;
}

/**
 * Stores `text` as the copy under `address`, the newest. The copies together stay under the
 * bound: the oldest written go first. A text larger than a quarter of the bound is not stored and
 * removes nothing else; the older copy under the address is dropped then, as it is no longer the
 * last answer. False when the copy was not stored.
 */
export function storeCopy(address: string, text: string): boolean {
  const size = copySize(address, text);
  const bound = storedCopiesBound();
  const order = readOrder().filter(([listed]) => listed !== address);
  let stored = false;
  if (isSavedAddress(address)) {
    // A saved item's copy is refreshed whatever its size (it takes no room under the bound), but
    // only by a good answer of the same shape: an error record never wipes what is read offline.
    const saved = platform.storage.get(address);
    if (saved === null || replacesSavedCopy(saved, text)) stored = setMakingRoom(address, text, order);
  } else if (size <= bound / 4) {
    while (totalSize(order) + size > bound && evictOldest(order, address)) {
      // removed the oldest; look again
    }
    if (totalSize(order) + size <= bound || isStartupCopy(address)) {
      stored = setMakingRoom(address, text, order);
    }
  }
  if (stored) order.push([address, size]);
  else if (isSavedAddress(address)) {
    // The saved copy stays as it was, listed as before.
    const previous = readOrder().find(([listed]) => listed === address);
    if (previous && platform.storage.get(address) !== null) order.push(previous);
  } else removeQuietly(address);
  writeOrder(order);
  return stored;
}

/** Removes the stored copy under `address`. */
export function removeStoredCopy(address: string): void {
  removeQuietly(address);
  writeOrder(readOrder().filter(([listed]) => listed !== address));
}
