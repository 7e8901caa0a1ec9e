// The short line a screen shows in place of a list or a text that its answer left empty, so that
// no screen is ever blank without a word.
import './empty-note.css';
import { el } from './dom';

/** What the empty screens say, in one place. */
export const EMPTY = {
  folder: 'This folder is empty.',
  folders: 'No folders here yet.',
  albums: 'No photo albums yet.',
  photos: 'This album has no photos yet.',
  songs: 'No songs in this category yet.',
  songLink: 'This song cannot be played or downloaded yet.',
  songText: 'The text of this song is not here yet.',
  recipes: 'No recipes in this category yet.',
  recipeCategories: 'No recipe categories yet.',
  videos: 'No videos here yet.',
  list: 'Nothing here yet.',
  postText: 'This post has no text yet.',
} as const;

/** What stands for a post's title when it has none. */
export const UNTITLED = 'Untitled post';

/** The title as given, or the word for a post without one (blank titles too). */
export function titleOrUntitled(title: string): string {
  return title.trim() === '' ? UNTITLED : title;
}

/** "No results for “text”", or "No results" for an empty search. */
export function noResults(text: string): string {
  const shown = text.trim();
  return shown === '' ? 'No results.' : `No results for \u201C${shown}\u201D.`;
}

/** The line itself: a quiet paragraph, spoken when it appears; `inline` for a line inside a row. */
export function emptyNote(text: string, inline = false): HTMLElement {
  return inline
    ? el('span', { className: 'empty-note empty-note--inline' }, text)
    : el('p', { className: 'empty-note', role: 'status' }, text);
}
