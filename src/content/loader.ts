import { platform } from '../platform/index';
import { screen } from '../ui/pages';

/**
 * The overlay's picture is asked for the first time the overlay stays up past the task that
 * showed it: a start from stored copies shows and hides it at once and never needs it.
 */
function loadOverlayPicture(loader: HTMLElement): void {
  const picture = loader.querySelector<HTMLImageElement>('img[data-src]');
  if (!picture) return;
  platform.timers.setTimeout(() => {
    const src = picture.dataset.src;
    if (loader.hidden || !src || picture.getAttribute('src')) return;
    picture.src = src;
    delete picture.dataset.src;
  }, 0);
}

/** Shows (default) or hides the single full-screen loading overlay `loader`. It is one flag, not a count. */
export function openLoader(open = true): void {
  const loader = document.getElementById(screen.loader);
  if (!loader) return;
  loader.hidden = !open;
  loader.setAttribute('aria-busy', String(open));
  if (open) loadOverlayPicture(loader);
}

export function isLoaderShown(): boolean {
  const loader = document.getElementById(screen.loader);
  return loader !== null && !loader.hidden;
}
