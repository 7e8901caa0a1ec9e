// The single post page, which every list in the app opens by id (through `openPost`).
import './posts.css';
import { callAjax } from '../../content/cache';
import { encodeQueryValue, postUrl } from '../../content/endpoints';
import { type Entry, idText, type Response, responseEntries, textMember } from '../../content/response';
import { log } from '../../platform/index';
import { clear, el } from '../../ui/dom';
import { shareAttributes } from '../../ui/markers';
import { pictureAddress, plainText } from '../../ui/markup';
import { appendMarkupInPieces } from '../../ui/markup-pieces';
import { openPage, setPageTitle } from '../../ui/page-host';
import { contentArea, regions } from '../../ui/pages';
import { offerSave } from '../../ui/save-offer';

/** Opens the post with the given id in `second-page`, after emptying it and the video area of `first-page`. */
export function SinglePage1(id: unknown): void {
  if (idText(id) === null) {
    log('SinglePage1: no post id');
    return;
  }
  clear(contentArea('second-page'));
  clear(regions.firstVideo);
  SinglePage(id);
}

/** Opens `second-page` at once and asks for the post. The id goes into the address as one query value. */
export function SinglePage(id: unknown): void {
  const value = idText(id);
  if (value === null) return;
  openPage('second-page');
  const address = postUrl(encodeQueryValue(value));
  offerSave('second-page', { kind: 'post', address, id: value, page: 'second-page' });
  callAjax(address, SinglePageFromCache);
}

/** Blocks of a post's text from which it counts as long (see `.post__content--long`). */
export const LONG_POST_BLOCKS = 100;

function postArticle(record: Entry): HTMLElement {
  const picture = pictureAddress(record.post_img);
  // The post's text: a long one shows its first screenful at once and the rest in later tasks.
  const content = el('div', { className: 'post__content' });
  const { blocks, text } = appendMarkupInPieces(content, record.post_content, { lineBreaks: true });
  if (blocks >= LONG_POST_BLOCKS) content.classList.add('post__content--long');
  return el(
    'article',
    { className: 'post' },
    el('h2', { className: 'post__title' }, plainText(record.post_title)),
    picture === null ? null : el('img', { src: picture, alt: '', className: 'post__picture' }),
    content,
    el(
      'button',
      {
        type: 'button',
        className: 'share-button',
        ...shareAttributes(textMember(record, 'permalink'), text),
      },
      'Share',
    ),
  );
}

/** Renders the post records of a response, one after the other, into `second-page`. */
export function SinglePageFromCache(response: Response): void {
  const area = document.getElementById(contentArea('second-page'));
  for (const record of responseEntries(response)) {
    area?.append(postArticle(record));
    setPageTitle('second-page', plainText(record.post_title));
  }
}
