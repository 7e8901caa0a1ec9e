// The one way to open a post by its id. The single post screen lives in a section; the screens
// that open posts (lists, home feeds, panels, the dispatcher, a notification tap) sit beside or
// above it, so the screen is handed in when the app is wired (with the dispatcher's section table).
import { log } from '../platform/index';

let postScreen: (id: unknown) => void = () => log('openPost: no post screen');

/** Hands in the screen that opens a post; done once when the app is wired together. */
export function usePostScreen(screen: (id: unknown) => void): void {
  postScreen = screen;
}

/** Opens the post with the given id. */
export function openPost(id: unknown): void {
  postScreen(id);
}

/** A tap (or Enter on a link) on `element` opens the post with the given id. */
export function opensPost<T extends HTMLElement>(element: T, id: unknown): T {
  element.addEventListener('click', (event) => {
    event.preventDefault();
    openPost(id);
  });
  return element;
}
