// The browser build keeps its own files for offline starts: a service worker (written by the build)
// precaches them. It is registered once the page has loaded, from a chunk of its own, so that it
// costs the first paint nothing. The phone build has its files inside the app and registers none.

/** Registers the service worker after load, where the browser has them; a failure costs only the offline start. */
export function keepPageFilesOffline(): void {
  if (!import.meta.env.PROD || import.meta.env.MODE === 'phone') return;
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    import('./service-worker').then(
      ({ registerServiceWorker }) => registerServiceWorker(),
      () => {},
    );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
