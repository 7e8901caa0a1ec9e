/*
 * Puts the browser's services together into the one `Platform` object the app works through.
 * Ready-made objects such as `webHttp` are shared by every call, while `webAudio()`, `webAwake()`
 * and `webNotifications()` build fresh state, so a second platform would have its own audio
 * element and wake lock. Where a page has no counterpart, a method either does nothing, as with
 * the splash screen, or rejects with `NotAvailableError`, as with push, so callers must handle
 * that.
 */
import { NotAvailableError, type Platform } from '../services';
import { cachedPictures, webAudio } from './audio';
import { webAwake } from './awake';
import { webConnection } from './connection';
import { webDialogs, webToast } from './dialogs';
import { webEvents } from './events';
import { webHttp } from './http';
import { webFiles, webGallery, webNotifications, webOpener, webPhotos, webShare, webTransfer } from './media';
import { webStore } from './storage';
import { webTimers } from './timers';

const DEVICE_ID_KEY = 'device_uuid';

/**
 * A function, so the rejected promise exists only once someone asks; one made up front would be
 * reported as an unhandled rejection at start.
 */
const notAvailable = (service: string) => Promise.reject(new NotAvailableError(service));

/** The browser implementation, used by `npm start` and the end-to-end tests. */
export function webPlatform(): Platform {
  // Also holds the device id, so the app must not reuse that key.
  const storage = webStore('localStorage');
  return {
    storage,
    session: webStore('sessionStorage'),
    http: webHttp,
    dialogs: webDialogs,
    toast: webToast,
    events: webEvents,
    keyboard: {
      onShow() {},
      onHide() {},
      disableScroll() {},
      hideAccessoryBar() {},
      // A browser's keyboard goes with the focus.
      hide() {
        const focused = document.activeElement;
        if (focused instanceof HTMLElement) focused.blur();
      },
    },
    splash: { hide() {} },
    statusBar: {
      backgroundColorByName() {},
      overlaysWebView() {},
      // The browser's own bar takes the page's theme colour.
      followTheme(_dark, background) {
        // Without that meta tag in the page this does nothing.
        document.querySelector('meta[name="theme-color"]')?.setAttribute('content', background);
      },
    },
    device: {
      platform: () => 'web',
      uuid: () => {
        let id = storage.get(DEVICE_ID_KEY);
        // An empty stored id counts as none. The fallback gives 32 hex digits without dashes;
        // padding turns byte 10 into "0a", keeping the length fixed.
        if (!id) {
          // crypto.randomUUID is missing from the oldest web views the app runs in.
          id =
            typeof crypto.randomUUID === 'function'
              ? crypto.randomUUID()
              : Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) =>
                  b.toString(16).padStart(2, '0'),
                ).join('');
          storage.set(DEVICE_ID_KEY, id);
        }
        return id;
      },
    },
    push: { init: () => notAvailable('Push') },
    ads: { createBanner: () => notAvailable('The banner ad service') },
    permissions: {
      has: () => notAvailable('The permission service'),
      request: () => notAvailable('The permission service'),
    },
    analytics: { init() {} },
    notifications: webNotifications(),
    files: webFiles,
    transfer: webTransfer,
    opener: webOpener,
    gallery: webGallery,
    share: webShare(webToast),
    photos: webPhotos,
    browserTab: {
      isAvailable: async () => true,
      openUrl: async (url) => {
        // With `noopener` the call returns null even on success, so a blocked tab goes unnoticed
        // and the promise still resolves.
        window.open(url, '_blank', 'noopener');
      },
    },
    inAppBrowser: {
      open(url) {
        window.open(url, '_blank', 'noopener');
      },
    },
    audio: webAudio(),
    savedPictures: cachedPictures,
    timers: webTimers,
    awake: webAwake(),
    connection: webConnection,
    logger: {
      log(line) {
        console.log(line);
      },
    },
  };
}
