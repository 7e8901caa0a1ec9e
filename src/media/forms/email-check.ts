// The contact form's e-mail field says, in the field, when what it holds is not an e-mail address,
// before anything is sent. An empty field passes: the form sends empty fields as they are.
import './email-check.css';
import { el } from '../../ui/dom';

export const NOT_AN_EMAIL = 'This is not an e-mail address. Write it as name@example.com.';

/** Letters of any script (with their marks) and digits. */
const LETTER = '\\p{L}\\p{M}\\p{N}';
const LOCAL_PART = new RegExp(`^[${LETTER}.!#$%&'*+/=?^_\`{|}~-]+$`, 'u');
const DOMAIN_LABEL = new RegExp(`^[${LETTER}](?:[${LETTER}-]{0,61}[${LETTER}])?$`, 'u');
const TOP_LABEL = /\p{L}/u;

/**
 * An address people write to: one "@" between a local part and a domain of at least two labels,
 * the last one with a letter in it. Letters of every script count, as in Hindi addresses.
 */
export function isEmailAddress(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at <= 0 || text.indexOf('@') !== at) return false;
  const local = text.slice(0, at);
  const labels = text.slice(at + 1).split('.');
  return (
    local.length <= 64 &&
    LOCAL_PART.test(local) &&
    labels.length >= 2 &&
    labels.every((label) => DOMAIN_LABEL.test(label)) &&
    TOP_LABEL.test(labels[labels.length - 1])
  );
}

function messageFor(field: HTMLInputElement): HTMLElement {
  const id = `${field.id || field.name}-message`;
  const existing = document.getElementById(id);
  if (existing) return existing;
  const message = el('p', { id, className: 'app-form__message', hidden: true }, NOT_AN_EMAIL);
  field.after(message);
  return message;
}

/** Marks the field as holding no e-mail address (with its message), or clears the mark. */
function markField(field: HTMLInputElement, wrong: boolean): void {
  const message = messageFor(field);
  message.hidden = !wrong;
  if (wrong) {
    field.setAttribute('aria-invalid', 'true');
    field.setAttribute('aria-describedby', message.id);
  } else {
    field.removeAttribute('aria-invalid');
    field.removeAttribute('aria-describedby');
  }
}

const holdsAddressOrNothing = (field: HTMLInputElement) => {
  const text = field.value.trim();
  return text === '' || isEmailAddress(text);
};

/**
 * Checks the e-mail field before a send. A text that is not an address is marked in the field and
 * the field takes focus, so its message is read out; the send then waits. True when it may go.
 */
export function emailReady(field: unknown): boolean {
  if (!(field instanceof HTMLInputElement)) return true;
  const ready = holdsAddressOrNothing(field);
  markField(field, !ready);
  if (!ready) field.focus();
  return ready;
}

/** Once marked, the field's mark goes as soon as its text is an address (or nothing). */
export function watchEmailField(field: unknown): void {
  if (!(field instanceof HTMLInputElement)) return;
  field.addEventListener('input', () => {
    if (field.getAttribute('aria-invalid') === 'true' && holdsAddressOrNothing(field))
      markField(field, false);
  });
}
