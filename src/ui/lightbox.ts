// The full-screen photo viewer over a set of photo links: PhotoSwipe, loaded on first use so that
// it stays out of the start bundle. No captions, no wrapping around at either end; the viewer moves
// only among the links it was given. A viewer still open when the page under it closes goes too.
import type PhotoSwipe from 'photoswipe';
import type { SlideData } from 'photoswipe';
import { platform } from '../platform/index';

/** How long the viewer waits for the tapped photo's size before it opens with a guess. */
const SIZE_WAIT_MS = 3000;

let viewer: PhotoSwipe | null = null;

/** The viewer module and its style, fetched once. */
async function loadViewer(): Promise<typeof PhotoSwipe> {
  const [module] = await Promise.all([import('photoswipe'), import('photoswipe/style.css')]);
  return module.default;
}

/** A photo the viewer shows: its address, the picture standing for it on the page, its text. */
export interface ViewerPhoto {
  src: string;
  picture: HTMLImageElement | null;
  alt: string;
}

/** The picture inside a link that shows the same photo, for its natural size. */
function photoOf(link: HTMLAnchorElement): HTMLImageElement | null {
  const href = link.href;
  for (const picture of link.querySelectorAll('img')) if (picture.src === href) return picture;
  return null;
}

function slideOf(photo: ViewerPhoto): SlideData {
  const picture = photo.picture;
  const known = picture?.complete && picture.naturalWidth > 0;
  return {
    src: photo.src,
    // A photo not loaded yet gets the screen's shape; its size is put right once it has loaded.
    width: known ? picture.naturalWidth : window.innerWidth,
    height: known ? picture.naturalHeight : window.innerHeight,
    alt: photo.alt,
  };
}

/** Resolves when the picture has loaded or failed, or after `ms`. */
function settled(picture: HTMLImageElement | null, ms: number): Promise<void> {
  if (!picture || picture.complete) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => resolve();
    picture.addEventListener('load', done, { once: true });
    picture.addEventListener('error', done, { once: true });
    platform.timers.setTimeout(done, ms);
  });
}

const closingStates = new Set(['closing', 'closed']);

/** Whether the page the photo links sit on has started closing (or is gone). */
function pageLeft(page: HTMLElement | null, tapped: Element): boolean {
  return !tapped.isConnected || (page !== null && closingStates.has(page.dataset.state ?? 'closed'));
}

/**
 * Closes the viewer. While it is still playing its opening fade the viewer ignores a close (and a
 * plain destroy, which closes first), so then it is torn down at once: a viewer left over a
 * closed page would take every tap.
 */
function closeViewer(instance: PhotoSwipe): void {
  if (instance.isDestroying) return;
  if (instance.opener.isOpen && !instance.opener.isOpening) {
    instance.close();
    return;
  }
  instance.isDestroying = true;
  instance.destroy();
}

/** Closes the viewer when `page` starts closing (its state leaves "open"). */
function closeWithPage(instance: PhotoSwipe, page: HTMLElement | null): void {
  if (!page || typeof MutationObserver === 'undefined') return;
  const observer = new MutationObserver(() => {
    if (closingStates.has(page.dataset.state ?? '')) closeViewer(instance);
  });
  observer.observe(page, { attributes: true, attributeFilter: ['data-state'] });
  instance.on('destroy', () => observer.disconnect());
}

/**
 * Opens the viewer on `links[index]`, moving among `links` only. The page the links sit on
 * (`.page`) closing closes the viewer too.
 */
export function openLightbox(links: readonly HTMLAnchorElement[], index: number): Promise<void> {
  const photos = links.map((link) => ({
    src: link.href,
    picture: photoOf(link),
    alt: link.getAttribute('aria-label') ?? '',
  }));
  return openPhotos(photos, index, links[index]);
}

/**
 * Opens the viewer on `photos[index]`, moving among `photos` only; `tapped` is what was tapped.
 * The page it sits on (`.page`) closing closes the viewer too.
 */
export async function openPhotos(
  photos: readonly ViewerPhoto[],
  index: number,
  tapped: Element | undefined,
): Promise<void> {
  if (!tapped || !photos[index]) return;
  const page = tapped.closest<HTMLElement>('.page');
  const [Viewer] = await Promise.all([loadViewer(), settled(photos[index].picture, SIZE_WAIT_MS)]);
  // The page was closed (back, Escape, the logo) while the photo was still loading: no viewer.
  if (pageLeft(page, tapped)) return;
  viewer?.destroy();
  const instance = new Viewer({
    dataSource: photos.map(slideOf),
    index,
    loop: false,
    showHideAnimationType: 'fade',
    bgOpacity: 1,
    closeTitle: 'Close',
    zoomTitle: 'Zoom',
    arrowPrevTitle: 'Previous photo',
    arrowNextTitle: 'Next photo',
    errorMsg: 'The photo could not be loaded',
  });
  // A photo whose size was guessed takes its own shape once it has loaded.
  instance.on('loadComplete', ({ content, slide }) => {
    const picture = content.element;
    if (!(picture instanceof HTMLImageElement) || picture.naturalWidth === 0) return;
    if (content.width === picture.naturalWidth && content.height === picture.naturalHeight) return;
    content.width = picture.naturalWidth;
    content.height = picture.naturalHeight;
    slide.width = picture.naturalWidth;
    slide.height = picture.naturalHeight;
    slide.calculateSize();
    slide.zoomAndPanToInitial();
    slide.applyCurrentZoomPan();
    slide.updateContentSize(true);
  });
  instance.on('destroy', () => {
    if (viewer === instance) viewer = null;
  });
  viewer = instance;
  instance.init();
  // The viewer is a dialog: it needs a name a screen reader speaks.
  instance.element?.setAttribute('aria-label', 'Photo viewer');
  closeWithPage(instance, page);
}

/** The viewer open now, if any (for tests and the pager). */
export function openViewer(): PhotoSwipe | null {
  return viewer;
}
