/** The build's service worker, for the app's own folder (never /api, which it does not cache). */
export function registerServiceWorker(): Promise<void> {
  return navigator.serviceWorker.register('./sw.js', { scope: './' }).then(
    () => {},
    () => {},
  );
}
