// The screen stack: the pages opened, oldest first, under the home id. The back action closes the
// last listed page; the back lock keeps a second press from acting while a close is running.
import { openLoader, setLoaderBackAction } from '../content/loader';
import { writeAppKey } from '../content/store';
import { log, platform } from '../platform/index';
import { clear, delegate, qsa } from '../ui/dom';
import { closePage, isPageOpen, openingPageId, openPageIds, setupPages } from '../ui/page-host';
import { LEVEL_PAGES, type LevelPageId, regions, screen } from '../ui/pages';
import { closeReadingSheet } from '../ui/reading-prefs';

export const HOME_ID = screen.home;
export const STACK_KEY = 'privius_link';

/** The content level pages, indices 0 to 4. */
export const myModalId: readonly LevelPageId[] = LEVEL_PAGES;

/** The back lock: 0 when free. */
export let flagBack = 0;

export function setFlagBack(value: number): void {
  flagBack = value;
}

/**
 * The screen stack when the store had no room for it: kept here until a write succeeds, so that
 * back still closes the right page on a full store.
 */
let unsavedStack: string[] | null = null;

/** The screen stack as stored; a missing or unreadable one is empty. */
export function readStack(): string[] {
  if (unsavedStack) return [...unsavedStack];
  try {
    const stack = JSON.parse(platform.storage.get(STACK_KEY) ?? '[]');
    return Array.isArray(stack) ? stack.map(String) : [];
  } catch {
    return [];
  }
}

/**
 * Writes the screen stack; on a full store the oldest stored copies make room for it, and when
 * even that leaves no room, the stack is kept in memory for this run.
 */
export function writeStack(stack: string[]): void {
  unsavedStack = writeAppKey(STACK_KEY, JSON.stringify(stack)) ? null : [...stack];
}

export function resetStack(): void {
  writeStack([HOME_ID]);
}

/** Appends an opened page; an id already listed keeps its earlier place, and the home id stays first. */
export function onPageOpened(id: string): void {
  const stack = readStack();
  if (stack[0] !== HOME_ID) stack.unshift(HOME_ID);
  stack.push(id);
  writeStack([...new Set(stack)]);
}

/**
 * A closed page loses its embedded frames (a playing video stops for good), and the back lock is
 * freed. A page that was opened again while it was closing keeps its new frames.
 */
export function onPageClosed(id: string): void {
  const page = document.getElementById(id);
  if (page && !isPageOpen(id)) for (const frame of qsa('iframe', page)) frame.remove();
  flagBack = 0;
}

/** Document-ready: the stack starts from the home id, and the page host gets the callbacks. */
export function initScreenStack(): void {
  resetStack();
  flagBack = 0;
  setupPages(onPageOpened, onPageClosed);
  setLoaderBackAction(onBackbutton);
}

export const EXIT_MESSAGE = 'Are you sure you want to exit ?';

/** What "Yes" does where the app cannot leave itself (iOS): every page closes, the home screen shows. */
let returnHome: () => void = () => closeAllModalzzz();

/** The menu hands in its way home (every page closed and the carousel on its home panel). */
export function setReturnHome(home: () => void): void {
  returnHome = home;
}

/** Closes `id` for the back action, holding the back lock until its close callback. */
function closeForBack(id: string): void {
  if (id === 'modal1') clear(regions.modalMedia);
  flagBack = 1;
  closePage(id);
}

/**
 * The back action: closes the last listed page, or asks whether to leave the app. A page still
 * opening on top counts as the last page (it is listed only once it has opened), so back closes it.
 * The reading sheet over the pages is a layer of its own: with it open, back closes the sheet alone.
 */
export function onBackbutton(): void {
  if (flagBack !== 0) return;
  if (closeReadingSheet()) return;
  openLoader(false);
  const stack = readStack();
  const opening = openingPageId();
  if (opening !== null && !stack.includes(opening)) {
    closeForBack(opening);
    return;
  }
  if (stack.length > 1) {
    const last = stack.pop() as string;
    closeForBack(last);
    writeStack(stack);
    return;
  }
  // The exit confirmation does not take the back lock.
  platform.dialogs.confirm(EXIT_MESSAGE, 'Sadhvani', 'Yes,No').then(
    (button) => {
      if (button === 1) platform.dialogs.exit(returnHome);
    },
    (error: unknown) => log(error instanceof Error ? error.message : String(error)),
  );
}

/** Closes every open page and resets the stack (the logo and the Home button). */
export function closeAllModalzzz(): void {
  for (const id of openPageIds()) closePage(id);
  resetStack();
}

/** Closes every listed page and resets the stack; true when any page was listed. */
export function closeListedPages(): boolean {
  const stack = readStack();
  if (stack.length <= 1) return false;
  for (const id of stack) if (id !== HOME_ID) closePage(id);
  resetStack();
  return true;
}

/** Every page's back arrow acts on the last listed page; the logo closes every page. */
export function bindBackArrows(): void {
  delegate(document, 'click', '.back-arrow', (event) => {
    event.preventDefault();
    if (flagBack === 0) onBackbutton();
  });
  delegate(document, 'click', `#${screen.logo}`, (event) => {
    event.preventDefault();
    closeAllModalzzz();
  });
}
