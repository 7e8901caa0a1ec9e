// Server pictures behind local placeholders: the placeholder shows until the server picture has
// loaded, then `renderme` swaps them. Every list of the app places its pictures this way.
import './pictures.css';
import { el } from './dom';
import { pictureAddress, whenPictureLoads } from './markup';

/** The placeholder of post lists (the home feeds, the menu panels and the sub-menu lists). */
export const POST_PLACEHOLDER = 'images/jain_logo_none_images.png';
/** The placeholder everywhere else. */
export const LOGO_PLACEHOLDER = 'images/jain_logo.png';

/** Shows an element with a short fade-in. */
export function fadeIn(element: HTMLElement): void {
  element.hidden = false;
  element.classList.add('fade-in');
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
 * A placeholder picture with the server picture loading hidden right after it; `renderme` swaps
 * them when it has loaded. Without a usable address only the placeholder is given, for good.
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
  picture.src = src;
  return [stand, picture];
}
