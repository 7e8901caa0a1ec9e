import type { Dialogs, Toast } from '../services';

// In-page dialogs and toast: non-blocking, unlike window.alert, so the page keeps running.

let dialogCount = 0;

/**
 * The dialogs shown and not yet answered, by title and message. The same question asked again
 * (a second back press at home) takes the earlier one's place, which counts as dismissed, so that
 * an unanswered question never stays in the document under a new copy of itself.
 */
const unanswered = new Map<string, (answer: number) => void>();

/**
 * A modal dialog: the native `dialog` element shown as modal keeps focus inside until it is
 * answered and makes the page behind inert; focus then returns to where it was.
 */
function dialogBox(message: string, title: string, labels: string[], onPress: (index: number) => void): void {
  const question = `${title}\n${message}`;
  unanswered.get(question)?.(0);
  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const box = document.createElement('dialog');
  box.className = 'app-dialog';
  box.setAttribute('role', 'alertdialog');
  const heading = document.createElement('h2');
  heading.className = 'app-dialog__title';
  dialogCount += 1;
  heading.id = `app-dialog-title-${dialogCount}`;
  heading.textContent = title;
  const text = document.createElement('p');
  text.className = 'app-dialog__message';
  text.id = `app-dialog-message-${dialogCount}`;
  text.textContent = message;
  box.setAttribute('aria-labelledby', heading.id);
  box.setAttribute('aria-describedby', text.id);
  const row = document.createElement('div');
  row.className = 'app-dialog__buttons';
  let answered = false;
  const close = (answer: number) => {
    if (answered) return;
    answered = true;
    if (unanswered.get(question) === close) unanswered.delete(question);
    if (box.open && typeof box.close === 'function') box.close();
    box.remove();
    if (returnFocus?.isConnected) returnFocus.focus({ preventScroll: true });
    onPress(answer);
  };
  labels.forEach((label, index) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'app-dialog__button';
    button.textContent = label;
    button.addEventListener('click', () => close(index + 1));
    row.append(button);
  });
  // Escape dismisses the dialog (answer 0) and goes no further, so it is not also a back press.
  box.addEventListener('keydown', (key) => {
    if (key.key !== 'Escape') return;
    key.preventDefault();
    key.stopPropagation();
    close(0);
  });
  box.addEventListener('cancel', (event) => {
    event.preventDefault();
    close(0);
  });
  box.append(heading, text, row);
  unanswered.set(question, close);
  document.body.append(box);
  if (typeof box.showModal === 'function') box.showModal();
  else box.setAttribute('open', '');
  row.querySelector('button')?.focus();
}

export const webDialogs: Dialogs = {
  alert(message, title = document.title) {
    dialogBox(message, title, ['OK'], () => {});
  },
  confirm(message, title, buttons) {
    return new Promise((resolve) => dialogBox(message, title, buttons.split(','), resolve));
  },
  /** The browser cannot end the app: it leaves the app's page instead. */
  exit() {
    window.location.replace('about:blank');
  },
};

let toastTimer: number | undefined;

export const webToast: Toast = {
  show(message, durationMs = 3000) {
    let toast = document.getElementById('app-toast');
    if (!toast) {
      toast = document.createElement('div');
      toast.id = 'app-toast';
      toast.className = 'app-toast';
      toast.setAttribute('role', 'status');
      document.body.append(toast);
    }
    toast.textContent = message;
    toast.classList.add('app-toast--shown');
    window.clearTimeout(toastTimer);
    toastTimer = window.setTimeout(() => toast?.classList.remove('app-toast--shown'), durationMs);
  },
};
