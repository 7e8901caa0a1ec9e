// The browser build keeps its own files for offline starts: a service worker (written by the build)
// precaches them. It is registered once the page has loaded, so that it costs the first paint
// nothing (its few lines are in the start's chunk: a chunk of their own was one more request at
// every start). The phone build has its files inside the app and registers none.
import { registerServiceWorker } from './service-worker';

/** Registers the service worker after load, where the browser has them; a failure costs only the offline start. */
export function keepPageFilesOffline(): void {
  if (!import.meta.env.PROD || import.meta.env.MODE === 'phone') return;
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    void registerServiceWorker();
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
