// Taps on links inside server markup, wherever it is shown (posts, excerpts, cards, directory
// entries, content blocks, site pages, menu panels). Such a tap never navigates the app's own page:
// a download link or picture downloads, a site link opens its page or file, an address that
// resolves against the portal's web host to a web address opens outside the app, and anything else
// does nothing. Mail and phone links are handed to the mail or phone app as they are.
import { openBrowser } from '../navigation/dispatcher';
import { log } from '../platform/index';
import { isInServerMarkup } from '../ui/markup';
import { resolveOnWebHost } from '../ui/web-host';
import { tappedGalleryPhoto } from '../ui/wp-markup';
import { downloadAddress } from './downloads';
import { isSiteLink, siteLink } from './site-links';

/** HTML and SVG links and the areas of picture maps. */
const LINK = 'a, area';
const XLINK = 'http://www.w3.org/1999/xlink';
const HANDED_TO_ITS_APP = /^\s*(?:mailto|tel):/i;
/** WordPress's file block: its links download the file. */
const FILE_BLOCK = '.wp-block-file';

/** A link's address as written: `href`, or the older `xlink:href` of SVG links. */
function linkAddress(link: Element): string | null {
  return link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
}

/** What a tap on `link` (at `origin`, the element tapped) does. */
function followServerLink(link: Element, origin: Element): void {
  const picture = origin.closest('img.download_img');
  if (picture && link.contains(picture)) {
    downloadAddress(picture.getAttribute('src'));
    return;
  }
  // WordPress's file block is a download link, its button too.
  const marked = origin.closest('.download') ?? (link.closest(FILE_BLOCK) ? link : null);
  if (marked) {
    downloadAddress(marked.getAttribute('href'));
    return;
  }
  const address = linkAddress(link);
  if (address === null) return;
  if (isSiteLink(link)) {
    siteLink(address);
    return;
  }
  // A link within the page it stands in has nothing to show.
  if (address.trim().startsWith('#')) return;
  const resolved = resolveOnWebHost(address);
  if (resolved) openBrowser(resolved.href);
}

/**
 * A tap on a picture of a gallery in a page's server markup opens the photo viewer on that
 * gallery, at that picture, whether or not the picture is a link. In the lists, a tap opens the post.
 */
function openGallery(event: MouseEvent, origin: Element): boolean {
  if (!isInServerMarkup(origin) || !origin.closest('.page')) return false;
  const tapped = tappedGalleryPhoto(origin);
  if (!tapped) return false;
  event.preventDefault();
  event.stopPropagation();
  // The viewer loads on first use.
  import('../ui/lightbox')
    .then((viewer) => viewer.openPhotos(tapped.photos, tapped.index, origin))
    .catch((error: unknown) => log(`viewer: ${String(error)}`));
  return true;
}

/** The one app-wide handler: it sees every tap first, before any other handler of the app. */
function onTap(event: MouseEvent): void {
  const origin = event.target;
  if (!(origin instanceof Element)) return;
  if (openGallery(event, origin)) return;
  const link = origin.closest(LINK);
  if (!link || !isInServerMarkup(link)) return;
  const address = linkAddress(link);
  if (address !== null && HANDED_TO_ITS_APP.test(address) && !origin.closest('.download')) return;
  event.preventDefault();
  // The link is what was tapped: the post, card or panel item around it does not act as well.
  event.stopPropagation();
  followServerLink(link, origin);
}

let bound = false;

/** Binds the handler once, for markup shown now and later. */
export function bindServerMarkupLinks(): void {
  if (bound) return;
  bound = true;
  window.addEventListener('click', onTap, { capture: true });
}
