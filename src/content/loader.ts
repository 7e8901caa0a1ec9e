import { platform, type TimerId } from '../platform/index';
import { el } from '../ui/dom';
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
  const focusInside = loader.contains(document.activeElement);
  loader.hidden = !open;
  loader.setAttribute('aria-busy', String(open));
  // Every run shows the wait again; a hide ends every wait under the overlay.
  showEscape(loader, false);
  if (focusInside) restoreFocus();
  if (open) loadOverlayPicture(loader);
  else forgetWaits();
}

export function isLoaderShown(): boolean {
  const loader = document.getElementById(screen.loader);
  return loader !== null && !loader.hidden;
}

// The way out of a wait with nothing shown. Once such a run has failed, or has waited
// `ESCAPE_AFTER_MS`, the overlay says so and offers "Try again" (the same runs again) and "Back"
// (the back action). Nothing is logged; the overlay rules stay as they are: whatever hides the
// overlay also ends the waits under it, and a later answer still renders (once: a run that
// "Try again" replaced only stores its answer).

export const ESCAPE_AFTER_MS = 15_000;
export const ESCAPE_MESSAGE = 'Could not reach the portal.';

interface Wait {
  retry: () => void;
  timer: TimerId;
}

/** The runs with nothing shown that started since the overlay was last hidden and have not answered. */
const waits = new Set<Wait>();
let backAction: () => void = () => openLoader(false);
let focusBefore: Element | null = null;

/** The back action of the screen stack, handed in from above. */
export function setLoaderBackAction(action: () => void): void {
  backAction = action;
}

function forgetWaits(): void {
  for (const wait of waits) platform.timers.clearTimeout(wait.timer);
  waits.clear();
}

/**
 * Watches the request of a run that showed nothing from storage: `retry` runs it again. The
 * overlay's escape shows when the request fails, or when it is still unanswered after
 * `ESCAPE_AFTER_MS`, in both cases only while the overlay that this run showed is still up.
 */
export function awaitAnswer(request: Promise<unknown>, retry: () => void): void {
  const wait: Wait = {
    retry,
    timer: platform.timers.setTimeout(() => escapeIfWaiting(wait), ESCAPE_AFTER_MS),
  };
  waits.add(wait);
  request.then(
    () => {
      platform.timers.clearTimeout(wait.timer);
      waits.delete(wait);
    },
    () => {
      platform.timers.clearTimeout(wait.timer);
      escapeIfWaiting(wait);
    },
  );
}

function escapeIfWaiting(wait: Wait): void {
  const loader = document.getElementById(screen.loader);
  if (!loader || loader.hidden || !waits.has(wait)) return;
  showEscape(loader, true);
}

/**
 * Runs every wait under the overlay again. Each new run replaces the one it retries: an earlier
 * request that still answers is stored, never rendered, so a screen is filled once.
 */
function tryAgain(): void {
  const retries = [...waits].map((wait) => wait.retry);
  forgetWaits();
  for (const retry of retries) retry();
}

function escapePart(loader: HTMLElement): HTMLElement {
  const found = loader.querySelector<HTMLElement>('.loader__escape');
  if (found) return found;
  const retryButton = el('button', { type: 'button', className: 'loader__button' }, 'Try again');
  const backButton = el('button', { type: 'button', className: 'loader__button' }, 'Back');
  retryButton.addEventListener('click', tryAgain);
  backButton.addEventListener('click', () => backAction());
  const part = el(
    'div',
    { className: 'loader__escape', hidden: true },
    el('p', { className: 'loader__message', role: 'alert' }),
    el('div', { className: 'loader__actions' }, retryButton, backButton),
  );
  // The two buttons keep the focus while the escape is up (the page behind is covered).
  part.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    (document.activeElement === retryButton ? backButton : retryButton).focus();
  });
  loader.append(part);
  return part;
}

function showEscape(loader: HTMLElement, show: boolean): void {
  const existing = loader.querySelector<HTMLElement>('.loader__escape');
  if (!show && !existing) return;
  const part = existing ?? escapePart(loader);
  const message = part.querySelector('.loader__message');
  loader.classList.toggle('loader--stuck', show);
  if (!show) {
    part.hidden = true;
    if (message) message.textContent = '';
    return;
  }
  if (!part.hidden) return;
  part.hidden = false;
  // Text put into the alert after it is shown is what a screen reader announces.
  if (message) message.textContent = ESCAPE_MESSAGE;
  const active = document.activeElement;
  if (!loader.contains(active)) focusBefore = active;
  part.querySelector<HTMLButtonElement>('button')?.focus();
}

/**
 * Focus goes back where it was before the escape took it when that is still usable, else to the
 * title of the page on top.
 */
function restoreFocus(): void {
  const target = focusBefore;
  focusBefore = null;
  const usable = (element: unknown): element is HTMLElement =>
    element instanceof HTMLElement && element.isConnected && element.closest('[inert], [hidden]') === null;
  const topTitle = [...document.querySelectorAll('.page[data-state="open"]:not([inert]) .page__title')].pop();
  const next = usable(target) ? target : usable(topTitle) ? topTitle : null;
  if (next) next.focus({ preventScroll: true });
  else if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
