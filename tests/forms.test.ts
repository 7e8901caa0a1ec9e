// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { contactUrl, createNewsUrl, setBaseUrl } from '../src/content/endpoints';
import { isLoaderShown, openLoader } from '../src/content/loader';
import { bindForms } from '../src/media/forms/build-forms';
import { CONTACT_FALLBACK } from '../src/media/forms/contact-form';
import {
  fail,
  getPhoto,
  NEWS_SUBMITTED,
  NOT_A_PICTURE,
  UPLOAD_FAILED,
  UPLOADED,
} from '../src/media/forms/news-form';
import { initScreenStack, onBackbutton } from '../src/navigation/screen-stack';
import type { UploadOptions } from '../src/platform/services';
import { isPageOpen, openPage } from '../src/ui/page-host';
import { loadAppShell } from './support/app-shell';
import { type FakePlatform, flush, installFakePlatform } from './support/fake-platform';

const B = 'https://content.example/api';
let fake: FakePlatform;
const region = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Looked up again on each call, because the shell is reloaded before every test and a stored form
 * would belong to the earlier page.
 */
const contact = () => region('contact-form').querySelector('form') as HTMLFormElement;
const news = () => region('news-form').querySelector('form') as HTMLFormElement;
/**
 * Goes through `elements` because a form has a `title` property of its own, which is not the field
 * of that name. The cast also covers textareas, whose value is used in the same way.
 */
const field = (form: HTMLFormElement, name: string) => form.elements.namedItem(name) as HTMLInputElement;
const preview = () => news().querySelector('.news-preview') as HTMLImageElement;
/**
 * Collapses runs of whitespace, so line breaks or indentation between a label's text and its star
 * do not affect the comparison.
 */
const labels = (form: HTMLFormElement) =>
  [...form.querySelectorAll('label')].map((label) => label.textContent?.replace(/\s+/g, ' '));

/**
 * Passes the opening transition as well, so that a later advance of 300 ms measures the closing
 * alone.
 */
function opened(id: 'contactUs' | 'submitnews'): void {
  openPage(id);
  fake.clock.advance(300);
}

beforeEach(() => {
  loadAppShell();
  fake = installFakePlatform();
  setBaseUrl(B);
  initScreenStack();
  // Needs the shell in place first, as the forms are built inside its contact-form and news-form
  // regions.
  bindForms();
  // jsdom has no object URLs, so both functions are supplied here. The fixed address lets a test
  // recognise the chosen photo in the preview.
  URL.createObjectURL = vi.fn(() => 'blob:chosen-photo');
  URL.revokeObjectURL = vi.fn();
});

describe('contact form', () => {
  it('has the five fields in order, with their kinds and labels, and the button "Send"', () => {
    const form = contact();
    expect(labels(form)).toEqual(['Name *', 'Email *', 'Contact Number *', 'Subject', 'Message']);
    // Reads the attribute and not the `type` property: a textarea has no such attribute and gives
    // null, whereas its property would say "textarea".
    expect(
      [...form.querySelectorAll('input, textarea')].map((c) => [
        c.getAttribute('name'),
        c.getAttribute('type'),
      ]),
    ).toEqual([
      ['your-name', 'text'],
      ['your-email', 'email'],
      ['your-telephone', 'tel'],
      ['your-subject', 'text'],
      ['your-message', null],
    ]);
    expect(field(form, 'your-message').getAttribute('rows')).toBe('3');
    expect(form.querySelector('button')?.textContent).toBe('Send');
  });

  it.each([
    ["the answer's msg", { status: 'ok', msg: 'Thank you' }, 'Thank you'],
    ['"Try again later" for an empty msg', { status: 'ok', msg: '' }, CONTACT_FALLBACK],
    ['"Try again later" without msg', { status: 'ok' }, CONTACT_FALLBACK],
  ])(
    'on an answer clears the fields, closes the page, then shows %s 100 ms later',
    async (_case, answer, toast) => {
      opened('contactUs');
      field(contact(), 'your-name').value = 'Asha Jain';
      // Unlike submit(), requestSubmit() fires the submit event, which is what the form's handler
      // listens for.
      contact().requestSubmit();
      expect(isLoaderShown()).toBe(true);
      fake.fakeHttp.respond(contactUrl(), answer);
      await flush();
      expect(field(contact(), 'your-name').value).toBe('');
      expect(isLoaderShown()).toBe(false);
      // The fields are already empty and the overlay gone, but the toast has its own timer:
      // nothing at 0 ms, the text at 100 ms.
      expect(fake.toasts).toEqual([]);
      fake.clock.advance(100);
      expect(fake.toasts).toEqual([toast]);
      fake.clock.advance(300);
      expect(isPageOpen('contactUs')).toBe(false);
    },
  );

  it('sends every field, empty ones included, in order', () => {
    // requestSubmit() also runs the form's validation, so a request leaving with five empty fields
    // shows that no field blocks the sending.
    contact().requestSubmit();
    const [request] = fake.fakeHttp.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(contactUrl());
    expect(new URLSearchParams(request.fields).toString()).toBe(
      'your-name=&your-email=&your-telephone=&your-subject=&your-message=',
    );
  });

  it('a failed request keeps the texts and the overlay; back hides the overlay and closes the page', async () => {
    opened('contactUs');
    field(contact(), 'your-message').value = 'Jai Jinendra & namaste';
    contact().requestSubmit();
    fake.fakeHttp.fail(contactUrl());
    await flush();
    // Runs far past the 100 ms toast delay, so a toast that was merely late would be caught.
    fake.clock.advance(1000);
    expect(fake.toasts).toEqual([]);
    expect(isLoaderShown()).toBe(true);
    expect(isPageOpen('contactUs')).toBe(true);
    expect(field(contact(), 'your-message').value).toBe('Jai Jinendra & namaste');
    // One press has to do both: hide the overlay that the failure left up and close the page
    // beneath it.
    onBackbutton();
    fake.clock.advance(300);
    expect(isLoaderShown()).toBe(false);
    expect(isPageOpen('contactUs')).toBe(false);
  });
});

describe('news submission', () => {
  const picture = new File(['\xff\xd8\xff'], 'IMG_1.jpg', { type: 'image/jpeg' });

  function fill(title: string, description: string): void {
    field(news(), 'title').value = title;
    field(news(), 'content').value = description;
  }

  // Makes the picker return the given photo, either a Blob or a file path, and runs the choice.
  // getPhoto is not awaited, so the flush is what lets the result reach the preview.
  async function choose(photo: Blob | string): Promise<void> {
    fake.photos.getPicture = () => Promise.resolve(photo);
    getPhoto();
    await flush();
  }

  it('has its labels, buttons and a hidden preview', () => {
    expect(labels(news())).toEqual(['Title *', 'Desciption *']);
    expect([...news().querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Select Image',
      'Send',
    ]);
    expect(field(news(), 'content').getAttribute('rows')).toBe('3');
    expect(preview().hidden).toBe(true);
  });

  it('refuses to send while the title or the description is empty', () => {
    const upload = vi.fn(() => Promise.resolve(''));
    fake.transfer.upload = upload;
    for (const [title, description] of [
      ['', 'text'],
      ['Title', ''],
    ]) {
      fill(title, description);
      news().requestSubmit();
    }
    // No photo is chosen here, so an accepted item would go out as a plain request and not as an
    // upload. Checking both routes keeps the test from passing just because the other one was
    // used.
    expect(upload).not.toHaveBeenCalled();
    expect(fake.fakeHttp.requests).toEqual([]);
  });

  it('uploads the photo in "attachment" with the texts escaped as query values; success empties and closes', async () => {
    const upload = vi.fn(() => Promise.resolve('{"status":"ok"}'));
    fake.transfer.upload = upload;
    opened('submitnews');
    await choose(picture);
    expect(preview().hidden).toBe(false);
    expect(preview().getAttribute('src')).toBe('blob:chosen-photo');
    fill('Paryushan & Das Lakshan = 10 #days', 'Pratikraman + samayik, 7 pm');
    news().requestSubmit();
    expect(isLoaderShown()).toBe(true);
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast before the options can be read.
    const [[options]] = upload.mock.calls as unknown as Array<[UploadOptions]>;
    const { file, url: address, fileKey, mimeType, chunkedMode } = options;
    expect([file, fileKey, mimeType, chunkedMode]).toEqual([picture, 'attachment', 'image/jpeg', false]);
    // The address is parsed back to prove the escaping. Unescaped, "&" would end the title early,
    // "#" would cut off the rest of the address, and "+" would come back as a space.
    const query = new URL(address).searchParams;
    expect([query.get('title'), query.get('content')]).toEqual([
      'Paryushan & Das Lakshan = 10 #days',
      'Pratikraman + samayik, 7 pm',
    ]);
    expect(address).toBe(createNewsUrl('Paryushan & Das Lakshan = 10 #days', 'Pratikraman + samayik, 7 pm'));
    await flush();
    expect(fake.toasts).toEqual([UPLOADED]);
    expect(fake.toastDurations).toEqual([2000]);
    expect(isLoaderShown()).toBe(false);
    expect([field(news(), 'title').value, field(news(), 'content').value]).toEqual(['', '']);
    expect(preview().hidden).toBe(true);
    // The attribute is removed, not set to an empty text, so no trace of the sent photo remains in
    // the preview.
    expect(preview().hasAttribute('src')).toBe(false);
    fake.clock.advance(300);
    expect(isPageOpen('submitnews')).toBe(false);
  });

  // Errors come with numeric codes, text codes or no code. Code 1 and the text code ending in 0007
  // give NEWS_SUBMITTED; the other codes and a plain Error give UPLOAD_FAILED. The wording is the
  // sole difference: in all five cases the form stays as it was.
  it.each([
    [{ code: 1 }, NEWS_SUBMITTED],
    [{ code: 3 }, UPLOAD_FAILED],
    [{ code: 'OS-PLUG-FLTR-0007', message: 'File does not exist' }, NEWS_SUBMITTED],
    [{ code: 'OS-PLUG-FLTR-0010', message: 'HTTP error', httpStatus: 500 }, UPLOAD_FAILED],
    [new Error('HTTP 500'), UPLOAD_FAILED],
  ])('a failed upload (%o) says %s and keeps fields, photo and page', async (error, toast) => {
    fake.transfer.upload = () => Promise.reject(error);
    opened('submitnews');
    await choose(picture);
    fill('Title', 'Text');
    news().requestSubmit();
    await flush();
    // Gives a closing page time to finish, so finding it open afterwards means that no closing was
    // started.
    fake.clock.advance(300);
    expect(fake.toasts).toEqual([toast]);
    expect(isLoaderShown()).toBe(false);
    expect(isPageOpen('submitnews')).toBe(true);
    expect([field(news(), 'title').value, field(news(), 'content').value]).toEqual(['Title', 'Text']);
    expect(preview().hidden).toBe(false);
  });

  it('sends a news item without a photo as the same request without the file field', async () => {
    const upload = vi.fn();
    fake.transfer.upload = upload;
    fill('Title', 'Text');
    news().requestSubmit();
    expect(upload).not.toHaveBeenCalled();
    const [request] = fake.fakeHttp.requests;
    // The fields are empty because title and content travel in the address, exactly as they do
    // with a photo.
    expect([request.method, request.url, request.fields]).toEqual([
      'POST',
      createNewsUrl('Title', 'Text'),
      {},
    ]);
    // This route has no upload error to inspect, and its failure shows the general UPLOAD_FAILED
    // text.
    request.fail();
    await flush();
    expect(fake.toasts).toEqual([UPLOAD_FAILED]);
  });

  it.each([
    ['a JSON answer', '{"status":"ok"}'],
    ['an answer that is not JSON', '<p>Thank you</p>'],
    ['an empty answer', ''],
  ])('a news item without a photo succeeds on %s, as an upload does', async (_case, body) => {
    opened('submitnews');
    fill('Title', 'Text');
    news().requestSubmit();
    // The body is handed over as raw text. Success depends on the answer arriving, not on what it
    // holds, so markup and an empty body count too.
    fake.fakeHttp.respondText(createNewsUrl('Title', 'Text'), body);
    await flush();
    expect(fake.toasts).toEqual([UPLOADED]);
    expect(isLoaderShown()).toBe(false);
    expect([field(news(), 'title').value, field(news(), 'content').value]).toEqual(['', '']);
    fake.clock.advance(300);
    expect(isPageOpen('submitnews')).toBe(false);
  });

  it('refuses a chosen file that is not a picture, keeping the photo chosen before', async () => {
    await choose(picture);
    // A File is judged by its type, while a path, which carries none, is judged by its ending. The
    // refused choices leave the earlier photo in the preview.
    await choose(new File(['%PDF-1.4'], 'notes.pdf', { type: 'application/pdf' }));
    await choose('file:///storage/emulated/0/Download/notes.txt');
    expect(fake.toasts).toEqual([NOT_A_PICTURE, NOT_A_PICTURE]);
    expect(preview().getAttribute('src')).toBe('blob:chosen-photo');
    // The ending is matched regardless of case, and an accepted path becomes the preview's address
    // directly, without an object URL.
    await choose('file:///storage/emulated/0/DCIM/IMG_2.JPG');
    expect(preview().getAttribute('src')).toBe('file:///storage/emulated/0/DCIM/IMG_2.JPG');
  });

  it('reports a cancelled choice with the message as JSON text, and only logs a library that throws', async () => {
    fake.photos.getPicture = () => Promise.reject(new Error('No picture selected'));
    getPhoto();
    await flush();
    // The quotation marks belong to the toast, since the message is turned into JSON text before
    // it is appended.
    expect(fake.toasts).toEqual(['Failed because: "No picture selected"']);
    expect(fake.toastDurations).toEqual([undefined]);
    // Throws during the call instead of returning a rejected promise, so a rejection handler alone
    // would not catch it. This path writes a log line and must not let the error reach the caller.
    fake.photos.getPicture = () => {
      throw new Error('no library');
    };
    expect(() => getPhoto()).not.toThrow();
    expect(fake.logLines.at(-1)).toBe('getPhoto: no library');
    expect(preview().hidden).toBe(true);
  });

  it('a failure without a record still hides the overlay', () => {
    // The overlay is put up first, so the check below proves that fail() took it down. Reading a
    // code from undefined without a guard would throw before that.
    openLoader(true);
    fail(undefined);
    expect(isLoaderShown()).toBe(false);
    expect(fake.toasts).toEqual([UPLOAD_FAILED]);
  });
});
