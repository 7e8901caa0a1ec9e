import { screen } from '../ui/pages';

/** Shows (default) or hides the single full-screen loading overlay `loader`. It is one flag, not a count. */
export function openLoader(open = true): void {
  const loader = document.getElementById(screen.loader);
  if (!loader) return;
  loader.hidden = !open;
  loader.setAttribute('aria-busy', String(open));
}

export function isLoaderShown(): boolean {
  const loader = document.getElementById(screen.loader);
  return loader !== null && !loader.hidden;
}
