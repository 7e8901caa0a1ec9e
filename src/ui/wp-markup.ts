// What the portal's WordPress markup needs once it has been sanitised, and its galleries.
// - An embed WordPress could not turn into a player leaves the bare address of the original in
//   its wrapper: it becomes a link to that address.
// - The sanitiser prefixes server ids, so references to them (a caption described by its
//   figure, a file block's button) follow the prefix, or go when nothing carries the id; an id
//   referred to is made this showing's own, as a post may stand twice in the page.
// - Tables and preformatted text, which scroll sideways inside themselves, can take focus.
// - A gallery's links around pictures without a text of their own get a name ("Photo 3").
// - Galleries in their three forms (the block editor's nested figures and its older list, and the
//   classic shortcode's `gallery` with dl/dt/dd or figures) give the photos the viewer moves among.

/** The prefix the sanitiser puts before server ids (DOMPurify's, with SANITIZE_NAMED_PROPS). */
const ID_PREFIX = 'user-content-';
const ID_REFERENCES = ['aria-describedby', 'aria-labelledby'] as const;
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/** A link to the embed's address, in place of the address written alone in its wrapper. */
function linkBareEmbeds(root: DocumentFragment): void {
  for (const wrapper of root.querySelectorAll('.wp-block-embed__wrapper')) {
    if (wrapper.childElementCount > 0) continue;
    const address = (wrapper.textContent ?? '').trim();
    if (!WEB_ADDRESS.test(address)) continue;
    const link = document.createElement('a');
    link.href = address;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.className = 'wp-block-embed__link';
    link.textContent = address;
    wrapper.textContent = '';
    wrapper.append(link);
  }
}

/** Tells apart the ids of one showing of markup from those of another. */
let showing = 0;

/**
 * Id references follow the sanitiser's prefix; a reference to no element of the markup goes. The
 * same post may stand twice in the page (its list entry and the post itself), so an element that
 * is referred to gets an id of this showing's own.
 */
function mendIdReferences(root: DocumentFragment): void {
  const selector = ID_REFERENCES.map((name) => `[${name}]`).join(',');
  const referring = root.querySelectorAll(selector);
  if (referring.length === 0) return;
  showing++;
  const byId = new Map([...root.querySelectorAll('[id]')].map((element) => [element.id, element]));
  const renamed = new Map<Element, string>();
  const ownId = (id: string): string | null => {
    const target = byId.get(id) ?? byId.get(`${ID_PREFIX}${id}`);
    if (!target) return null;
    let name = renamed.get(target);
    if (name === undefined) {
      name = `${target.id}--${showing}`;
      renamed.set(target, name);
    }
    return name;
  };
  for (const element of referring) {
    for (const name of ID_REFERENCES) {
      const value = element.getAttribute(name);
      if (value === null) continue;
      const kept = value
        .split(/\s+/)
        .map((id) => (id === '' ? null : ownId(id)))
        .filter((id): id is string => id !== null);
      if (kept.length > 0) element.setAttribute(name, kept.join(' '));
      else element.removeAttribute(name);
    }
  }
  for (const [target, name] of renamed) target.id = name;
}

/** Tables and preformatted text scroll sideways when wide: they take keyboard focus, to be scrolled by keys too. */
function focusableScrollers(root: DocumentFragment): void {
  for (const element of root.querySelectorAll('pre, table')) {
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '0');
  }
}

/** A gallery's link around a picture without a text of its own is named as the album's photos are. */
function nameGalleryLinks(root: DocumentFragment): void {
  for (const gallery of root.querySelectorAll(GALLERY)) {
    if (gallery.parentElement?.closest(GALLERY)) continue;
    gallery.querySelectorAll('img').forEach((picture, index) => {
      const link = picture.closest('a');
      if (!link || !gallery.contains(link) || link.hasAttribute('aria-label')) return;
      const named =
        (link.textContent ?? '').trim() !== '' ||
        [...link.querySelectorAll('img')].some((img) => img.alt.trim());
      if (!named) link.setAttribute('aria-label', `Photo ${index + 1}`);
    });
  }
}

/** Tidies sanitised server markup (see the top of this module). */
export function tidyWordPressMarkup(root: DocumentFragment): void {
  linkBareEmbeds(root);
  mendIdReferences(root);
  focusableScrollers(root);
  nameGalleryLinks(root);
}

// ---------- galleries ----------

/** The outer element of a gallery: the block editor's, or the classic shortcode's. */
export const GALLERY = '.wp-block-gallery, .gallery, .blocks-gallery-grid';
const PICTURE_FILE = /\.(?:jpe?g|jpe|png|gif|webp|avif|bmp)(?:[?#].*)?$/i;

export interface GalleryPhoto {
  /** The address of the photo at its full size. */
  src: string;
  /** The picture shown in the post. */
  picture: HTMLImageElement;
  alt: string;
}

/** The outermost gallery that `element` stands in, or null. */
export function galleryOf(element: Element): Element | null {
  let gallery = element.closest(GALLERY);
  for (
    let outer = gallery?.parentElement?.closest(GALLERY);
    outer;
    outer = outer.parentElement?.closest(GALLERY)
  ) {
    gallery = outer;
  }
  return gallery;
}

/** Only web addresses (or ones without a scheme, the page's own) are shown in the viewer. */
function webAddress(value: string | null | undefined): string | null {
  if (!value) return null;
  try {
    const address = new URL(value, document.baseURI);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
  } catch {
    return null;
  }
}

/**
 * The full-size address of a gallery picture: the picture file its link points to (a link to the
 * attachment's page is no picture), else the block editor's `data-full-url`, else the picture's own.
 */
export function fullSizeAddress(picture: HTMLImageElement): string | null {
  const link = picture.closest('a');
  const href = link?.getAttribute('href');
  if (href && PICTURE_FILE.test(href.trim())) {
    const address = webAddress(href.trim());
    if (address) return address;
  }
  return webAddress(picture.dataset.fullUrl) ?? webAddress(picture.getAttribute('src'));
}

/** The photos of a gallery, in the order shown; pictures without a usable address are left out. */
export function galleryPhotos(gallery: Element): GalleryPhoto[] {
  const photos: GalleryPhoto[] = [];
  for (const picture of gallery.querySelectorAll('img')) {
    const src = fullSizeAddress(picture);
    if (src) photos.push({ src, picture, alt: picture.getAttribute('alt') ?? '' });
  }
  return photos;
}

/**
 * The photos of the gallery that a tap on `origin` lands in, and the tapped one's place among
 * them; null when the tap is not on a gallery's picture.
 */
export function tappedGalleryPhoto(origin: Element): { photos: GalleryPhoto[]; index: number } | null {
  const picture = origin.closest('img');
  if (!picture) return null;
  const gallery = galleryOf(picture);
  if (!gallery) return null;
  const photos = galleryPhotos(gallery);
  const index = photos.findIndex((photo) => photo.picture === picture);
  return index < 0 ? null : { photos, index };
}
