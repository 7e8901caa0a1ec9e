// The directory entry page: one entry of the directory, its links made download links.
import './posts.css';
import { callAjax } from '../../content/cache';
import { encodeQueryValue, postUrl } from '../../content/endpoints';
import { idText, isRecord, member, type Response } from '../../content/response';
import { el, fill } from '../../ui/dom';
import { DOWNLOAD_LINK } from '../../ui/markers';
import { markupFragment } from '../../ui/markup';
import { openPage, setPageTitle } from '../../ui/page-host';
import { contentArea } from '../../ui/pages';
import { LOGO_PLACEHOLDER, pictureWithPlaceholder } from '../../ui/pictures';
import { plainText } from '../../ui/plain-markup';

/** Asks for a directory entry; nothing is emptied or opened first. */
export function chaturmas(id: unknown): void {
  const value = idText(id);
  if (value === null) return;
  callAjax(postUrl(encodeQueryValue(value)), chaturmasFromCache);
}

const KEEPS_ITS_LINK = /^\s*(?:mailto|tel):/i;

/**
 * Renders a directory entry (member 0) into `second-page` and opens it. Its links become download
 * links, except mail and phone links, which keep working as they are. Without a record the page
 * opens empty.
 */
export function chaturmasFromCache(response: Response): void {
  const first = member(response, 0);
  const record = isRecord(first) ? first : null;
  const area = contentArea('second-page');
  if (!record) {
    fill(area);
    openPage('second-page');
    return;
  }
  const title = plainText(record.post_title);
  setPageTitle('second-page', title.replace(/-/g, ' '));
  const region = fill(
    area,
    el('h2', { className: 'post__title' }, title),
    el(
      'div',
      { className: 'post__picture-block' },
      ...pictureWithPlaceholder(record.post_img, LOGO_PLACEHOLDER),
    ),
    el('div', { className: 'post__content' }, markupFragment(record.post_content, { lineBreaks: true })),
  );
  for (const link of region?.querySelectorAll('a') ?? []) {
    if (!KEEPS_ITS_LINK.test(link.getAttribute('href') ?? '')) link.classList.add(DOWNLOAD_LINK);
  }
  openPage('second-page');
}
