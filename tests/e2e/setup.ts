// What every browser test starts from: the demo server's address, a `test` whose requests carry
// the test's own fault scope, and the moves a person makes that many tests share (a chip on a menu
// panel, a finger's drag, the back button until home).
import {
  type APIRequestContext,
  type BrowserContext,
  test as base,
  expect,
  type Locator,
  type Page,
} from '@playwright/test';

export { expect };

/** The demo server of the browser tests. */
export const HOST = '127.0.0.1';
export const PORT = Number(process.env.E2E_PORT ?? 8181);
export const ORIGIN = `http://${HOST}:${PORT}`;
/** The content server's base address, as the app asks it and keys its stored copies. */
export const API = `${ORIGIN}/api`;

/** The request header that names a test's fault scope on the demo server (server/faults.ts). */
const FAULT_SCOPE_HEADER = 'x-fault-scope';

/**
 * Every request of a test (its pages, `page.request`, `request`) carries the test's own fault
 * scope, so the faults a test sets reach its own requests only, while other tests run beside it.
 * The scope's faults go, and what it holds is released, when the test ends.
 */
export const test = base.extend<{ clearFaults: undefined }>({
  extraHTTPHeaders: async ({ extraHTTPHeaders }, use, testInfo) => {
    const scope = `${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`;
    await use({ ...extraHTTPHeaders, [FAULT_SCOPE_HEADER]: scope });
  },
  clearFaults: [
    async ({ request }, use) => {
      await use(undefined);
      await request.delete('/__control/faults');
    },
    { auto: true },
  ],
});

export type Fault = {
  match: string;
  mode: 'fail' | 'delay' | 'hold' | 'truncate' | 'not-json' | 'drop';
  ms?: number;
  status?: number;
};

/**
 * Makes chosen /api paths fail, answer late or hold back, for the requests of this test only; an
 * empty list clears them and releases what is held.
 */
export async function setFaults(request: APIRequestContext, rules: Fault[]): Promise<void> {
  if (rules.length === 0) await request.delete('/__control/faults');
  else await request.post('/__control/faults', { data: rules });
}

/** Addresses that are not the demo server's answer with a small page; nothing leaves the machine. */
export async function keepOutsideLocal(
  context: BrowserContext,
  body = '<title>Player</title><p>outside</p>',
): Promise<void> {
  await context.route(new RegExp(`^https?://(?!${HOST.replace(/\./g, '\\.')})`), (route) =>
    route.fulfill({ contentType: 'text/html', body }),
  );
}

export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage));
}

/**
 * Holds the app's start script (and its preload) back until the function answered is called: the
 * page then shows what it shows before the app runs. Needs a test whose service worker is blocked,
 * as the worker would serve the script from its own cache.
 */
export async function holdStartScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The start of an address's path and query after "/api"; '' for an address outside /api. */
export const apiPath = (url: string): string => {
  const { pathname, search } = new URL(url);
  return pathname.startsWith('/api/') ? pathname.slice('/api'.length) + search : '';
};

/** A menu tab, by its label. */
export const tab = (page: Page, label: string) =>
  page.locator('#tabs-swipe-menu .tab', { hasText: label }).tap();

/** A panel of the carousel at rest in front: its left edge at the screen's. */
export const expectAtRest = (panel: Locator) =>
  expect.poll(async () => Math.abs((await panel.boundingBox())?.x ?? 390)).toBeLessThan(1);

/** The panel of a menu tab. */
export const panelOf = (page: Page, tabLabel: string) =>
  page.locator(`#div-tabs-swipe-sub-menu-${tabLabel.toLowerCase().replace(/ /g, '-')}`);

/** The demo menu's tabs: Home and one for each main menu. */
export const MENU_TABS = 8;

/** Waits until the tab strip of the demo menu is built. */
export function menuBuilt(page: Page): Promise<void> {
  return expect(page.locator('#tabs-swipe-menu .tab')).toHaveCount(MENU_TABS);
}

/**
 * Taps a chip on a menu tab's panel as a finger does, once the menu is there, the panel at rest
 * and its latest posts shown; then waits for `opens`, the page the chip opens before its answer
 * arrives (none for a chip whose page opens only with its answer).
 */
export async function chip(
  page: Page,
  tabLabel: string,
  chipLabel: string | RegExp,
  opens: string | null = '#first-page',
): Promise<void> {
  await menuBuilt(page);
  // No page opening or closing: the app takes the next tap once the last move has ended.
  await expect.poll(() => movingPages(page)).toEqual([]);
  await tab(page, tabLabel);
  const panel = panelOf(page, tabLabel);
  // The panel at rest first, so that the tap lands on the chip.
  await expectAtRest(panel);
  // And its latest posts come: a panel asks for them a second after it rests, and that run's
  // overlay would otherwise come and go over whatever the chip opens (covering a tap, or hiding
  // the overlay of a send, since the overlay is one flag).
  await expect(panel).not.toHaveAttribute('data-pending');
  // A finger's tap where the chip is: the locator's own tap would first scroll the chip into view,
  // and scrolling the carousel's frame is something no finger can do.
  const box = await panel.locator('.chip', { hasText: chipLabel }).boundingBox();
  expect(box, `chip ${chipLabel} on ${tabLabel}`).not.toBeNull();
  await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
  if (opens) await expect(page.locator(opens)).toBeInViewport();
}

/** The folder tile named `name` in a page's region. */
export const tile = (page: Page, region: string, name: string) =>
  page.locator(`#${region} .folder-tile`).filter({ has: page.getByText(name, { exact: true }) });

/**
 * Opens the first post of a sub-menu's list as a person does: the menu tab, the chip on its panel,
 * then the first entry of the list on `first-page`. The post opens on `second-page`.
 */
export async function openFirstListPost(page: Page, tabLabel: string, chipLabel: string): Promise<void> {
  await chip(page, tabLabel, chipLabel);
  await expect.poll(() => movingPages(page)).toEqual([]);
  await page.locator('#first-page-list .post-entry__title').first().tap();
  await expect(page.locator('#second-page')).toBeInViewport();
}

/** The post (on `second-page`) whose content links to the pathshala and Paryushan site pages. */
export async function openSiteLinksPost(page: Page): Promise<void> {
  await openFirstListPost(page, 'Jain Minority', 'Educational Schemes');
  await expect(page.locator('#second-page-title')).toHaveText('Pathshala and Paryushan on the web site');
}

/** Taps a site link in the content of `second-page` and waits for the site page it names. */
export async function tapSiteLink(page: Page, name: string, title: string): Promise<void> {
  await expect.poll(() => movingPages(page)).toEqual([]);
  await page.locator('#second-page-content').getByRole('link', { name }).tap();
  await expect(page.locator('#second-page-title')).toHaveText(title);
}

/** One finger pressed at `from`, moved to `to` in `steps` even steps, and lifted. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (step: number) => [
    { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let step = 1; step <= steps; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(step) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The label of the highlighted tab. Headless Chromium draws frames only when something on screen
 * changes, so the carousel's last sub-pixel steps wait for a frame that the poll asks for.
 */
export async function activeTabLabel(page: Page): Promise<string | null> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  return page.locator('#tabs-swipe-menu .tab--active').textContent();
}

export const expectActiveTab = (page: Page, label: string) =>
  expect.poll(() => activeTabLabel(page)).toBe(label);

/** The screen stack as stored. */
export const stack = (page: Page): Promise<string[] | null> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('privius_link') ?? 'null'));

export const exitConfirmation = (page: Page) => page.getByRole('alertdialog', { name: 'Sadhvani' });

/** The pages open, opening or closing now (the page host marks each page's state). */
export const openPages = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-state]:not([data-state="closed"])')].map((p) => p.id),
  );

/** The pages opening or closing now. */
export const movingPages = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-state="opening"], [data-state="closing"]')].map(
      (p) => p.id,
    ),
  );

/**
 * The back button, pressed until no page is open; each press hides the overlay and closes the
 * last page, and the stored screen stack follows. Ends with the exit confirmation, answered "No".
 */
export async function backToHome(page: Page): Promise<void> {
  await expect.poll(() => movingPages(page)).toEqual([]);
  for (let open = (await openPages(page)).length; open > 0; open--) {
    await page.keyboard.press('Escape');
    await expect(page.locator('#loader')).toBeHidden();
    await expect.poll(async () => (await openPages(page)).length).toBe(open - 1);
  }
  await expect.poll(() => stack(page)).toEqual(['index-html']);
  await page.keyboard.press('Escape');
  await expect(exitConfirmation(page)).toContainText('Are you sure you want to exit ?');
  await exitConfirmation(page).getByRole('button', { name: 'No' }).tap();
  await expect(exitConfirmation(page)).toBeHidden();
  await expect(page.locator('#loader')).toBeHidden();
}

/** The home screen with no page open and the home panel in front, ready for the next screen. */
export async function home(page: Page): Promise<void> {
  await backToHome(page);
  // A set-up step: a tap that lands while the carousel still glides is taken as the end of the
  // glide, as under a finger, so it is tapped again until the home panel is in front.
  await expect(async () => {
    await page.locator('#footer-bar button', { hasText: 'Home' }).tap();
    await expect(page.locator('#tabs-swipe-menu .tab--active')).toHaveText('Home', { timeout: 2000 });
  }).toPass();
}

/** Waits for the screen to be still: no transition under way, every picture settled. */
export async function settle(page: Page): Promise<void> {
  // A playing video's frame may keep the network busy: its quiet is waited for only so long.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {});
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        // Spinners turn for ever: only animations that end are waited for.
        const running = () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
        const check = () => (running().length === 0 ? done() : requestAnimationFrame(check));
        check();
      }),
  );
}

/** Opens the reading settings sheet from the title bar of `pageId`. */
export async function openSheet(page: Page, pageId: string): Promise<void> {
  await page.locator(`#${pageId}`).getByRole('button', { name: 'Text size and theme' }).tap();
  await expect(page.getByRole('dialog', { name: 'Reading' })).toBeVisible();
}

/** Closes the reading settings sheet with "Done". */
export async function closeSheet(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: 'Reading' }).getByRole('button', { name: 'Done' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Opens the first song text of the first song-text folder, on `third-page`. */
export async function openSongText(page: Page): Promise<void> {
  await chip(page, 'Jain Media', /lyrics/i);
  await page.locator('#first-page-list .folder-tile').first().tap();
  await page.locator('#second-page-content .lyric__more').first().tap();
  await expect(page.locator('#third-page-content .song-text__text')).toBeVisible();
}

/** Plays the first song of the first category of the songs page, and waits for the player bar. */
export async function playFirstSong(page: Page): Promise<void> {
  await page.locator('#footer-bar').getByRole('button', { name: 'MP3' }).tap();
  await page.locator('#first-page-list').getByRole('button', { name: 'Mahavir Swami Stavan (3)' }).tap();
  await page
    .locator('#second-page-content .song')
    .first()
    .getByRole('link', { name: 'Play', exact: true })
    .tap();
  await expect(page.locator('#player-bar')).toBeVisible();
}
