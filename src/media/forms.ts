// The contact form (a form-encoded POST to the content server) and the news submission (title,
// description and an optional photo from the photo library, uploaded as a multipart form). Both
// pages are built once at start and keep their texts until a send succeeds.
import './forms.css';
import { contactUrl, createNewsUrl } from '../content/endpoints';
import { openLoader } from '../content/loader';
import { errorMessage, textMember } from '../content/response';
import { log, platform } from '../platform/index';
import { el, fill } from '../ui/dom';
import { closePage } from '../ui/page-host';
import { regions } from '../ui/pages';
import { FILE_NOT_FOUND, transferErrorCode } from './upload-result';

/** The contact fields, in the order they are shown and sent. */
export const CONTACT_FIELDS = [
  { label: 'Name', name: 'your-name', type: 'text', autocomplete: 'name', starred: true },
  { label: 'Email', name: 'your-email', type: 'email', autocomplete: 'email', starred: true },
  { label: 'Contact Number', name: 'your-telephone', type: 'tel', autocomplete: 'tel', starred: true },
  { label: 'Subject', name: 'your-subject', type: 'text', autocomplete: 'off', starred: false },
  { label: 'Message', name: 'your-message', type: 'textarea', autocomplete: 'off', starred: false },
] as const;

export const CONTACT_FALLBACK = 'Try again later';
export const UPLOADED = 'Successfully uploaded';
export const NEWS_SUBMITTED = 'News Submitted';
export const UPLOAD_FAILED = 'Failed to upload';
export const PHOTO_FAILED = 'Failed because: ';
export const NOT_A_PICTURE =
  'The chosen file is not a picture. Please choose a photo (JPEG, PNG, GIF, WebP or HEIC).';
/** The wait between closing the contact page and its toast. */
const CONTACT_TOAST_DELAY_MS = 100;
/** The file field of the news upload, and the type it is sent as. */
const PHOTO_FIELD = 'attachment';
const PHOTO_TYPE = 'image/jpeg';

/** The photo taken from the library: a file in the browser, a file address on the phone. */
type Photo = Blob | string;

let newsForm: HTMLFormElement | null = null;
let chosenPhoto: Photo | null = null;
let previewAddress: string | null = null;

/** How long the outcome toasts stay. */
const TOAST_MS = 2000;
/** The JPEG quality asked of the photo library. */
const PHOTO_QUALITY = 50;

/** A short message at the lower part of the screen, for `durationMs` or the service's own time. */
function say(message: string, durationMs?: number): void {
  try {
    platform.toast.show(message, durationMs);
  } catch (error) {
    log(`toast: ${errorMessage(error)}`);
  }
}

const star = () => el('span', { className: 'app-form__star', 'aria-hidden': 'true' }, '*');

function fieldRow(
  id: string,
  label: string,
  starred: boolean,
  control: HTMLInputElement | HTMLTextAreaElement,
): HTMLElement {
  control.id = id;
  control.classList.add('app-form__control');
  return el(
    'div',
    { className: 'app-form__row' },
    el(
      'label',
      { className: 'app-form__label', for: id },
      label,
      starred ? ' ' : null,
      starred ? star() : null,
    ),
    control,
  );
}

function textControl(name: string, type: string, extra: Record<string, string | boolean> = {}) {
  return type === 'textarea'
    ? el('textarea', { name, rows: 3, ...extra })
    : el('input', { name, type, ...extra });
}

// ---------- the contact form ----------

function buildContactForm(): HTMLFormElement {
  const form = el(
    'form',
    { className: 'app-form', novalidate: true, 'aria-label': 'Contact Us' },
    ...CONTACT_FIELDS.map((field) =>
      fieldRow(
        `contact-${field.name}`,
        field.label,
        field.starred,
        textControl(field.name, field.type, { autocomplete: field.autocomplete }),
      ),
    ),
    el('button', { type: 'submit', className: 'app-form__send' }, 'Send'),
  );
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    sendContact(form);
  });
  return form;
}

function contactControls(form: HTMLFormElement) {
  return CONTACT_FIELDS.map(
    (field) => form.elements.namedItem(field.name) as HTMLInputElement | HTMLTextAreaElement | null,
  );
}

/** The five fields, in order, empty ones included. */
function contactFields(form: HTMLFormElement): Record<string, string> {
  const controls = contactControls(form);
  return Object.fromEntries(CONTACT_FIELDS.map((field, index) => [field.name, controls[index]?.value ?? '']));
}

/**
 * Posts the contact message. On an answer: the fields are cleared, the overlay hidden, the page
 * closed, and 100 ms later the answer's `msg` (or "Try again later") is shown. A failed request
 * (no answer, an error status, an answer that is not JSON) changes nothing: the overlay stays
 * until the back button hides it, and the fields keep their texts.
 */
function sendContact(form: HTMLFormElement): void {
  openLoader(true);
  let request: Promise<unknown>;
  try {
    request = platform.http.postForm(contactUrl(), contactFields(form));
  } catch (error) {
    log(`contact_us: ${errorMessage(error)}`);
    return;
  }
  request.then(
    (answer) => {
      for (const control of contactControls(form)) if (control) control.value = '';
      openLoader(false);
      closePage('contactUs');
      const message = textMember(answer, 'msg').trim();
      platform.timers.setTimeout(
        () => say(message === '' ? CONTACT_FALLBACK : message, TOAST_MS),
        CONTACT_TOAST_DELAY_MS,
      );
    },
    () => {},
  );
}

// ---------- the news form ----------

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
        ? platform.http.postForm(address, {})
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

// ---------- start ----------

/** Builds both forms into their pages; done once at start, when the page's markup is there. */
export function bindForms(): void {
  const build = () => {
    newsForm = buildNewsForm();
    chosenPhoto = null;
    forgetPreviewAddress();
    fill(regions.contactForm, buildContactForm());
    fill(regions.newsForm, newsForm);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', build, { once: true });
  else build();
}
