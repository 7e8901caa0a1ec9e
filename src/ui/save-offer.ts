// The "Save" control of the screens that can be kept for reading offline: a single post, a song
// text, a recipe's detail (a button in the page's title bar) and each song of a category (a button
// on its row). A screen makes one call to offer its item; what saving does is handed in by the
// shell (`useSaveControls`), so that its module loads only when it is first used.
//
// A page's control belongs to the content that the offered request renders: it shows once that
// content is in the page's content area, and goes when other content replaces it or the page closes.
import './save-offer.css';
import { byId, el } from './dom';
import { type ContentPageId, contentArea } from './pages';

/** What a screen offers to save. */
export interface SaveOffer {
  kind: 'post' | 'song-text' | 'recipe' | 'song';
  /** The address of the answer the screen shows, exactly as it was asked for. */
  address: string;
  /** What opens it again: a post or recipe id, a song category's slug. */
  id: string;
  /** The page it opens on. */
  page: string;
  /** A song's title and audio address (songs only; a page's title is read when it is saved). */
  title?: string;
  link?: string;
}

export interface SaveControls {
  isSaved(offer: SaveOffer): boolean;
  /** Saves the item, or removes it when it is saved; `content` is what the page shows of it. */
  toggle(offer: SaveOffer, button: HTMLButtonElement, content: Element | null): void;
  /** The offered content is on screen (a saved item's pictures may need their kept copies). */
  shown(offer: SaveOffer, content: Element): void;
}

let controls: SaveControls | null = null;

export function useSaveControls(handed: SaveControls): void {
  controls = handed;
}

/** Shows whether the item is saved: "Save", or "Saved" pressed. */
export function showSaveState(button: HTMLButtonElement, saved: boolean, name = ''): void {
  button.setAttribute('aria-pressed', String(saved));
  const label = saved ? 'Saved' : 'Save';
  const text = button.querySelector('.save-button__text');
  if (text) text.textContent = label;
  button.setAttribute('aria-label', name ? `${label}: ${name}` : label);
}

function saveButton(extraClass: string): HTMLButtonElement {
  return el(
    'button',
    { type: 'button', className: `save-button ${extraClass}`, 'aria-pressed': 'false' },
    el('span', { className: 'save-button__text' }, 'Save'),
  );
}

/** A "Save" button for one song of a category's list. */
export function songSaveButton(offer: SaveOffer): HTMLButtonElement {
  const button = saveButton('save-button--song');
  showSaveState(button, controls?.isSaved(offer) ?? false, offer.title);
  button.addEventListener('click', () => controls?.toggle(offer, button, null));
  return button;
}

interface PageOffer {
  button: HTMLButtonElement;
  offer: SaveOffer | null;
  /** The first element the offered content put into the area; null until it is there. */
  content: Element | null;
}

const pageOffers = new Map<ContentPageId, PageOffer>();

function withdraw(state: PageOffer): void {
  state.offer = null;
  state.content = null;
  state.button.hidden = true;
}

function follow(state: PageOffer, page: HTMLElement, area: HTMLElement): void {
  if (page.hidden) {
    withdraw(state);
    return;
  }
  const first = area.firstElementChild;
  if (state.offer && state.content === null && first) {
    state.content = first;
    state.button.hidden = false;
    showSaveState(state.button, controls?.isSaved(state.offer) ?? false);
    controls?.shown(state.offer, first);
  } else if (state.content && first !== state.content) withdraw(state);
}

function pageOffer(page: ContentPageId): PageOffer | null {
  const known = pageOffers.get(page);
  if (known) return known;
  const area = byId(contentArea(page));
  const pageElement = byId(page);
  const bar = pageElement?.querySelector('.page__bar');
  if (!area || !pageElement || !bar) return null;
  const state: PageOffer = { button: saveButton('save-button--page'), offer: null, content: null };
  state.button.hidden = true;
  state.button.addEventListener('click', () => {
    if (state.offer) controls?.toggle(state.offer, state.button, state.content);
  });
  bar.append(state.button);
  if (typeof MutationObserver === 'function') {
    const observer = new MutationObserver(() => follow(state, pageElement, area));
    observer.observe(area, { childList: true });
    observer.observe(pageElement, { attributes: true, attributeFilter: ['hidden'] });
  }
  pageOffers.set(page, state);
  return state;
}

/** Offers the item that the request about to be made shows on `page`; call it just before the request. */
export function offerSave(page: ContentPageId, offer: SaveOffer): void {
  const state = pageOffer(page);
  if (!state) return;
  withdraw(state);
  state.offer = offer;
}
