// Server markup enters the page only through here. It is sanitised once, with one configuration:
// no script runs, no event-handler attribute survives, no link or picture keeps a script-capable
// address (javascript:, vbscript:, data: outside pictures); mailto: and tel: links stay, as the
// directory entries carry them. Pictures, links, tables and embedded frames stay; a frame keeps
// only an absolute http(s) address of another origin than the app's (video players) and runs in a
// sandbox. Every element at the top of sanitised markup carries the class `SERVER_MARKUP`, so
// that the app-wide link handler knows a link as the server's wherever it is shown.
import DOMPurify from 'dompurify';
import { DOWNLOAD_LINK, SITE_LINK, SITE_LINK_SELECTOR } from './markers';
import { HTTP_ADDRESS, markServerMarkup, plainMarkup, SAFE_PICTURE, SERVER_MARKUP } from './plain-markup';
import { webAddressOnWebHost } from './web-host';
import { tidyWordPressMarkup } from './wp-markup';

/** Web addresses, mail and phone links, and addresses without a scheme of their own. */
const SAFE_ADDRESS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
/** Attributes that may carry an inline address. */
const INLINE_ADDRESS_ATTRIBUTES = new Set(['src', 'href', 'xlink:href', 'srcset', 'poster']);
/** What an embedded player may do inside its frame: run itself, go full screen, open its own page. */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups';

/** What the sanitiser puts before server ids and names. */
const NAME_PREFIX = 'user-content-';

let configured = false;

function isHttpAddress(value: string | null): boolean {
  return value !== null && HTTP_ADDRESS.test(value.trim());
}

/** The app's own origin, where it runs: the browser page's, or the phone shell's. */
function ownOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/**
 * A frame may stay only with an absolute http(s) address that has a host and is not of the app's
 * own origin: `allow-same-origin` in its sandbox would otherwise give it the app itself.
 */
export function isForeignFrameAddress(value: string | null): boolean {
  if (!isHttpAddress(value)) return false;
  let address: URL;
  try {
    address = new URL((value as string).trim());
  } catch {
    return false;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return false;
  return address.hostname !== '' && address.origin !== ownOrigin();
}

/**
 * The sandbox of a frame the app makes itself (the video page): a player of another origin may
 * keep its own origin; one of the app's own origin runs in an opaque origin, so that it can never
 * reach the app.
 */
export function frameSandbox(address: string): string {
  return isForeignFrameAddress(address) ? FRAME_SANDBOX : 'allow-scripts allow-presentation allow-popups';
}

/** Links that the app's own tap handlers follow, by the address as written: downloads and site links. */
const APP_LINK = `.${DOWNLOAD_LINK}, ${SITE_LINK_SELECTOR}`;
const XLINK = 'http://www.w3.org/1999/xlink';
/** Mail and phone links: handed to the mail or phone app as they are. */
const HANDED_TO_ITS_APP = /^\s*(?:mailto|tel):/i;

/**
 * Settles a link (an HTML or SVG link, a picture map's area) once, so that nothing is left that the
 * app's own page would follow in place, whoever sees the click (a middle or Ctrl click, an SVG or
 * area click that no tap handler sees). Its address, `href` or the older `xlink:href`, is read as
 * the portal reads it, against the web host: a link of the app's own handling keeps its address
 * as written (the handlers read it so) and carries the app's marker; any other gets the absolute
 * web address; both open in a new window, without a way back to the app. An address that is no
 * web address, or a place within the page, is dropped. Mail and phone links stay as they are.
 */
function settleLink(link: Element): void {
  const written = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
  if (written === null || HANDED_TO_ITS_APP.test(written)) return;
  const resolved = written.trim().startsWith('#') ? null : webAddressOnWebHost(written);
  if (resolved === null) {
    link.removeAttribute('href');
    link.removeAttributeNS(XLINK, 'href');
    return;
  }
  if (link.matches(APP_LINK)) {
    if (!link.classList.contains(DOWNLOAD_LINK)) link.classList.add(SITE_LINK);
  } else {
    link.setAttribute('href', resolved);
    link.removeAttributeNS(XLINK, 'href');
  }
  link.setAttribute('target', '_blank');
  link.setAttribute('rel', 'noopener noreferrer');
}

function configure(): void {
  if (configured) return;
  configured = true;
  // Set once: a configuration passed with every call would be parsed again each time.
  DOMPurify.setConfig({ ...OPTIONS, RETURN_DOM_FRAGMENT: true });
  // A frame without an absolute web address of another origin, or one that brings its own
  // document, is dropped whole before its attributes are looked at.
  // (This runs before the element checks; an element hook would copy the allow-list on every call.)
  DOMPurify.addHook('beforeSanitizeElements', (node) => {
    if (node.nodeName !== 'IFRAME') return;
    const frame = node as Element;
    if (!isForeignFrameAddress(frame.getAttribute('src')) || frame.hasAttribute('srcdoc')) {
      frame.parentNode?.removeChild(frame);
    }
  });
  // The sanitiser lets any inline (data:) address stay on pictures and media; only the plain
  // picture kinds may, as for `pictureAddress` (an inline SVG document is no plain picture).
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (INLINE_ADDRESS_ATTRIBUTES.has(data.attrName) && /^\s*data:/i.test(data.attrValue)) {
      if (!SAFE_PICTURE.test(data.attrValue.trim())) data.keepAttr = false;
    }
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element;
    if (element.tagName === 'IFRAME') {
      element.setAttribute('sandbox', FRAME_SANDBOX);
      element.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
      if (!element.hasAttribute('title')) element.setAttribute('title', 'Embedded player');
    }
    // Server names are prefixed (see SANITIZE_NAMED_PROPS), so a picture's map follows its name.
    const map = element.getAttribute('usemap');
    if (map?.startsWith('#') && !map.startsWith(`#${NAME_PREFIX}`)) {
      element.setAttribute('usemap', `#${NAME_PREFIX}${map.slice(1)}`);
    }
    if (element.localName === 'a' || element.localName === 'area') settleLink(element);
  });
}

const OPTIONS = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen'],
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  FORBID_ATTR: ['srcdoc', 'style', 'target', 'formaction'],
  ALLOWED_URI_REGEXP: SAFE_ADDRESS,
  // Server ids and names are prefixed, so they never clash with the app's own regions.
  SANITIZE_NAMED_PROPS: true,
};

export interface MarkupOptions {
  /** Shows the line breaks of the text as line breaks (posts and directory entries). */
  lineBreaks?: boolean;
}

const NO_LINE_BREAKS = new Set(['PRE', 'TABLE', 'TBODY', 'THEAD', 'TFOOT', 'TR', 'UL', 'OL', 'DL', 'SELECT']);

/** Puts a <br> at each line feed that stands between two pieces of text of one text node. */
function showLineBreaks(root: DocumentFragment): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    if (text.data.includes('\n') && !(text.parentElement && NO_LINE_BREAKS.has(text.parentElement.tagName))) {
      texts.push(text);
    }
  }
  for (const text of texts) {
    const lines = text.data.split(/\r?\n/);
    const first = lines.findIndex((line) => line.trim() !== '');
    let last = lines.length - 1;
    while (last >= 0 && lines[last].trim() === '') last--;
    if (first < 0 || first === last) continue;
    const pieces: Node[] = [];
    if (first > 0) pieces.push(document.createTextNode(' '));
    lines.slice(first, last + 1).forEach((line, index) => {
      if (index > 0) pieces.push(document.createElement('br'));
      pieces.push(document.createTextNode(line));
    });
    if (last < lines.length - 1) pieces.push(document.createTextNode(' '));
    text.replaceWith(...pieces);
  }
}

/** Markup, or nodes of markup parsed in an inert document, sanitised. */
function sanitised(dirty: string | Node): DocumentFragment | null {
  configure();
  return DOMPurify.sanitize(dirty) as unknown as DocumentFragment | null;
}

/** Whether an element stands inside server markup (is, or is inside, a marked top element). */
export function isInServerMarkup(element: Element): boolean {
  return element.closest(`.${SERVER_MARKUP}`) !== null;
}

/** What looks at every piece of sanitised markup before it enters the page (the data saver). */
const fragmentHooks: Array<(fragment: DocumentFragment) => void> = [];

export function onMarkupFragment(hook: (fragment: DocumentFragment) => void): void {
  if (!fragmentHooks.includes(hook)) fragmentHooks.push(hook);
}

/** The sanitised markup as a fragment, ready to append. Anything but text gives an empty fragment. */
export function markupFragment(html: unknown, options: MarkupOptions = {}): DocumentFragment {
  if (typeof html !== 'string' || html === '') return document.createDocumentFragment();
  const plain = plainMarkup(html);
  return plain ? finished(plain, options, PLAIN) : finished(sanitised(html), options);
}

/**
 * A little of what posts hold, for the sanitiser's first run: a link, a picture (an inline one, so
 * that nothing is fetched), a frame and plain elements.
 */
const SANITISER_SAMPLE =
  '<p><a href="https://www.example.org/a">a</a> <strong>b</strong></p>' +
  '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt=""><iframe src="https://www.youtube.com/embed/a"></iframe>';

/**
 * Sets the sanitiser up and runs it once over a small sample. The start calls it once the browser
 * is idle after the home screen, so that the first post opened pays neither the configuration nor
 * the first run of the sanitiser's code. What the sample gives back is dropped.
 */
export function prepareSanitiser(): void {
  sanitised(SANITISER_SAMPLE);
}

/**
 * Top-level nodes of server markup, parsed in an inert document (see markup-pieces.ts), sanitised
 * as `markupFragment` sanitises the whole markup: the same sanitiser, configuration and marks.
 */
export function sanitisedPiece(piece: Node, options: MarkupOptions = {}): DocumentFragment {
  return finished(sanitised(piece), options);
}

/**
 * Text and attribute-less plain elements hold nothing that WordPress's markup is tidied for (no
 * embeds, ids, tables, galleries or links): the tidying is left out for them.
 */
const PLAIN = true;

function finished(
  fragment: DocumentFragment | null,
  options: MarkupOptions,
  plain = false,
): DocumentFragment {
  if (!fragment) return document.createDocumentFragment();
  if (!plain) {
    markServerMarkup(fragment);
    tidyWordPressMarkup(fragment);
  }
  if (options.lineBreaks) showLineBreaks(fragment);
  for (const hook of fragmentHooks) hook(fragment);
  return fragment;
}
