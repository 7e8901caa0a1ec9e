/*
 * Adapts a browser storage area to the store interface, looking the area up afresh on each call;
 * without one, reads and removals pass quietly but writes throw.
 */
import type { KeyValueStore } from '../services';

/** localStorage or sessionStorage behind the store interface; a missing store acts as empty. */
export function webStore(kind: 'localStorage' | 'sessionStorage'): KeyValueStore {
  const area = (): Storage | null => {
    try {
      // Reading this property can itself throw when the browser denies storage, so the lookup sits
      // inside the try.
      return window[kind];
    } catch {
      return null;
    }
  };
  return {
    get: (key) => area()?.getItem(key) ?? null,
    set: (key, value) => {
      const store = area();
      if (!store) throw new Error(`${kind} is not available`);
      store.setItem(key, value);
    },
    remove: (key) => area()?.removeItem(key),
    keys: () => {
      const store = area();
      if (!store) return [];
      // Returning a separate array lets a caller remove keys while looping, which would shift the
      // store's own indexes.
      const keys: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
  };
}
