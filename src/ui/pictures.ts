// Server pictures behind local placeholders: the placeholder shows until the server picture has
// loaded, then `renderme` swaps them. Every list of the app places its pictures this way. A server
// picture is asked for only once its placeholder comes near the screen, so that a long list
// fetches what is seen and not every picture it holds.
import './pictures.css';
import { el } from './dom';
import { pictureAddress, whenPictureLoads } from './markup';

/** The placeholder of post lists (the home feeds, the menu panels and the sub-menu lists). */
export const POST_PLACEHOLDER = 'images/jain_logo_none_images.png';
/** The placeholder everywhere else. */
export const LOGO_PLACEHOLDER = 'images/jain_logo.png';

/**
 * Shows an element with a short fade-in. The animation is let go when it has run, so that a long
 * list does not keep one finished animation alive per picture.
 */
export function fadeIn(element: HTMLElement): void {
  element.hidden = false;
  element.classList.add('fade-in');
  element.addEventListener('animationend', releaseFadeIn);
  element.addEventListener('animationcancel', releaseFadeIn);
}

function releaseFadeIn(event: Event): void {
  const element = event.currentTarget;
  if (!(element instanceof HTMLElement) || event.target !== element) return;
  element.classList.remove('fade-in');
  element.removeEventListener('animationend', releaseFadeIn);
  element.removeEventListener('animationcancel', releaseFadeIn);
}

/** How far outside the screen (and outside a scrolling page) a placeholder starts its picture. */
const NEAR_SCREEN = '600px';

/** The server picture waiting behind each observed placeholder, and its address. */
const waiting = new WeakMap<Element, { picture: HTMLImageElement; src: string }>();
let nearScreen: IntersectionObserver | null | undefined;

function startPicture(placeholder: Element): void {
  const entry = waiting.get(placeholder);
  if (!entry) return;
  waiting.delete(placeholder);
  nearScreen?.unobserve(placeholder);
  entry.picture.src = entry.src;
}

/** The observer of placeholders; null where the browser has none (the picture then starts at once). */
function placeholderObserver(): IntersectionObserver | null {
  if (nearScreen !== undefined) return nearScreen;
  if (typeof IntersectionObserver !== 'function') {
    nearScreen = null;
    return null;
  }
  // The scroll margin reaches into the pages and panels, which scroll by themselves.
  const options = { rootMargin: NEAR_SCREEN, scrollMargin: NEAR_SCREEN } as IntersectionObserverInit;
  nearScreen = new IntersectionObserver((entries) => {
    for (const entry of entries) if (entry.isIntersecting) startPicture(entry.target);
  }, options);
  return nearScreen;
}

/** Sets the picture's address once `placeholder` nears the screen (at once without an observer). */
function loadNearScreen(placeholder: HTMLElement, picture: HTMLImageElement, src: string): void {
  const observer = placeholderObserver();
  if (!observer) {
    picture.src = src;
    return;
  }
  waiting.set(placeholder, { picture, src });
  observer.observe(placeholder);
}

/** Placeholders inside `root` stop waiting for their pictures (their entries are let go). */
export function forgetPictures(root: Element): void {
  if (!nearScreen) return;
  for (const placeholder of root.querySelectorAll('img.placeholder')) {
    if (waiting.delete(placeholder)) nearScreen.unobserve(placeholder);
  }
}

function isPlaceholder(element: Element | null): boolean {
  if (!(element instanceof HTMLImageElement)) return false;
  if (element.classList.contains('placeholder')) return true;
  const src = element.getAttribute('src') ?? '';
  return src.endsWith(POST_PLACEHOLDER) || src.endsWith(LOGO_PLACEHOLDER);
}

/**
 * The placeholder swap: a server picture that has loaded removes the placeholder picture right
 * before it, and nothing else, and fades in.
 */
export function renderme(picture: Element | null | undefined): void {
  if (!(picture instanceof HTMLElement)) return;
  const before = picture.previousElementSibling;
  if (isPlaceholder(before)) before?.remove();
  fadeIn(picture);
}

export interface PictureOptions {
  /** Alternative text of the server picture; empty (decoration) unless given. */
  alt?: string;
  className?: string;
  /** Further attributes of the server picture (the download marker, for instance). */
  attributes?: Record<string, string>;
}

/**
 * A placeholder picture with the server picture hidden right after it, asked for once the
 * placeholder nears the screen; `renderme` swaps them when it has loaded. Without a usable address only the placeholder is given, for good.
 */
export function pictureWithPlaceholder(
  address: unknown,
  placeholder: string,
  options: PictureOptions = {},
): Node[] {
  const stand = el('img', { src: placeholder, alt: '', className: 'placeholder' });
  const src = pictureAddress(address);
  if (src === null) return [stand];
  const picture = el('img', {
    alt: options.alt ?? '',
    className: options.className,
    hidden: true,
    decoding: 'async',
    ...options.attributes,
  });
  whenPictureLoads(picture, renderme);
  loadNearScreen(stand, picture, src);
  return [stand, picture];
}
