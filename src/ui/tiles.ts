// Folder tiles, two per row: a picture, the name under it and the count in parentheses under the
// name. The folder browsers and the song categories show their folders this way.
import './tiles.css';
import { el } from './dom';

/** A count as the server sent it (a number, or text), ready to show; null when there is none. */
export function countText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

/** The list that holds the tiles, two per row. */
export function tileList(label: string, tiles: Node[]): HTMLElement {
  return el('ul', { className: 'folder-tiles', 'aria-label': label }, ...tiles);
}

/**
 * One tile: the picture (decoration: the name says it all), the name and the count. The whole tile
 * is one button, so a screen reader speaks the name and the count together.
 */
export function folderTile(picture: Node[], name: string, count: unknown, onTap: () => void): HTMLElement {
  const shown = countText(count);
  const button = el(
    'button',
    { type: 'button', className: 'folder-tile' },
    el('span', { className: 'folder-tile__picture' }, ...picture),
    el('span', { className: 'folder-tile__name' }, name),
    shown === null ? null : el('span', { className: 'folder-tile__count' }, `(${shown})`),
  );
  button.addEventListener('click', (event) => {
    event.preventDefault();
    onTap();
  });
  return el('li', { className: 'folder-tiles__item' }, button);
}
