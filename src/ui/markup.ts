// Server markup enters the page only through here: sanitised, so no script runs, no event-handler
// attribute survives and no script-capable address stays. Pictures, links (mailto: and tel: too),
// tables and embedded frames with absolute http(s) addresses are kept.
import DOMPurify from 'dompurify';

const HTTP_ADDRESS = /^https?:\/\//i;
let configured = false;

function configure(): void {
  if (configured) return;
  configured = true;
  DOMPurify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'iframe') return;
    const frame = node as Element;
    const src = frame.getAttribute('src')?.trim() ?? '';
    if (!HTTP_ADDRESS.test(src) || frame.hasAttribute('srcdoc')) frame.parentNode?.removeChild(frame);
  });
}

const OPTIONS = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'target'],
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  FORBID_ATTR: ['srcdoc', 'style'],
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

/** The sanitised markup as a fragment, ready to append. */
export function markupFragment(html: unknown): DocumentFragment {
  configure();
  const fragment = DOMPurify.sanitize(typeof html === 'string' ? html : '', {
    ...OPTIONS,
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ?? document.createDocumentFragment();
}

/** The plain text of markup: tags removed, character references decoded, text pieces joined in order. */
export function plainText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  return parsed.body.textContent ?? '';
}
