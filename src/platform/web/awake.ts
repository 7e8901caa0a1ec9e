import { NotAvailableError, type ScreenAwake } from '../services';

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };

/**
 * The Screen Wake Lock API. The browser drops the lock itself when the page is hidden; the app
 * asks again when it comes back to the front. A lock that arrives after `allowSleep` was asked for
 * is let go at once.
 */
export function webAwake(): ScreenAwake {
  let sentinel: Sentinel | null = null;
  let asking: Promise<void> | null = null;
  let wanted = false;
  const ask = async (request: () => Promise<Sentinel>) => {
    try {
      const lock = await request();
      if (wanted) sentinel = lock;
      else await lock.release();
    } finally {
      asking = null;
    }
  };
  return {
    async keepAwake() {
      wanted = true;
      const wakeLock = (navigator as WakeLockNavigator).wakeLock;
      if (!wakeLock) throw new NotAvailableError('The screen wake lock');
      if (sentinel && !sentinel.released) return;
      // One request at a time: a second ask waits for the first.
      asking ??= ask(() => wakeLock.request('screen'));
      return asking;
    },
    async allowSleep() {
      wanted = false;
      const lock = sentinel;
      sentinel = null;
      if (lock && !lock.released) await lock.release();
    },
    onForeground(handler) {
      document.addEventListener('visibilitychange', () => handler(document.visibilityState === 'visible'));
    },
  };
}
