// Grey rows that hold a list's place until its entries come: a picture and three lines each. They
// are decoration: hidden from screen readers, still (no animation), and replaced when the list is filled.
import { el } from './dom';
import './skeleton.css';

export const SKELETON_ROWS = 3;

/** `count` placeholder rows, as list items of a list that its renderer empties before filling. */
export function skeletonRows(count = SKELETON_ROWS): HTMLElement[] {
  return Array.from({ length: count }, () =>
    el(
      'li',
      { className: 'skeleton', 'aria-hidden': 'true' },
      el('span', { className: 'skeleton__picture' }),
      el(
        'span',
        { className: 'skeleton__lines' },
        el('span', { className: 'skeleton__line skeleton__line--title' }),
        el('span', { className: 'skeleton__line' }),
        el('span', { className: 'skeleton__line skeleton__line--short' }),
      ),
    ),
  );
}
