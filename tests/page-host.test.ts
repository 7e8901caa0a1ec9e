/*
 * Tests the page host against the real shell markup: opening, closing, stacking, titles, links and
 * focus. Before each test the shell is loaded anew, a fake platform is installed and setupPages
 * gets two callbacks that log to `events`. Tests then open or close pages and advance the fake
 * clock, by TRANSITION_MS for a whole transition, so they can check what holds at once and what
 * holds only after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bindPageLinks,
  closePage,
  isPageOpen,
  openPage,
  openPageIds,
  setPageTitle,
  setupPages,
  TRANSITION_MS,
} from '../src/ui/page-host';
import { loadAppShell } from './support/app-shell';
import { type FakePlatform, installFakePlatform } from './support/fake-platform';

let fake: FakePlatform;
let events: string[];

// Bound once for the whole file, though the shell is loaded anew for each test; the links tested
// below are added long after this call.
beforeAll(() => bindPageLinks());

beforeEach(() => {
  loadAppShell();
  fake = installFakePlatform();
  events = [];
  // The callbacks read the variable `events` when they are called, so they write to the array of
  // the current test.
  setupPages(
    (id) => events.push(`open ${id}`),
    (id) => events.push(`close ${id}`),
  );
});

afterEach(() => vi.unstubAllGlobals());

/**
 * The cast hides a null: a wrong id fails where the result is first used.
 */
const page = (id: string) => document.getElementById(id) as HTMLElement;

describe('the pages', () => {
  // An empty title belongs to a page that gets its title while the app runs; the others have
  // theirs in the markup.
  it.each([
    [
      'first-page',
      'Categories',
      ['first-page-list', 'first-page-video', 'first-page-directory', 'first-page-pages'],
    ],
    ['second-page', '', ['second-page-content']],
    ['third-page', '', ['third-page-content']],
    ['fourth-page', '', ['fourth-page-content']],
    ['fifth-page', '', ['fifth-page-content']],
    ['main-page', '', ['main-page-results', 'main-page-pages']],
    ['modal1', '', ['modal1-media']],
    ['category', 'Categories', ['category-grid']],
    ['contactUs', 'Contact Us', ['contact-form']],
    ['submitnews', 'Submit News', ['news-form']],
  ])('%s has a title bar with its title "%s", a named back arrow and its regions', (id, title, regionIds) => {
    const bar = page(id).querySelector('.page__bar');
    expect(bar?.querySelector(`#${id}-title`)?.textContent).toBe(title);
    expect(bar?.querySelector('.back-arrow')?.getAttribute('aria-label')).toBe('Back');
    for (const region of regionIds) expect(page(id).contains(document.getElementById(region))).toBe(true);
  });

  it('jainism_menu-page has its link area and no title bar or back arrow', () => {
    const menu = page('jainism_menu-page');
    expect(menu.querySelector('#jainism-menu-links')).not.toBeNull();
    // The selector list matches either element, so null means that neither exists.
    expect(menu.querySelector('.page__bar, .back-arrow')).toBeNull();
  });

  it('the footer bar stands outside the page layer', () => {
    expect(document.querySelector('.page-layer #footer-bar')).toBeNull();
    // The check above would also pass with no footer bar at all; this one rules that out.
    expect(document.getElementById('footer-bar')).not.toBeNull();
  });
});

describe('opening and closing', () => {
  it('a page opened later covers the earlier one; the open callback follows the transition', () => {
    openPage('first-page');
    expect(isPageOpen('first-page')).toBe(true);
    // Opening takes effect at once for isPageOpen, but the callback waits for the clock.
    expect(events).toEqual([]);
    fake.clock.advance(TRANSITION_MS);
    expect(events).toEqual(['open first-page']);

    openPage('second-page');
    fake.clock.advance(TRANSITION_MS);
    // The ids run from the lowest page to the top one.
    expect(openPageIds()).toEqual(['first-page', 'second-page']);
    // Style values are strings, and as strings '9' would rank above '10', so they are compared as
    // numbers.
    expect(Number(page('second-page').style.zIndex)).toBeGreaterThan(Number(page('first-page').style.zIndex));
    expect(page('first-page').hasAttribute('inert')).toBe(true);
    expect(page('second-page').hasAttribute('inert')).toBe(false);
    expect(document.querySelector('#homepage > .app-header')?.hasAttribute('inert')).toBe(true);
    // The footer bar stays usable while pages are open, unlike the header and the covered page.
    expect(document.getElementById('footer-bar')?.hasAttribute('inert')).toBe(false);
    expect(document.activeElement?.id).toBe('second-page-title');
  });

  it('where inert does nothing (older web views), what a page covers is hidden from screen readers too', () => {
    openPage('first-page');
    openPage('second-page');
    fake.clock.advance(TRANSITION_MS);
    const header = document.querySelector('#homepage > .app-header');
    // The top page must have no aria-hidden attribute at all, hence null and not 'false'.
    expect(
      [page('first-page'), page('second-page'), header].map((e) => e?.getAttribute('aria-hidden')),
    ).toEqual(['true', null, 'true']);
    closePage('second-page');
    closePage('first-page');
    // The clock has not moved since the two closings, so the attributes must go with the close
    // request and not after the transition.
    expect([page('first-page'), header].map((e) => e?.hasAttribute('aria-hidden'))).toEqual([false, false]);
  });

  it('reopening a covered page brings it back on top', () => {
    openPage('first-page');
    openPage('second-page');
    // The page moves to the end of the order and is not listed twice: first, second, first gives
    // second, first.
    openPage('first-page');
    fake.clock.advance(TRANSITION_MS);
    expect(openPageIds()).toEqual(['second-page', 'first-page']);
  });

  it('closing hides the page after the transition, then calls the close callback', () => {
    openPage('category');
    fake.clock.advance(TRANSITION_MS);
    closePage('category');
    expect(isPageOpen('category')).toBe(false);
    // The page already counts as closed but must stay visible while it slides out; `hidden` comes
    // only after the transition.
    expect(page('category').hidden).toBe(false);
    fake.clock.advance(TRANSITION_MS);
    expect(page('category').hidden).toBe(true);
    expect(events).toEqual(['open category', 'close category']);
    expect(document.querySelector('#homepage > .app-header')?.hasAttribute('inert')).toBe(false);
  });

  // Code that waits for the close callback must get it even when there is nothing to close, and
  // after the same delay as for an open page.
  it.each([
    ['a page that is not open', 'third-page'],
    ['an id that names no page', 'no-such-page'],
  ])('a close request for %s still ends in the close callback', (_case, id) => {
    closePage(id);
    expect(events).toEqual([]);
    fake.clock.advance(TRANSITION_MS);
    expect(events).toEqual([`close ${id}`]);
  });

  // Closing drops the pending open callback, so the log holds the close alone, without an opening
  // before it.
  it('a page closed before it has finished opening never reports opening', () => {
    openPage('main-page');
    closePage('main-page');
    fake.clock.advance(TRANSITION_MS);
    expect(events).toEqual(['close main-page']);
    expect(page('main-page').hidden).toBe(true);
  });

  it('under reduced motion the callbacks come without a transition, still after the request', () => {
    // Answers true to a query such as '(prefers-reduced-motion: reduce)' and false to others
    // without that word.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    openPage('modal1');
    expect(events).toEqual([]);
    // Advancing by 0 runs what is already due. The callback has no delay here but still does not
    // run inside openPage, so callers see the same order as with a transition.
    fake.clock.advance(0);
    expect(events).toEqual(['open modal1']);
  });
});

describe('titles and links', () => {
  it('sets a page title as text', () => {
    setPageTitle('second-page', 'jain <b>temples</b>');
    // The tags stay as visible characters, and the zero children below prove that no element was
    // made from them.
    expect(page('second-page-title').textContent).toBe('jain <b>temples</b>');
    expect(page('second-page-title').children).toHaveLength(0);
  });

  // The last row names no page: nothing opens and the click keeps its default action, so such
  // links still work as ordinary ones.
  it.each([
    ['#category', 'category', true],
    ['#submitnews', 'submitnews', true],
    ['#latest_news', null, false],
  ])('a tapped link to %s opens %s', (href, opened, prevented) => {
    const link = document.createElement('a');
    link.href = href;
    link.textContent = 'go';
    document.getElementById('index-html')?.append(link);
    // The click must bubble to reach a listener above the link, and be cancelable, or
    // preventDefault would have no effect and defaultPrevented would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(openPageIds()).toEqual(opened ? [opened] : []);
    expect(click.defaultPrevented).toBe(prevented);
  });
});

describe('what a page covers', () => {
  it('the panel carousel and the header take no taps or focus while a page is open, and do again once it has closed', () => {
    // Looks both elements up at each call. A missing one gives undefined, which equals neither
    // true nor false, so the checks also prove that both exist.
    const covered = () =>
      ['#homepage > .app-header', '#homepage > .carousel'].map((selector) =>
        document.querySelector(selector)?.hasAttribute('inert'),
      );
    openPage('category');
    // From the frame in which the page starts to slide in (the tap's own frame is spared the
    // restyling of the whole main screen).
    fake.clock.advance(0);
    expect(covered()).toEqual([true, true]);
    closePage('category');
    fake.clock.advance(TRANSITION_MS);
    expect(covered()).toEqual([false, false]);
  });

  it('a page closed before its first frame leaves nothing inert', () => {
    // Names each inert element by its id, or by its class when it has none, so a failure shows
    // what was left behind.
    const inert = () =>
      [...document.querySelectorAll('[inert]')].map((element) => element.id || element.className);
    openPage('category');
    closePage('category');
    fake.clock.advance(TRANSITION_MS);
    // Closed pages are inert themselves, so exactly the pages are expected, in document order, and
    // nothing of the main screen.
    expect(inert()).toEqual([...document.querySelectorAll('.page')].map((page) => page.id));
    expect(document.querySelector('#homepage > .app-header')?.hasAttribute('inert')).toBe(false);
  });
});

describe('focus', () => {
  it('returns to the control that opened a page when the page closes', () => {
    const opener = document.querySelector<HTMLElement>('#footer-bar [data-footer="category"]')!;
    // openPage is called directly, without a click, so the element that has focus at that moment
    // is what counts as the opener.
    opener.focus();
    openPage('category');
    fake.clock.advance(TRANSITION_MS);
    expect(document.activeElement?.id).toBe('category-title');
    closePage('category');
    fake.clock.advance(TRANSITION_MS);
    // Compares the element itself, so focus on another control of the footer bar would fail.
    expect(document.activeElement).toBe(opener);
  });
});
