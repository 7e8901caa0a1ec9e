// Server markup that needs no sanitiser: text with character references, and markup made only of
// plain elements without attributes, which comes out of the sanitiser exactly as it goes in. Also
// the plain text of markup and the check of a picture's address. None of it loads the sanitiser,
// so that the page's own first screen (home-preview.ts) can use it before the app's script has
// come; markup.ts sends everything else through the sanitiser.

export const HTTP_ADDRESS = /^https?:\/\//i;
/** Picture addresses may also be inline pictures. */
export const SAFE_PICTURE = /^data:image\/(?:png|gif|jpe?g|webp|avif|bmp);/i;

/** Class of every element at the top of sanitised server markup. */
export const SERVER_MARKUP = 'server-markup';

/**
 * Elements that can neither run, load nor point anywhere by themselves: markup made only of these,
 * without a single attribute, comes out of the sanitiser exactly as it went in (excerpts such as
 * "<p>…</p>"), so it is taken as it is. Anything else goes through the sanitiser.
 */
const PLAIN_ELEMENTS = new Set([
  'P',
  'BR',
  'B',
  'STRONG',
  'I',
  'EM',
  'U',
  'SPAN',
  'DIV',
  'SMALL',
  'SUB',
  'SUP',
]);

let plainDocument: Document | undefined;

/**
 * The start of a markup as a document's parse leaves it, which is how the sanitiser parses: the
 * stray end tags before anything else (`</b>`, `</p>`; `</br>` is a line break) and the white space
 * after them drop out, and the white space the markup starts with stays. A fragment's parse would
 * keep them as text or as empty paragraphs, and a long post's pieces, parsed as a document, would
 * not.
 */
function asDocumentStarts(html: string): string {
  const run = /^(?:[\r\n\t\f ]|<\/(?!br\s*>)[a-z]+\s*>)+/i.exec(html);
  if (!run) return html;
  const leading = /^[\r\n\t\f ]*/.exec(html)?.[0] ?? '';
  return leading + html.slice(run[0].length);
}

/**
 * A tag that is not one of the plain elements written bare (`<p>`, `</p>`, `<br/>`): a link, a
 * picture, any attribute, a comment. Markup with one goes to the sanitiser without being parsed
 * here first (a long post would otherwise be parsed twice).
 */
const NOT_PLAIN_TAG = /<(?!\/?(?:p|br|b|strong|i|em|u|span|div|small|sub|sup)\s*\/?>)/i;

/** The markup as a fragment when it is only text and attribute-less plain elements; else null. */
function plainFragment(html: string): DocumentFragment | null {
  if (NOT_PLAIN_TAG.test(html)) return null;
  // A document of its own is inert: nothing in it runs or loads while it is looked at. Its body
  // parses the markup as the body of the sanitiser's document does.
  plainDocument ??= document.implementation.createHTMLDocument('');
  const content = plainDocument.body;
  content.innerHTML = asDocumentStarts(html);
  const walker = document.createTreeWalker(content, NodeFilter.SHOW_ALL);
  let plain = true;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // Text that reads like markup is left to the sanitiser, which looks at it closely.
    if (node.nodeType === Node.TEXT_NODE && !(node as Text).data.includes('<')) continue;
    const element = node as Element;
    if (
      node.nodeType !== Node.ELEMENT_NODE ||
      !PLAIN_ELEMENTS.has(element.tagName) ||
      element.attributes.length > 0
    ) {
      plain = false;
      break;
    }
  }
  if (!plain) {
    content.textContent = '';
    return null;
  }
  const fragment = document.createDocumentFragment();
  for (const node of content.childNodes) fragment.append(document.importNode(node, true));
  content.textContent = '';
  return fragment;
}

/** Markup without a single tag is text with character references: no sanitiser needed. */
function textFragment(html: string): DocumentFragment {
  const fragment = document.createDocumentFragment();
  fragment.append(plainText(html));
  return fragment;
}

/** Marks the top elements of sanitised markup as the server's. */
export function markServerMarkup(fragment: DocumentFragment): void {
  for (const element of fragment.children) element.classList.add(SERVER_MARKUP);
}

let plainTextTemplate: HTMLTemplateElement | undefined;

/** The plain text of markup: tags removed, character references decoded, text pieces joined in order. */
export function plainText(html: unknown): string {
  if (typeof html === 'number') return String(html);
  if (typeof html !== 'string' || html === '') return '';
  // Text without tags or character references is its own plain text.
  if (!/[<&\r\0]/.test(html)) return html;
  // Template content is inert: nothing in it runs or loads.
  plainTextTemplate ??= document.createElement('template');
  plainTextTemplate.innerHTML = html;
  const text = plainTextTemplate.content.textContent ?? '';
  plainTextTemplate.innerHTML = '';
  return text;
}

/** Text without the controls and spaces (U+0000 to U+0020) at its ends. */
function trimControls(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

/**
 * A picture address from a server record, fit for an <img src>: a web address, an address without
 * a scheme (relative), or an inline picture. Anything else, false and empty text included, is null.
 */
export function pictureAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // As the browser reads an address: controls and spaces at the ends dropped, tabs and line feeds
  // anywhere taken out ("java\tscript:" is "javascript:").
  const address = trimControls(value).replace(/[\t\n\r]/g, '');
  if (address === '') return null;
  if (SAFE_PICTURE.test(address)) return address;
  if (/^[a-z][a-z\d+.-]*:/i.test(address) && !HTTP_ADDRESS.test(address)) return null;
  return address;
}

/**
 * Calls `handler` once when the picture has loaded; a picture that fails or never loads never
 * calls it. Attach before the picture's address is set, or at once after.
 */
export function whenPictureLoads(
  picture: HTMLImageElement,
  handler: (picture: HTMLImageElement) => void,
): void {
  picture.addEventListener('load', () => handler(picture), { once: true });
}

/**
 * Markup as a fragment, its top elements marked as the server's, when it needs no sanitiser (text,
 * or only attribute-less plain elements); else null.
 */
export function plainMarkup(html: string): DocumentFragment | null {
  const fragment = html.includes('<') ? plainFragment(html) : textFragment(html);
  if (fragment) markServerMarkup(fragment);
  return fragment;
}
