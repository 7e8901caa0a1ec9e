// The contact form: a form-encoded POST to the content server. The page is built once and keeps
// its texts until a send succeeds.
import { contactUrl } from '../../content/endpoints';
import { openLoader } from '../../content/loader';
import { errorMessage, textMember } from '../../content/response';
import { log, platform } from '../../platform/index';
import { el, fill } from '../../ui/dom';
import { closePage } from '../../ui/page-host';
import { regions } from '../../ui/pages';
import { emailReady, watchEmailField } from './email-check';
import { fieldRow, say, TOAST_MS, textControl } from './form-parts';

/** The contact fields, in the order they are shown and sent. */
export const CONTACT_FIELDS = [
  { label: 'Name', name: 'your-name', type: 'text', autocomplete: 'name', inputmode: 'text', starred: true },
  {
    label: 'Email',
    name: 'your-email',
    type: 'email',
    autocomplete: 'email',
    inputmode: 'email',
    starred: true,
  },
  {
    label: 'Contact Number',
    name: 'your-telephone',
    type: 'tel',
    autocomplete: 'tel',
    inputmode: 'tel',
    starred: true,
  },
  {
    label: 'Subject',
    name: 'your-subject',
    type: 'text',
    autocomplete: 'off',
    inputmode: 'text',
    starred: false,
  },
  {
    label: 'Message',
    name: 'your-message',
    type: 'textarea',
    autocomplete: 'off',
    inputmode: 'text',
    starred: false,
  },
] as const;

export const CONTACT_FALLBACK = 'Try again later';
/** The wait between closing the contact page and its toast. */
const CONTACT_TOAST_DELAY_MS = 100;

function buildContactForm(): HTMLFormElement {
  const form = el(
    'form',
    { className: 'app-form', novalidate: true, 'aria-label': 'Contact Us' },
    ...CONTACT_FIELDS.map((field) =>
      fieldRow(
        `contact-${field.name}`,
        field.label,
        field.starred,
        textControl(field.name, field.type, { autocomplete: field.autocomplete, inputmode: field.inputmode }),
      ),
    ),
    el('button', { type: 'submit', className: 'app-form__send' }, 'Send'),
  );
  const email = form.elements.namedItem('your-email');
  watchEmailField(email);
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    if (emailReady(email)) sendContact(form);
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

/** Builds the contact form into its page. */
export function buildContactPage(): void {
  fill(regions.contactForm, buildContactForm());
}
