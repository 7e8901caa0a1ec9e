/*
 * Exercises the list of page ids kept under privius_link and the back action that works from it,
 * using the app shell's markup, a fake store and a fake clock. An id joins the list when its page
 * has finished opening and leaves it as soon as back is pressed, while the closing ends
 * TRANSITION_MS later. Tests therefore settle the clock between steps, or leave that out to look
 * at a half-done state. The list and the visible pages can differ, so stack() and openPageIds()
 * are checked separately.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isLoaderShown, openLoader } from '../src/content/loader';
import {
  bindBackArrows,
  closeAllModalzzz,
  closeListedPages,
  flagBack,
  initScreenStack,
  onBackbutton,
} from '../src/navigation/screen-stack';
import { closePage, isPageOpen, openPage, openPageIds, TRANSITION_MS } from '../src/ui/page-host';
import { nextLevelPage, type PageId } from '../src/ui/pages';
import { loadAppShell } from './support/app-shell';
import { type FakePlatform, flush, installFakePlatform } from './support/fake-platform';

let fake: FakePlatform;

// Bound once, before any shell is loaded, so the arrows have to keep working after loadAppShell
// runs again for the next test.
beforeAll(() => bindBackArrows());

beforeEach(() => {
  loadAppShell();
  fake = installFakePlatform();
  // Runs last because it writes the starting list into the store that installFakePlatform has just
  // set up.
  initScreenStack();
});

/**
 * Gives null when the key is absent, which keeps a lost list distinct from an empty one.
 */
const stack = () => JSON.parse(fake.storage.get('privius_link') ?? 'null');
const settle = () => fake.clock.advance(TRANSITION_MS);
/**
 * Lets each page finish opening before the next, so the ids are listed in the order given.
 */
function open(...ids: PageId[]) {
  for (const id of ids) {
    openPage(id);
    settle();
  }
}
/**
 * The click bubbles so that a handler on an ancestor can see it too. A null element makes this do
 * nothing, and the expectations after it then fail.
 */
const tap = (element: Element | null) =>
  element?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

describe('the screen stack', () => {
  it('starts as the home id alone, and lists pages as they finish opening', () => {
    // A list left by an earlier run names pages that are not open now, so starting must overwrite
    // it.
    fake.storage.set('privius_link', '["index-html","fifth-page"]');
    initScreenStack();
    expect(stack()).toEqual(['index-html']);
    openPage('first-page');
    expect(stack()).toEqual(['index-html']);
    settle();
    open('category');
    expect(stack()).toEqual(['index-html', 'first-page', 'category']);
  });

  it('reopening a listed page leaves the stack unchanged', () => {
    open('first-page', 'second-page', 'first-page');
    expect(stack()).toEqual(['index-html', 'first-page', 'second-page']);
  });

  it('keeps the home id first when the stored list was lost', () => {
    fake.storage.remove('privius_link');
    open('contactUs');
    expect(stack()).toEqual(['index-html', 'contactUs']);
  });
});

describe('a store with no room left', () => {
  it('keeps the stack for the run, so back closes pages in order, and stores it once there is room', () => {
    fake.storage.quota = fake.storage.size();
    open('first-page', 'second-page');
    // The longer list did not fit, so the store still shows the old one. The back press below
    // works from the list held in memory.
    expect(stack()).toEqual(['index-html']);
    onBackbutton();
    settle();
    expect(openPageIds()).toEqual(['first-page']);
    fake.storage.quota = undefined;
    open('category');
    // The first write that fits stores the whole list from memory: first-page was never stored
    // before, and second-page is already gone from it.
    expect(stack()).toEqual(['index-html', 'first-page', 'category']);
  });
});

describe('the back action', () => {
  it('closes the last listed page and hides the overlay', () => {
    open('first-page', 'second-page');
    openLoader(true);
    onBackbutton();
    expect(isLoaderShown()).toBe(false);
    expect(stack()).toEqual(['index-html', 'first-page']);
    settle();
    expect(openPageIds()).toEqual(['first-page']);
  });

  it('ignores a second press until the first page has finished closing', () => {
    open('first-page', 'second-page');
    onBackbutton();
    // An imported binding is live, so this reads the current value of flagBack, not the one at
    // import.
    expect(flagBack).not.toBe(0);
    onBackbutton();
    // The arrow goes through the same guard as the button; otherwise this tap would close
    // first-page as well.
    tap(document.querySelector('#first-page .back-arrow'));
    expect(stack()).toEqual(['index-html', 'first-page']);
    settle();
    expect(flagBack).toBe(0);
    onBackbutton();
    expect(stack()).toEqual(['index-html']);
  });

  it('empties the media area of modal1 before it closes', () => {
    open('main-page', 'modal1');
    document.getElementById('modal1-media')?.append('a picture');
    // Checked without settling: the media must be gone at the press, not after the transition.
    onBackbutton();
    expect(document.getElementById('modal1-media')?.childNodes).toHaveLength(0);
  });

  it('removes embedded frames from a page once it has closed', () => {
    open('first-page');
    const frame = document.createElement('iframe');
    document.getElementById('first-page-video')?.append(frame);
    onBackbutton();
    // The frame stays while the page is still closing and is removed when the transition ends.
    expect(frame.isConnected).toBe(true);
    settle();
    expect(document.querySelector('#first-page iframe')).toBeNull();
  });

  it('a page closed directly stays listed: the next press closes nothing visible, the one after acts below', () => {
    open('first-page', 'category');
    // closePage does not touch the list, so the id of category remains with no visible page behind
    // it.
    closePage('category');
    settle();
    expect(stack()).toEqual(['index-html', 'first-page', 'category']);
    onBackbutton();
    settle();
    expect(stack()).toEqual(['index-html', 'first-page']);
    expect(openPageIds()).toEqual(['first-page']);
    // Even a press that found its page already closed must release the guard, or the next one
    // would be ignored.
    expect(flagBack).toBe(0);
    onBackbutton();
    settle();
    expect(openPageIds()).toEqual([]);
  });

  it('a back arrow acts on the last listed page, not on the page that carries it', () => {
    open('first-page', 'submitnews');
    closePage('submitnews');
    settle();
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // submitnews is the last id in the list, so the arrow on first-page uses up that entry and
    // first-page stays open.
    document.querySelector('#first-page .back-arrow')?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    settle();
    expect(stack()).toEqual(['index-html', 'first-page']);
    expect(isPageOpen('first-page')).toBe(true);
  });

  it('content six levels deep in fifth-page: one press returns to fourth-page', () => {
    let pageId: PageId = 'first-page';
    open(pageId);
    // Levels 2 to 5 reach fifth-page and level 6 stays there. Reopening it adds no second entry,
    // so one press is enough to get back to fourth-page.
    for (let level = 2; level <= 6; level++) {
      pageId = nextLevelPage(pageId);
      open(pageId);
    }
    onBackbutton();
    settle();
    expect(openPageIds().pop()).toBe('fourth-page');
  });

  it('a page still opening counts as the last page: back closes it and asks nothing', async () => {
    open('first-page');
    // Not settled on purpose: second-page is visible but not listed yet, so going by the list
    // alone would close first-page instead.
    openPage('second-page');
    onBackbutton();
    await flush();
    expect(fake.confirms).toEqual([]);
    expect(openPageIds()).toEqual(['first-page']);
    settle();
    // The interrupted opening must not add second-page to the list when its time runs out.
    expect(stack()).toEqual(['index-html', 'first-page']);
    expect(flagBack).toBe(0);
    // The same early press on modal1, which must still have its media emptied although it was
    // never listed.
    openPage('modal1');
    document.getElementById('modal1-media')?.append('a video');
    onBackbutton();
    settle();
    expect(document.getElementById('modal1-media')?.childNodes).toHaveLength(0);
    expect(openPageIds()).toEqual(['first-page']);
    expect(stack()).toEqual(['index-html', 'first-page']);
  });

  // The columns are the button number the dialog reports and the exits expected: 1 is Yes, 2 is
  // No, 0 is closing without a choice.
  it.each([
    ['Yes', 1, 1],
    ['No', 2, 0],
    ['a dismissal', 0, 0],
  ])('with only the home id listed it asks to exit; %s', async (_answer, button, exits) => {
    fake.confirmAnswer = button;
    openLoader(true);
    onBackbutton();
    await flush();
    expect(fake.confirms).toEqual([
      { message: 'Are you sure you want to exit ?', title: 'Sadhvani', buttons: 'Yes,No' },
    ]);
    expect(fake.exited).toBe(exits);
    expect(isLoaderShown()).toBe(false);
    expect(stack()).toEqual(['index-html']);
    // No page closes on this path, so no transition would release the guard; it has to be free
    // already.
    expect(flagBack).toBe(0);
  });
});

describe('"Yes" where the app cannot leave itself (iOS)', () => {
  it('every page closes and the home screen shows', async () => {
    let home: (() => void) | undefined;
    // Holds the callback instead of running it, so the test can open a page first and show that
    // going home closes what is open at that moment.
    fake.dialogs.exit = (goHome) => {
      home = goHome;
    };
    fake.confirmAnswer = 1;
    onBackbutton();
    await flush();
    openPage('first-page');
    settle();
    home?.();
    settle();
    expect(openPageIds()).toEqual([]);
    expect(stack()).toEqual(['index-html']);
  });
});

describe('closing every page', () => {
  it('closeAllModalzzz closes the open pages and resets the stack, and so does the logo', () => {
    open('first-page', 'second-page');
    closeAllModalzzz();
    // The list is reset at once, while the pages still need the transition to close.
    expect(stack()).toEqual(['index-html']);
    settle();
    expect(openPageIds()).toEqual([]);

    open('category');
    tap(document.getElementById('logo'));
    settle();
    expect(openPageIds()).toEqual([]);
    expect(stack()).toEqual(['index-html']);
  });

  it('closing the listed pages resets the stack and says whether any page was listed', () => {
    open('first-page', 'second-page', 'third-page');
    expect(closeListedPages()).toBe(true);
    expect(stack()).toEqual(['index-html']);
    settle();
    expect(openPageIds()).toEqual([]);
    // With the home id alone there is nothing to close, and a lost list below has to give the same
    // answer, not an error.
    expect(closeListedPages()).toBe(false);
    fake.storage.remove('privius_link');
    expect(closeListedPages()).toBe(false);
  });
});

describe('the next level page', () => {
  // fifth-page is followed by itself, so deeper content reuses it instead of running out of pages.
  it.each([
    ['first-page', 'second-page'],
    ['second-page', 'third-page'],
    ['fourth-page', 'fifth-page'],
    ['fifth-page', 'fifth-page'],
  ])('after %s comes %s', (from, next) => {
    expect(nextLevelPage(from)).toBe(next);
  });
});
