// The browser build keeps its own files for offline starts: a service worker (written by the build)
// precaches them. It is registered once the page has loaded and the app's requests of the start
// have their answers, when the browser is idle: its downloads (every file of the app) never stand
// in the way of the content's answers on a slow network. Its few lines are in the start's chunk (a
// chunk of their own was one more request at every start). The phone build has its files inside
// the app and registers none.
import { whenRequestsSettled } from './http';
import { registerServiceWorker } from './service-worker';
import { webTimers } from './timers';

/** At the latest this long after load, the worker is registered even if a request never answers. */
export const REGISTER_LATEST_MS = 15_000;

/** Registers the service worker after load, where the browser has them; a failure costs only the offline start. */
export function keepPageFilesOffline(): void {
  if (!import.meta.env.PROD || import.meta.env.MODE === 'phone') return;
  if (!('serviceWorker' in navigator)) return;
  let registered = false;
  const register = () => {
    if (registered) return;
    registered = true;
    void registerServiceWorker();
  };
  const afterLoad = () => {
    whenRequestsSettled(() => webTimers.whenIdle(register));
    window.setTimeout(register, REGISTER_LATEST_MS);
  };
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
}
