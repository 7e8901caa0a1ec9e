// Links inside server pages: a link to a file downloads it from the portal's web host; a link to
// a portal page opens that page on `second-page`.
import { callAjax } from '../content/cache';
import { finalPageUrl } from '../content/endpoints';
import { member, type Response } from '../content/response';
import { clear, delegate, fill } from '../ui/dom';
import { DOWNLOAD_LINK, SITE_LINK_SELECTOR } from '../ui/markers';
import { markupFragment } from '../ui/markup';
import { openPage, setPageTitle } from '../ui/page-host';
import { contentArea, regions } from '../ui/pages';
import { downloadAddress, getExtension } from './downloads';

/** Renders a site page: opens `second-page` with its `page_content`. */
export function callHtml(response: Response): void {
  openPage('second-page');
  fill(contentArea('second-page'), markupFragment(member(response, 'page_content')));
}

/** The slug of a page link: the fourth "/"-separated field (the first path segment of an absolute address). */
export function siteLinkSlug(address: string): string | null {
  const fields = address.split('/');
  return fields.length < 4 ? null : fields[3];
}

/** The tap on a site link, given its address as written in the page. */
export function siteLink(address: string): void {
  const extension = getExtension(address);
  if (extension) {
    // Site links to files are site-relative, resolved against the web host; one that already
    // names its web address is kept.
    downloadAddress(address);
    return;
  }
  const slug = siteLinkSlug(address);
  if (slug === null) return;
  clear(regions.firstVideo);
  setPageTitle('second-page', slug.replace(/-/g, ' '));
  callAjax(finalPageUrl(slug), callHtml);
}

/** Whether a link is a site link: marked "guid-link", or inside a list item of a "business-scheme". */
export function isSiteLink(link: Element): boolean {
  return link.matches(SITE_LINK_SELECTOR);
}

/** App-wide taps on "guid-link" links and on the links in "business-scheme" lists, added at any time. */
export function bindSiteLinks(): void {
  delegate(document, 'click', SITE_LINK_SELECTOR, (event, link) => {
    event.preventDefault();
    // A link also marked "download" is the download handler's alone.
    if (link.classList.contains(DOWNLOAD_LINK)) return;
    const address = link.getAttribute('href');
    if (address !== null) siteLink(address);
  });
}
