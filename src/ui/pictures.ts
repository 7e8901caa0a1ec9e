// Server pictures behind local placeholders: the placeholder shows until the server picture has
// loaded, then `renderme` swaps them. Every list of the app places its pictures this way. A server
// picture is asked for only once its placeholder comes near the screen, so that a long list
// fetches what is seen and not every picture it holds.
import './pictures.css';
import { el } from './dom';
import { pictureAddress, whenPictureLoads } from './plain-markup';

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

/** Whether server pictures wait for a tap now (the data saver); handed in by it. */
let picturesHeld: () => boolean = () => false;

/** Server pictures wait for a tap while `held` says so. */
export function holdPicturesWhile(held: () => boolean): void {
  picturesHeld = held;
}

/** Class of a local picture that stands for a server picture waiting for a tap. */
export const HELD_PICTURE = 'held-picture';
const heldStarts = new WeakMap<Element, () => void>();

function startHeld(stand: Element): void {
  const start = heldStarts.get(stand);
  if (!start) return;
  heldStarts.delete(stand);
  stand.classList.remove(HELD_PICTURE);
  stand.removeAttribute('role');
  stand.removeAttribute('tabindex');
  stand.removeAttribute('aria-label');
  stand.setAttribute('alt', '');
  start();
}

/** Makes `stand`, a local picture of the same place, a control that starts `start` when tapped. */
export function holdUntilTapped(stand: HTMLImageElement, start: () => void, name = ''): void {
  const label = name ? `Show picture: ${name}` : 'Show picture';
  stand.classList.add(HELD_PICTURE);
  stand.setAttribute('role', 'button');
  stand.setAttribute('tabindex', '0');
  stand.setAttribute('aria-label', label);
  stand.setAttribute('alt', label);
  heldStarts.set(stand, start);
  const go = (event: Event) => {
    if (!heldStarts.has(stand)) return;
    // The tap is the picture's own: it does not also open what the entry opens.
    event.preventDefault();
    event.stopPropagation();
    stand.removeEventListener('click', go);
    startHeld(stand);
  };
  stand.addEventListener('click', go);
  stand.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') go(event);
  });
}

/** Starts every picture that waits for a tap under `root` (the data saver was turned off). */
export function startHeldPictures(root: ParentNode = document): void {
  for (const stand of root.querySelectorAll(`.${HELD_PICTURE}`)) startHeld(stand);
}

/** A picture that could not be loaded: it gives up the room its style sheet keeps for it. */
export const PICTURE_FAILED = 'picture-failed';

/**
 * A server picture shown directly (a post's own picture): it too waits for a tap while held. Its
 * style sheet may keep it a box of a usual shape until it has loaded (so that the text below does
 * not move when it comes); one that fails gives the room up.
 */
export function directPicture(src: string, className: string): HTMLImageElement {
  const picture = el('img', { src: picturesHeld() ? LOGO_PLACEHOLDER : src, alt: '', className });
  picture.addEventListener('error', () => picture.classList.add(PICTURE_FAILED));
  if (picturesHeld()) {
    holdUntilTapped(picture, () => {
      picture.src = src;
    });
  }
  return picture;
}

function startPicture(placeholder: Element): void {
  const entry = waiting.get(placeholder);
  if (!entry) return;
  waiting.delete(placeholder);
  nearScreen?.unobserve(placeholder);
  if (picturesHeld() && placeholder instanceof HTMLImageElement) {
    holdUntilTapped(
      placeholder,
      () => {
        entry.picture.src = entry.src;
      },
      entry.picture.alt,
    );
    return;
  }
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
  waiting.set(placeholder, { picture, src });
  if (!observer) {
    startPicture(placeholder);
    return;
  }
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
