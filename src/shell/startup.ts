// Start-up, the one place that wires the app: handed the platform, it installs it, hands the
// dispatcher the section table, then sets the app-wide values, binds the handlers, and runs the
// document-ready steps and the device-ready steps, with the device events for the rest of the
// app's life.

import { useSavedListWriter } from '../content/saved';
import { writeAppKey } from '../content/store';
import { attachPullToRefresh, homeFeedsShown, latestarticle, latestnews, thoughts } from '../home/feeds';
import { takeOverHomeCopy } from '../home/home-copy';
import { bindDownloads, bindNotificationTap } from '../media/downloads';
import { bindServerMarkupLinks } from '../media/markup-links';
import { bindShareButtons } from '../media/share';
import { bindSiteLinks } from '../media/site-links';
import { useSectionScreens } from '../navigation/dispatcher';
import { bindMenuControls, MenuNavigation } from '../navigation/menu';
import { bindBackArrows, flagBack, initScreenStack, onBackbutton } from '../navigation/screen-stack';
import { type BackButtonEvent, log, type Platform, platform, usePlatform } from '../platform/index';
import { keepAwakeWhileReading } from '../ui/awake-while-reading';
import { markMissingFeatures } from '../ui/engine-fallbacks';
import { afterFirstFrame, beginFirstFrame, whenIdleAfterHomeScreen } from '../ui/first-frame';
import { prepareSanitiser } from '../ui/markup';
import { bindPageLinks } from '../ui/page-host';
import { screen } from '../ui/pages';
import { startReadingFeatures } from '../ui/reading-features';
import { addPageReadingButtons, startReadingPrefs } from '../ui/reading-prefs';
import { startDailyThought } from './daily-thought';
import { initializeAdMob, initializePermission, initializePush, loadRefreshDate } from './device-services';
import { bindFormsOnFirstUse, bindSearchOnFirstUse, bindVideoEntriesOnFirstUse } from './first-use';
import { prefetchSections } from './lazy-sections';
import { bindPlayerAndSaved } from './player-and-saved';
import { sectionScreens } from './sections';

export const OFFLINE_MESSAGE = 'Please check your internet connectivity and try again';

export function onOffline(): void {
  platform.dialogs.alert(OFFLINE_MESSAGE);
}

export function onOnline(): void {}

/** The device's back button never leaves the app by itself; it runs the back action when free. */
export function goForBackbutton(event: BackButtonEvent): void {
  event.preventDefault();
  if (flagBack === 0) onBackbutton();
}

function footerBar(): HTMLElement | null {
  return document.getElementById(screen.footerBar);
}

type ScrollableElement = Element & {
  scrollIntoViewIfNeeded?: (center?: boolean) => void;
};

export function keyboardOpen(_event?: unknown): void {
  const footer = footerBar();
  if (footer) footer.hidden = true;
  platform.timers.setTimeout(() => {
    const focused = document.activeElement as ScrollableElement | null;
    if (!focused || focused === document.body) return;
    if (typeof focused.scrollIntoViewIfNeeded === 'function') focused.scrollIntoViewIfNeeded();
    else focused.scrollIntoView?.({ block: 'nearest' });
  }, 100);
}

export function keyboardClose(): void {
  const footer = footerBar();
  if (footer) footer.hidden = false;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs one device-ready step; a failure is written to the log and the next step still runs. */
function contained(step: () => void): void {
  try {
    step();
  } catch (error) {
    log(errorText(error));
  }
}

function setStatusBarAndKeyboard(): void {
  try {
    const name = platform.device.platform();
    if (name === 'android' || name === 'Android') {
      platform.statusBar.backgroundColorByName('black');
      platform.keyboard.disableScroll(false);
      platform.keyboard.hideAccessoryBar(false);
    } else {
      platform.statusBar.backgroundColorByName('black');
      platform.statusBar.overlaysWebView(false);
      platform.keyboard.hideAccessoryBar(false);
      platform.keyboard.disableScroll(false);
    }
  } catch (error) {
    log(errorText(error));
  }
}

export const app = {
  initialize(): void {
    platform.events.onDeviceReady(() => app.onDeviceReady());
    platform.events.onBackButton(goForBackbutton);
  },
  onDeviceReady(): void {
    contained(() => platform.events.onOffline(onOffline));
    contained(() => platform.events.onOnline(onOnline));
    log('deviceready');
    contained(() => platform.timers.setTimeout(() => contained(() => platform.splash.hide()), 3000));
    setStatusBarAndKeyboard();
    contained(initializePush);
    contained(initializeAdMob);
    contained(() => platform.analytics.init());
    contained(initializePermission);
  },
};

/** Document-ready, first handler: the screen stack and the page host. */
export function screenStackReady(): void {
  initScreenStack();
}

/** Document-ready, second handler: the menu, the three feeds, then pull-to-refresh. */
export function homeReady(): void {
  MenuNavigation();
  latestnews();
  latestarticle();
  thoughts();
  // The feeds rendered from stored copies now stand where the page's copy of them was.
  takeOverHomeCopy();
  attachPullToRefresh();
}

function whenDocumentReady(handler: () => void): void {
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', handler, { once: true });
  else handler();
}

/**
 * Starts the app on the platform it is handed: installs it, wires the section screens, then the
 * values, the handlers and the document-ready steps in order. The entry module can run before the
 * rest of the page has arrived (it is put in place by a script in the head), so everything that
 * finds an element of the page is bound once the page is built: at once when it already is, the
 * usual case, which keeps the first frame as it was.
 */
export function startApp(implementation: Platform): void {
  usePlatform(implementation);
  // First, so that the first frame has the reader's text size and theme (set on the root).
  startReadingPrefs(writeAppKey);
  startReadingFeatures(writeAppKey);
  markMissingFeatures();
  beginFirstFrame();
  useSavedListWriter(writeAppKey);
  keepAwakeWhileReading();
  useSectionScreens(sectionScreens);
  loadRefreshDate();
  app.initialize();
  // Taps taken by delegation from the document (or the window) need no element of the page.
  bindDownloads();
  bindNotificationTap();
  startDailyThought();
  bindSiteLinks();
  bindServerMarkupLinks();
  bindShareButtons();
  // "Share as picture" comes once the browser is idle after the home screen: nothing of it is
  // needed for the first screen.
  whenIdleAfterHomeScreen(() => {
    import('../media/picture-share').then(
      (module) => module.bindPictureShares(),
      (error: unknown) => log(`share as picture: ${errorText(error)}`),
    );
  });
  // The sanitiser is made ready once the browser is idle after the home screen, before a post is
  // opened.
  whenIdleAfterHomeScreen(() => {
    try {
      prepareSanitiser();
    } catch (error) {
      log(`sanitiser: ${errorText(error)}`);
    }
  });
  bindBackArrows();
  bindPageLinks();
  bindVideoEntriesOnFirstUse();
  platform.keyboard.onShow(keyboardOpen);
  platform.keyboard.onHide(keyboardClose);
  whenDocumentReady(() => {
    // What finds its elements: the forms' pages, the header and footer bar, the search field, the
    // Saved button.
    bindFormsOnFirstUse();
    bindMenuControls();
    bindSearchOnFirstUse();
    bindPlayerAndSaved();
    screenStackReady();
    homeReady();
    // The pages' "Aa" buttons: no page is open at start, so they come once the browser is idle.
    afterFirstFrame(() => platform.timers.whenIdle(addPageReadingButtons));
    prefetchSections(homeFeedsShown());
  });
}
