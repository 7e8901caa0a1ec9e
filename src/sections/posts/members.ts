// The members page: the page content of the members answer in the list area of `first-page`.
import { isRecord, member, type Response } from '../../content/response';
import { el, fill } from '../../ui/dom';
import { markupFragment } from '../../ui/markup';
import { regions } from '../../ui/pages';

/** Renders the members page: the list area becomes the `content` of `page` (empty without one). */
export function members(response: Response): void {
  const content = member(response, 'page');
  const page = isRecord(content) ? content : null;
  fill(
    regions.firstList,
    page ? el('div', { className: 'content-block' }, markupFragment(page.content)) : null,
  );
}
