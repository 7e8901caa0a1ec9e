// The two forms: the contact message (a form-encoded POST to /contact_us/) and the news item (a
// multipart upload to /create_news/?title=…&content=…, the picture in the file field
// "attachment"). Nothing is written anywhere: each answer tells what arrived, and is forgotten.
import type { FormAnswer } from '../../src/content/answers';
import { type ApiRoute, type RouteContext, StatusAnswer } from '../types';

/** The subject for which the portal answers with an empty message (the app then says its own). */
export const SILENT_SUBJECT = 'No reply';

const CONTACT_FIELDS = ['your-name', 'your-email', 'your-telephone', 'your-subject', 'your-message'];

export function contactUs(_context: RouteContext, body?: Buffer): FormAnswer {
  const fields = new URLSearchParams(body?.toString('utf8') ?? '');
  const received = Object.fromEntries(CONTACT_FIELDS.map((name) => [name, fields.get(name)]));
  const subject = (fields.get('your-subject') ?? '').trim();
  const name = (fields.get('your-name') ?? '').trim();
  const msg =
    subject.toLowerCase() === SILENT_SUBJECT.toLowerCase()
      ? ''
      : `Thank you${name ? `, ${name}` : ''}. Your message has reached the Sadhvani team.`;
  return { status: 'ok', msg, received };
}

/** The largest upload taken, in bytes. */
export const MAX_UPLOAD = 8 * 1024 * 1024;

/** The picture formats taken, told by their first bytes (the app names every picture image/jpeg). */
const PICTURE_SIGNATURES: Array<[format: string, test: (b: Uint8Array) => boolean]> = [
  ['jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['png', (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v)],
  ['gif', (b) => String.fromCharCode(...b.subarray(0, 4)) === 'GIF8'],
  [
    'webp',
    (b) =>
      String.fromCharCode(...b.subarray(0, 4)) === 'RIFF' &&
      String.fromCharCode(...b.subarray(8, 12)) === 'WEBP',
  ],
  [
    'heic',
    (b) =>
      String.fromCharCode(...b.subarray(4, 8)) === 'ftyp' &&
      /^(heic|heix|mif1|avif)$/.test(String.fromCharCode(...b.subarray(8, 12))),
  ],
];

export function pictureFormat(bytes: Uint8Array): string | undefined {
  return PICTURE_SIGNATURES.find(([, test]) => bytes.length >= 12 && test(bytes))?.[0];
}

const refuse = (status: number, message: string) =>
  new StatusAnswer(status, { status: 'error', message } satisfies FormAnswer);

/**
 * A news item: the title and description from the address, the optional picture from the
 * multipart body, parsed with the platform's own form reader. Anything that is not a picture is
 * refused with 415 and a message saying so.
 */
export async function createNews(
  { query, headers }: RouteContext,
  body?: Buffer,
): Promise<FormAnswer | StatusAnswer> {
  const title = query.get('title') ?? '';
  const content = query.get('content') ?? '';
  if (!title.trim() || !content.trim()) return refuse(400, 'A news item needs a title and a description.');
  if (body && body.length > MAX_UPLOAD) return refuse(413, 'The picture is too large (at most 8 MB).');

  const type = String(headers?.['content-type'] ?? '');
  let picture: { name: string; type: string; size: number; format: string } | undefined;
  if (body && body.length > 0) {
    if (!type.toLowerCase().startsWith('multipart/form-data')) {
      return refuse(415, 'Send the news item as a multipart form with the picture in "attachment".');
    }
    let form: FormData;
    try {
      form = await new Request('http://localhost/', {
        method: 'POST',
        headers: { 'content-type': type },
        body: new Uint8Array(body),
      }).formData();
    } catch {
      return refuse(400, 'The upload could not be read as a multipart form.');
    }
    const file = form.get('attachment');
    if (file !== null) {
      if (typeof file === 'string') return refuse(415, 'The field "attachment" must carry a picture file.');
      const bytes = new Uint8Array(await file.arrayBuffer());
      const format = pictureFormat(bytes);
      if (!format)
        return refuse(415, 'The attachment is not a picture: send a JPEG, PNG, GIF, WebP or HEIC photo.');
      picture = { name: file.name, type: file.type, size: bytes.length, format };
    }
  }
  return {
    status: 'ok',
    msg: 'Thank you: your news item will appear once the editors have read it.',
    received: { title, content, picture: picture ?? null },
  };
}

export const routes: ApiRoute[] = [
  { path: '/contact_us/', method: 'POST', handle: contactUs },
  { path: '/create_news/', method: 'POST', handle: createNews },
];
