/*
 * Drives the start-up handlers against a fake platform and checks what they request, show and log,
 * and in which order. The tests fall into three stages: the document becoming ready, the device
 * becoming ready, and later device events such as back, offline and the keyboard. State lives in
 * the fake's storage, its pending requests, its clock and the page, all renewed before each test.
 * Answers arrive only when a test supplies or fails them, and a flush is needed before their
 * effects are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoaderShown } from '../src/content/loader';
import { refreshNewsArticle } from '../src/home/feeds';
import { flagBack, setFlagBack } from '../src/navigation/screen-stack';
import {
  app,
  goForBackbutton,
  homeReady,
  keyboardClose,
  keyboardOpen,
  screenStackReady,
} from '../src/shell/startup';
import { callNames, type FakePlatform, flush } from './support/fake-platform';
import { startTestApp, TEST_BASE_URL } from './support/test-app';

// The carousel measures real layout, which jsdom has none of.
vi.mock('../src/ui/carousel', () => import('./support/carousel-stub'));

const B = TEST_BASE_URL;
const MENU = `${B}/get_menu/`;
const NEWS = `${B}/get_category_posts/?id=3`;
const ARTICLES = `${B}/latest_Articles`;
const THOUGHTS = `${B}/latest_thoughts`;

let fake: FakePlatform;

beforeEach(() => {
  fake = startTestApp(B);
});

/**
 * Runs the two halves in the order the tests depend on: the stack is reset first, then the home
 * screen starts its requests.
 */
function documentReady() {
  screenStackReady();
  homeReady();
}

describe('document ready', () => {
  it('resets the screen stack, then asks for the menu and the three feeds in order', () => {
    // A stack left over from an earlier run, two screens deep, which must shrink to the home
    // entry.
    fake.storage.set('privius_link', '["index-html","first-page"]');
    documentReady();
    expect(fake.storage.get('privius_link')).toBe('["index-html"]');
    expect(fake.fakeHttp.urls()).toEqual([MENU, NEWS, ARTICLES, THOUGHTS]);
  });

  it('offline with stored copies: the screens come from storage and the overlay is hidden', async () => {
    // Stored copies are keyed by the full request address, so the same constants serve both as
    // storage keys and as expected requests.
    fake.storage.set(NEWS, JSON.stringify({ status: 'ok', posts: [{ id: 1, title: 'Stored news' }] }));
    fake.storage.set(ARTICLES, JSON.stringify({ status: 'ok', 0: { id: 2, title: 'Stored article' } }));
    fake.storage.set(THOUGHTS, JSON.stringify({ status: 'ok', 0: { id: 3, post_title: 'Stored thought' } }));
    fake.storage.set(MENU, JSON.stringify({ status: 'ok' }));
    documentReady();
    // Fails the requests that documentReady has just sent, so whatever text appears afterwards can
    // only have come from storage.
    fake.fakeHttp.failAll();
    await flush();
    expect(document.getElementById('latest_news')?.hidden).toBe(false);
    expect(document.getElementById('latest_news')?.textContent).toContain('Stored news');
    expect(document.getElementById('latest_article')?.textContent).toContain('Stored article');
    expect(document.getElementById('latest_thoughts')?.textContent).toContain('Stored thought');
    expect(isLoaderShown()).toBe(false);
  });

  it('a start with nothing stored shows each feed readable as it arrives, without a fade-in; so does a refresh', async () => {
    documentReady();
    // The first frame is long painted when the answers come.
    fake.clock.advance(1000);
    await flush();
    fake.fakeHttp.respondText(
      NEWS,
      JSON.stringify({ status: 'ok', posts: [{ id: 1, title: 'Fresh news' }] }),
    );
    fake.fakeHttp.respondText(
      ARTICLES,
      JSON.stringify({ status: 'ok', 0: { id: 2, title: 'Fresh article' } }),
    );
    fake.fakeHttp.respondText(
      THOUGHTS,
      JSON.stringify({ status: 'ok', 0: { id: 3, post_title: 'Fresh thought' } }),
    );
    await flush();
    // Counts fade-in elements inside the home page and also the home page element itself, since a
    // descendant selector alone would miss the latter.
    const faded = () => document.querySelectorAll('#homepage .fade-in, #homepage[class~="fade-in"]').length;
    for (const id of ['latest_news', 'latest_article', 'latest_thoughts']) {
      expect(document.getElementById(id)?.hidden).toBe(false);
    }
    expect(document.getElementById('latest_news')?.textContent).toContain('Fresh news');
    expect(faded()).toBe(0);
    // The second answer replaces a list that is already visible, a different path from the first
    // arrival, and must not bring a fade-in either.
    refreshNewsArticle();
    fake.fakeHttp.respondText(
      NEWS,
      JSON.stringify({ status: 'ok', posts: [{ id: 4, title: 'Newer news' }] }),
    );
    await flush();
    expect(document.getElementById('latest_news')?.textContent).toContain('Newer news');
    expect(faded()).toBe(0);
  });

  it('a first start offline keeps the sections hidden and the overlay shown until back', async () => {
    documentReady();
    fake.fakeHttp.failAll();
    await flush();
    for (const id of ['latest_news', 'latest_article', 'latest_thoughts']) {
      expect(document.getElementById(id)?.hidden).toBe(true);
    }
    // With neither an answer nor a stored copy there is nothing to reveal, so the overlay stays up
    // after the failures; pressing back is what takes it away here.
    expect(isLoaderShown()).toBe(true);
    goForBackbutton({ preventDefault() {} });
    expect(isLoaderShown()).toBe(false);
  });
});

describe('device ready', () => {
  // The platform name is matched whatever its case, as the two Android rows show. iOS adds the
  // overlaysWebView call and makes the two keyboard calls in the opposite order.
  it.each([
    [
      'Android',
      [
        'statusBar.backgroundColorByName black',
        'keyboard.disableScroll false',
        'keyboard.hideAccessoryBar false',
      ],
    ],
    [
      'android',
      [
        'statusBar.backgroundColorByName black',
        'keyboard.disableScroll false',
        'keyboard.hideAccessoryBar false',
      ],
    ],
    [
      'iOS',
      [
        'statusBar.backgroundColorByName black',
        'statusBar.overlaysWebView false',
        'keyboard.hideAccessoryBar false',
        'keyboard.disableScroll false',
      ],
    ],
  ])('on %s sets the status bar and keyboard in order', (name, calls) => {
    fake.device.name = name;
    app.onDeviceReady();
    // Filtering keeps the original order of the calls, so the comparison checks sequence as well
    // as presence.
    const settings = callNames(fake).filter((call) => /statusBar|keyboard/.test(call));
    expect(settings).toEqual(calls);
  });

  it('logs, starts the services in order, and hides the splash after 3000 ms', async () => {
    app.onDeviceReady();
    await flush();
    // The two "not available" lines come after all the initialize lines: a service reports its
    // failure later, without holding up the start of the next one.
    expect(fake.logLines).toEqual([
      'deviceready',
      'initializePush',
      'initializeAdMob',
      'initializePermission',
      'push:Push is not available',
      'initializePermission:The permission service is not available',
    ]);
    // Analytics starts between the banner and the permission.
    const analytics = fake.calls.find((entry) => entry.call === 'analytics.init');
    // linesBefore is how many log lines existed when the call was made. initializeAdMob has index
    // 2, so 3 means analytics began after that line and before initializePermission, which has
    // index 3.
    expect(analytics?.linesBefore).toBe(fake.logLines.indexOf('initializeAdMob') + 1);
    expect(callNames(fake)).not.toContain('splash.hide');
    fake.clock.advance(3000);
    expect(callNames(fake)).toContain('splash.hide');
  });

  it('a failing status bar skips the rest of its branch and is logged', () => {
    fake.statusBar.backgroundColorByName = () => {
      throw new Error('no status bar');
    };
    app.onDeviceReady();
    expect(fake.logLines).toContain('no status bar');
    expect(fake.logLines.some((line) => line.startsWith('[keyboard'))).toBe(false);
  });

  it('device calls that fail are logged and the services still start', async () => {
    const broken = () => {
      throw new Error('bridge gone');
    };
    fake.device.platform = broken;
    fake.events.onOffline = broken;
    fake.timers.setTimeout = broken;
    fake.analytics.init = broken;
    app.onDeviceReady();
    await flush();
    // Four broken calls give four "bridge gone" lines: one before deviceready, two between it and
    // the services, and the analytics one between initializeAdMob and initializePermission. Each
    // failure is caught on its own, so none stops the steps after it.
    expect(fake.logLines).toEqual([
      'bridge gone',
      'deviceready',
      'bridge gone',
      'bridge gone',
      'initializePush',
      'initializeAdMob',
      'bridge gone',
      'initializePermission',
      'push:Push is not available',
      'initializePermission:The permission service is not available',
    ]);
    expect(fake.banners).toHaveLength(1);
  });

  it('each offline event alerts; online does nothing', () => {
    app.onDeviceReady();
    // Two offline events with an online one between them must give two alerts, so the alert is
    // neither limited to once nor triggered by coming back online.
    fake.fire.offline();
    fake.fire.online();
    fake.fire.offline();
    expect(fake.alerts).toEqual([
      'Please check your internet connectivity and try again',
      'Please check your internet connectivity and try again',
    ]);
  });
});

describe('device events', () => {
  it('the back button is always suppressed and ignored while the back lock is held', () => {
    // Leaves the home entry alone on the stack, so an unlocked back press has no page to return to
    // and asks for confirmation instead.
    screenStackReady();
    app.initialize();
    setFlagBack(1);
    const event = fake.fire.backButton();
    expect(event.prevented).toBe(true);
    expect(fake.confirms).toEqual([]);
    setFlagBack(0);
    fake.fire.backButton();
    expect(fake.confirms).toHaveLength(1);
    // flagBack is a live import binding, so this reads the current value: showing the confirmation
    // has not taken the lock again.
    expect(flagBack).toBe(0);
  });

  it('keyboard open and close within 100 ms: the footer returns at once and the scroll still runs', () => {
    const footer = document.getElementById('footer-bar') as HTMLElement;
    const field = document.getElementById('search-field') as HTMLInputElement;
    let scrolled = 0;
    // jsdom does not implement scrollIntoView, so the field gets a counter in its place.
    field.scrollIntoView = () => {
      scrolled += 1;
    };
    field.focus();
    keyboardOpen({});
    expect(footer.hidden).toBe(true);
    fake.clock.advance(50);
    keyboardClose();
    expect(footer.hidden).toBe(false);
    expect(scrolled).toBe(0);
    // The clock now stands at 100 ms after opening. Closing at 50 ms brought the footer back but
    // did not cancel the scroll that was already scheduled.
    fake.clock.advance(50);
    expect(scrolled).toBe(1);
  });
});
