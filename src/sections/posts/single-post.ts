// The single post page, which every list in the app opens by id (through `openPost`).
import './posts.css';
import { callAjax } from '../../content/cache';
import { encodeQueryValue, postUrl } from '../../content/endpoints';
import { type Entry, idText, type Response, responseEntries, textMember } from '../../content/response';
import { log } from '../../platform/index';
import { clear, el } from '../../ui/dom';
import { EMPTY, emptyNote, titleOrUntitled } from '../../ui/empty-note';
import { SHARE_TEXT, shareAttributes } from '../../ui/markers';
import { appendMarkupInPieces } from '../../ui/markup-pieces';
import { openPage, setPageTitle } from '../../ui/page-host';
import { contentArea, regions } from '../../ui/pages';
import { directPicture } from '../../ui/pictures';
import { pictureAddress, plainText } from '../../ui/plain-markup';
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

/** What a post's content shows besides text: pictures, players, tables. */
const SHOWN_WITHOUT_TEXT = 'img, iframe, video, audio, table, svg, hr';

function postArticle(record: Entry): HTMLElement {
  const picture = pictureAddress(record.post_img);
  const content = el('div', { className: 'post__content' });
  const share = el(
    'button',
    { type: 'button', className: 'share-button', ...shareAttributes(textMember(record, 'permalink'), '') },
    'Share',
  );
  // The post's text: a long one shows its first screenful at once and the rest in later tasks;
  // what only its whole text tells comes once that is read (for a short one, at once).
  appendMarkupInPieces(content, record.post_content, { lineBreaks: true }, ({ blocks, text }) => {
    share.setAttribute(SHARE_TEXT, text);
    if (blocks >= LONG_POST_BLOCKS) content.classList.add('post__content--long');
    // A post with nothing to show says so (none of its pieces is still to come).
    const pending = content.childElementCount < blocks;
    if (!pending && text.trim() === '' && !content.querySelector(SHOWN_WITHOUT_TEXT)) {
      clear(content);
      content.append(emptyNote(EMPTY.postText));
    }
  });
  return el(
    'article',
    { className: 'post' },
    el('h2', { className: 'post__title' }, titleOrUntitled(plainText(record.post_title))),
    picture === null ? null : directPicture(picture, 'post__picture'),
    content,
    share,
  );
}

/** Renders the post records of a response, one after the other, into `second-page`. */
export function SinglePageFromCache(response: Response): void {
  const area = document.getElementById(contentArea('second-page'));
  for (const record of responseEntries(response)) {
    area?.append(postArticle(record));
    setPageTitle('second-page', titleOrUntitled(plainText(record.post_title)));
  }
}
