import type { BackButtonEvent, DeviceEvents } from '../services';

// In the browser the device back button is the browser's own back and the Escape key. A history
// entry of our own is kept on top, so that "back" lands on the entry below it, reaches the handler
// and the entry is put back: the browser's back never leaves the app by itself.

interface Guard {
  sadhvaniBack: number;
}

/** The depth of our topmost entry. */
let topDepth = 0;

function guardDepth(state: unknown): number {
  const depth = typeof state === 'object' && state !== null ? (state as Guard).sadhvaniBack : undefined;
  return typeof depth === 'number' ? depth : 0;
}

function pushGuard(below: number): void {
  topDepth = below + 1;
  history.pushState({ sadhvaniBack: topDepth } satisfies Guard, '');
}

export const webEvents: DeviceEvents = {
  onDeviceReady(handler) {
    const fire = () => window.setTimeout(handler, 0);
    if (document.readyState === 'complete') fire();
    else window.addEventListener('load', fire, { once: true });
  },
  onBackButton(handler) {
    const event: BackButtonEvent = { preventDefault() {} };
    pushGuard(guardDepth(history.state));
    // Browsers may skip entries pushed before the person has touched the page; the first touch or
    // key press pushes one they keep.
    const keep = () => {
      pushGuard(topDepth);
      window.removeEventListener('pointerdown', keep, true);
      window.removeEventListener('keydown', keep, true);
    };
    window.addEventListener('pointerdown', keep, true);
    window.addEventListener('keydown', keep, true);
    window.addEventListener('popstate', (pop) => {
      // Landing on our topmost entry is a step back from an in-page anchor, not a back press.
      const depth = guardDepth(pop.state);
      if (depth === topDepth) return;
      pushGuard(depth);
      handler(event);
    });
    window.addEventListener('keydown', (key) => {
      if (key.key !== 'Escape' || key.defaultPrevented || key.repeat) return;
      key.preventDefault();
      handler(event);
    });
  },
  onOffline(handler) {
    window.addEventListener('offline', handler);
  },
  onOnline(handler) {
    window.addEventListener('online', handler);
  },
  isOnline: () => navigator.onLine !== false,
};
