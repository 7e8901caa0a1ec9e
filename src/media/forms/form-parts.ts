// The pieces the contact form and the news form share: a labelled row, a text control, the toast.
import './forms.css';
import { errorMessage } from '../../content/response';
import { log, platform } from '../../platform/index';
import { el } from '../../ui/dom';

/** How long the outcome toasts stay. */
export const TOAST_MS = 2000;

/** A short message at the lower part of the screen, for `durationMs` or the service's own time. */
export function say(message: string, durationMs?: number): void {
  try {
    platform.toast.show(message, durationMs);
  } catch (error) {
    log(`toast: ${errorMessage(error)}`);
  }
}

const star = () => el('span', { className: 'app-form__star', 'aria-hidden': 'true' }, '*');

export function fieldRow(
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

export function textControl(name: string, type: string, extra: Record<string, string | boolean> = {}) {
  return type === 'textarea'
    ? el('textarea', { name, rows: 3, ...extra })
    : el('input', { name, type, ...extra });
}
