// A small menu of choices that drops from a button, one of them checked: a button with
// `aria-haspopup`, a list of radio-like items (`menuitemradio` with `aria-checked`). The arrow
// keys move between the items; a choice, Escape and a tap outside close it, and the focus goes
// back to the button.
import './choice-menu.css';
import { el } from './dom';

export interface Choice<T> {
  value: T;
  label: string;
}

export interface ChoiceMenuOptions<T> {
  /** The menu's name for screen readers. */
  label: string;
  choices: Array<Choice<T>>;
  checked: T;
  /** The element the menu is placed in, over its top edge. */
  host: HTMLElement;
  pick(value: T): void;
  /** Runs once when the menu has closed, whatever closed it. */
  closed(): void;
}

/** Opens the menu of `button`; returns a function that closes it. */
export function openChoiceMenu<T>(button: HTMLElement, options: ChoiceMenuOptions<T>): () => void {
  const { label, choices, checked, host, pick, closed } = options;
  const items = choices.map((choice) =>
    el(
      'button',
      {
        type: 'button',
        className: 'choice-menu__item',
        role: 'menuitemradio',
        'aria-checked': String(choice.value === checked),
        tabindex: '-1',
      },
      choice.label,
    ),
  );
  const menu = el('div', { className: 'choice-menu', role: 'menu', 'aria-label': label }, ...items);
  let open = true;
  const close = (refocus: boolean) => {
    if (!open) return;
    open = false;
    document.removeEventListener('pointerdown', outside, true);
    menu.remove();
    button.setAttribute('aria-expanded', 'false');
    if (refocus && button.isConnected) button.focus({ preventScroll: true });
    closed();
  };
  const outside = (event: Event) => {
    const target = event.target as Node | null;
    // The button's own tap closes it through its click.
    if (target && (menu.contains(target) || button.contains(target))) return;
    close(false);
  };
  items.forEach((item, index) => {
    item.addEventListener('click', () => {
      close(true);
      pick(choices[index].value);
    });
  });
  menu.addEventListener('keydown', (key) => {
    const at = items.indexOf(document.activeElement as HTMLButtonElement);
    const moveTo = (index: number) => items[(index + items.length) % items.length]?.focus();
    if (key.key === 'ArrowDown') moveTo(at + 1);
    else if (key.key === 'ArrowUp') moveTo(at - 1);
    else if (key.key === 'Home') moveTo(0);
    else if (key.key === 'End') moveTo(items.length - 1);
    else if (key.key === 'Escape') close(true);
    else if (key.key === 'Tab') {
      close(true);
    } else return;
    // Escape closes the menu and goes no further, so it is not also a back press.
    key.preventDefault();
    key.stopPropagation();
  });
  host.append(menu);
  place(menu, button, host);
  button.setAttribute('aria-expanded', 'true');
  document.addEventListener('pointerdown', outside, true);
  (items[choices.findIndex((choice) => choice.value === checked)] ?? items[0])?.focus({
    preventScroll: true,
  });
  return () => close(false);
}

/** Over the host's top edge, lined up with the button and kept inside the host's width. */
function place(menu: HTMLElement, button: HTMLElement, host: HTMLElement): void {
  const hostBox = host.getBoundingClientRect();
  const box = button.getBoundingClientRect();
  const width = menu.getBoundingClientRect().width;
  const left = Math.max(8, Math.min(box.left - hostBox.left, hostBox.width - width - 8));
  menu.style.left = `${Math.round(left)}px`;
}
