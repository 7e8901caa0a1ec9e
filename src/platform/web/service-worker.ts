// The build's service worker, for the app's own folder (never /api, which it does not cache).
// A new version installs beside the running one and waits: the running page keeps every file of
// its own version (a section it has not opened yet still loads), and an "Update ready" line above
// the footer bar offers the new version, which takes over and reloads the page when tapped. The
// first install takes over at once: there is no older version to keep.
import './update-ready.css';

export const UPDATE_READY = 'Update ready';
export const UPDATE_HINT = 'Tap to load the new version';

/** Registers the worker and watches for a new version; a failure costs only the offline start. */
export function registerServiceWorker(): Promise<void> {
  return navigator.serviceWorker
    .register('./sw.js', { scope: './' })
    .then(watchForUpdates)
    .catch(() => {});
}

function watchForUpdates(registration: ServiceWorkerRegistration): void {
  // A waiting worker with no page under an older one is the first install, which takes over itself.
  const offer = (worker: ServiceWorker) => {
    if (navigator.serviceWorker.controller) offerUpdate(worker);
  };
  if (registration.waiting) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker);
    });
  });
}

let line: HTMLButtonElement | null = null;

function offerUpdate(worker: ServiceWorker): void {
  if (line?.isConnected) {
    line.onclick = () => takeOver(worker);
    return;
  }
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'update-ready';
  const title = document.createElement('span');
  title.className = 'update-ready__title';
  title.textContent = UPDATE_READY;
  const hint = document.createElement('span');
  hint.className = 'update-ready__hint';
  hint.textContent = UPDATE_HINT;
  button.append(title, hint);
  button.onclick = () => takeOver(worker);
  line = button;
  document.body.append(button);
}

/** The new version takes over; the page reloads under it once it has (at once if it already has). */
function takeOver(worker: ServiceWorker): void {
  if (line) line.disabled = true;
  const reload = () => window.location.reload();
  if (worker.state === 'activated') {
    reload();
    return;
  }
  navigator.serviceWorker.addEventListener('controllerchange', reload, { once: true });
  worker.postMessage({ type: 'SKIP_WAITING' });
}
