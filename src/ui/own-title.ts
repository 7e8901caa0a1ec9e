// The title of a page that a renderer reuses for one item (a song text, a search result): the
// item's own title, so that the page never shows the title of whatever it showed before.
import { setPageTitle } from './page-host';
import { initialTitle, type PageId } from './pages';

/** Titles `page` with `title`, or with the page's initial title when the item has none. */
export function showOwnTitle(page: PageId, title: string): void {
  setPageTitle(page, title.trim() === '' ? initialTitle(page) : title);
}
