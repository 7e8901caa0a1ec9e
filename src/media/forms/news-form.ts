// The news submission: title, description and an optional photo from the photo library, uploaded
// as a multipart form. The page is built once and keeps its texts until a send succeeds.
import { createNewsUrl } from '../../content/endpoints';
import { openLoader } from '../../content/loader';
import { errorMessage } from '../../content/response';
import { log, platform } from '../../platform/index';
import { el, fill } from '../../ui/dom';
import { closePage } from '../../ui/page-host';
import { regions } from '../../ui/pages';
import { FILE_NOT_FOUND, transferErrorCode } from '../upload-result';
import { fieldRow, say, TOAST_MS } from './form-parts';

export const UPLOADED = 'Successfully uploaded';
export const NEWS_SUBMITTED = 'News Submitted';
export const UPLOAD_FAILED = 'Failed to upload';
export const PHOTO_FAILED = 'Failed because: ';
export const NOT_A_PICTURE =
  'The chosen file is not a picture. Please choose a photo (JPEG, PNG, GIF, WebP or HEIC).';
/** The file field of the news upload, and the type it is sent as. */
const PHOTO_FIELD = 'attachment';
const PHOTO_TYPE = 'image/jpeg';
/** The JPEG quality asked of the photo library. */
const PHOTO_QUALITY = 50;

/** The photo taken from the library: a file in the browser, a file address on the phone. */
type Photo = Blob | string;

let newsForm: HTMLFormElement | null = null;
let chosenPhoto: Photo | null = null;
let previewAddress: string | null = null;

function preview(): HTMLImageElement | null {
  return newsForm?.querySelector<HTMLImageElement>('.news-preview') ?? null;
}

function buildNewsForm(): HTMLFormElement {
  const select = el('button', { type: 'button', className: 'app-form__photo' }, 'Select Image');
  select.addEventListener('click', getPhoto);
  const form = el(
    'form',
    { className: 'app-form', 'aria-label': 'Submit News' },
    fieldRow('news-title', 'Title', true, el('input', { name: 'title', type: 'text', required: true })),
    fieldRow(
      'news-description',
      'Desciption',
      true,
      el('textarea', { name: 'content', rows: 3, required: true }),
    ),
    el('div', { className: 'app-form__row' }, select),
    el('img', { className: 'news-preview', alt: 'Chosen photo', hidden: true }),
    el('button', { type: 'submit', className: 'app-form__send' }, 'Send'),
  );
  // The browser refuses a submission with an empty required field, with its own message.
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    upload();
  });
  return form;
}

function newsControl(name: 'title' | 'content'): HTMLInputElement | HTMLTextAreaElement | null {
  return (newsForm?.elements.namedItem(name) as HTMLInputElement | HTMLTextAreaElement | null) ?? null;
}

/** Opens the photo library; the chosen photo is previewed, a failure or cancel is reported. */
export function getPhoto(): void {
  try {
    platform.photos
      .getPicture({ quality: PHOTO_QUALITY })
      .then(onPhotoURISuccess, (error: unknown) => onFail(errorMessage(error)));
  } catch (error) {
    log(`getPhoto: ${errorMessage(error)}`);
  }
}

const PICTURE_EXTENSION = /\.(?:jpe?g|png|gif|webp|heic|heif|avif|bmp)$/i;

/** A file is a picture by its type; a file address by its extension, when it has one. */
function isPicture(photo: Photo): boolean {
  if (typeof photo !== 'string') return photo.type.toLowerCase().startsWith('image/');
  const name = photo.split(/[?#]/)[0].slice(photo.lastIndexOf('/') + 1);
  return !/\.[a-z\d]+$/i.test(name) || PICTURE_EXTENSION.test(name);
}

/** The name a photo is sent under: the text after the last "/" of its file address. */
function photoFileName(photo: Photo): string {
  if (typeof photo === 'string') return photo.slice(photo.lastIndexOf('/') + 1) || 'photo.jpg';
  const name = (photo as Blob & { name?: unknown }).name;
  return typeof name === 'string' && name !== '' ? name : 'photo.jpg';
}

/** Shows the chosen photo; a file that is not a picture is refused and the preview kept. */
export function onPhotoURISuccess(photo: Photo): void {
  if (!isPicture(photo)) {
    say(NOT_A_PICTURE);
    return;
  }
  const picture = preview();
  if (!picture) return;
  forgetPreviewAddress();
  const address = typeof photo === 'string' ? photo : URL.createObjectURL(photo);
  if (typeof photo !== 'string') previewAddress = address;
  chosenPhoto = photo;
  picture.src = address;
  picture.hidden = false;
}

/** Reports a failed or cancelled photo choice; the message is shown as JSON text. */
export function onFail(message: unknown): void {
  say(PHOTO_FAILED + (JSON.stringify(message) ?? String(message)));
}

function forgetPreviewAddress(): void {
  if (previewAddress) URL.revokeObjectURL(previewAddress);
  previewAddress = null;
}

/**
 * Sends the news item: the title and description in the address, the photo (when one was
 * chosen) in the file field "attachment"; without a photo the same request goes without it.
 */
export function upload(): void {
  openLoader(true);
  try {
    const address = createNewsUrl(newsControl('title')?.value ?? '', newsControl('content')?.value ?? '');
    const sent: Promise<unknown> =
      chosenPhoto === null
        ? platform.http.sendForm(address, {})
        : platform.transfer.upload({
            file: chosenPhoto,
            url: address,
            fileKey: PHOTO_FIELD,
            fileName: photoFileName(chosenPhoto),
            mimeType: PHOTO_TYPE,
            chunkedMode: false,
          });
    sent.then(win, fail);
  } catch (error) {
    log(`upload: ${errorMessage(error)}`);
  }
}

/** The upload has succeeded: the form is emptied and the page closed. */
export function win(_result?: unknown): void {
  openLoader(false);
  say(UPLOADED, TOAST_MS);
  const title = newsControl('title');
  const content = newsControl('content');
  if (title) title.value = '';
  if (content) content.value = '';
  const picture = preview();
  if (picture) {
    picture.removeAttribute('src');
    picture.hidden = true;
  }
  forgetPreviewAddress();
  chosenPhoto = null;
  closePage('submitnews');
}

/** The upload has failed: fields, photo and page stay for another try. */
export function fail(error?: unknown): void {
  openLoader(false);
  say(transferErrorCode(error) === FILE_NOT_FOUND ? NEWS_SUBMITTED : UPLOAD_FAILED, TOAST_MS);
}

/** Builds the news form into its page, with no photo chosen. */
export function buildNewsPage(): void {
  newsForm = buildNewsForm();
  chosenPhoto = null;
  forgetPreviewAddress();
  fill(regions.newsForm, newsForm);
}
