// The screen stays on while a song text or a recipe's method is read from the page on top, and
// goes back to the device's own dimming when that page closes, another page covers it or the app
// goes to the background. Told by the page host of every page that opens or closes.
import { log, platform } from '../platform/index';
import { openPageIds, watchPages } from './page-host';

/** What is read with the phone left on a stand: a song text, and a recipe's preparation method. */
const READ_ALOUD = '.song-text, .recipe-steps';

let held = false;
let inFront = true;
/** Something scrolls the text by itself (auto-scroll): the screen stays on whatever page it is. */
let scrollingByItself = false;

function readingOnTop(): boolean {
  const top = openPageIds().pop();
  return top !== undefined && document.getElementById(top)?.querySelector(READ_ALOUD) != null;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Takes or lets go of the lock to match what is on screen now. */
export function updateScreenAwake(): void {
  const wanted = inFront && (scrollingByItself || readingOnTop());
  if (wanted === held) return;
  held = wanted;
  const call = wanted ? platform.awake.keepAwake() : platform.awake.allowSleep();
  call.catch((error: unknown) => {
    // Where the screen cannot be kept on, the next page that asks tries again.
    if (wanted) held = false;
    log(`keepAwake: ${errorText(error)}`);
  });
}

/** The text scrolls by itself (true) or no longer does: the screen stays on meanwhile. */
export function keepAwakeWhileScrolling(scrolling: boolean): void {
  scrollingByItself = scrolling;
  updateScreenAwake();
}

/** Starts following the pages and the app's coming and going. */
export function keepAwakeWhileReading(): void {
  held = false;
  inFront = true;
  scrollingByItself = false;
  watchPages(updateScreenAwake);
  platform.awake.onForeground((front) => {
    inFront = front;
    // Back in front, the lock the system dropped is taken again.
    if (front) held = false;
    updateScreenAwake();
  });
}
