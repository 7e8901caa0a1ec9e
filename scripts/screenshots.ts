// The README's pictures of the app, made again from the demo content whenever the screens change:
// `npm run screenshots` (after `npm run build`). Starts the demo server on PORT (default 8361),
// walks a few screens in Chromium at 390x844 in the light and the dark theme, and writes PNGs to
// docs/screenshots/.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from './chromium-path';

const port = Number(process.env.PORT ?? 8361);
const base = `http://127.0.0.1:${port}`;
const folder = 'docs/screenshots';

/**
 * Tries up to 100 times with 200 ms between tries, so about 20 seconds when connections are
 * refused at once. A refused connection and an answer that is not ok both mean another try.
 */
async function serverUp(): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`${base}/`)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`the demo server did not answer on ${base}`);
}

/** A screen is still once its pictures have loaded and its transitions have ended. */
async function still(page: Page): Promise<void> {
  // A page that keeps the network busy is not an error here: after 5 seconds the wait is given up
  // and the animations are checked anyway.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {});
  // Passed as text: the script runner's helpers do not exist in the page.
  await page.evaluate(`new Promise((done) => {
    const running = () => document.getAnimations().filter(
      (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    const check = () => (running().length === 0 ? done() : requestAnimationFrame(check));
    check();
  })`);
}

/**
 * The panel's id is made from the tab's label, so 'Jain Minority' looks for
 * #div-tabs-swipe-sub-menu-jain-minority. The label must match the tab's text and, in lower case
 * with hyphens, the id.
 */
async function tapChip(page: Page, tab: string, chip: string | RegExp): Promise<void> {
  await page.locator('#tabs-swipe-menu .tab', { hasText: tab }).tap();
  const panel = page.locator(`#div-tabs-swipe-sub-menu-${tab.toLowerCase().replace(/ /g, '-')}`);
  await panel.locator('.chip', { hasText: chip }).first().waitFor();
  // Lets the panel finish opening before the chip in it is tapped.
  await still(page);
  await panel.locator('.chip', { hasText: chip }).first().tap();
  // Only the page itself is waited for, not its list; the callers' next locators wait for the
  // entries they need.
  await page.locator('#first-page').waitFor();
}

/**
 * The name becomes the PNG's file name, so it must be unique or a later shot overwrites an earlier
 * one. reach starts from the freshly loaded home screen and returns once the wanted content is
 * there.
 */
type Shot = [name: string, theme: 'light' | 'dark', reach: (page: Page) => Promise<void>];

/** Opens the songs page of the first song category. */
async function openSongs(page: Page): Promise<void> {
  await page.locator('#footer-bar').getByRole('button', { name: 'MP3' }).tap();
  await page
    .locator('#first-page-list')
    .getByRole('button', { name: /Mahavir Swami Stavan/ })
    .tap();
}

const SHOTS: Shot[] = [
  ...(['light', 'dark'] as const).map(
    (theme): Shot => [
      theme === 'light' ? 'home' : 'home-dark',
      theme,
      async (page) => void (await page.locator('#latest_news-list > li').first().waitFor()),
    ],
  ),
  [
    'menu-panel',
    'light',
    async (page) => {
      await page.locator('#tabs-swipe-menu .tab', { hasText: 'Jain Directory' }).tap();
      await page.locator('#div-tabs-swipe-sub-menu-jain-directory .latest__item').first().waitFor();
    },
  ],
  ...(['light', 'dark'] as const).map(
    (theme): Shot => [
      `single-post-${theme}`,
      theme,
      async (page) => {
        // The second page is taken as filled when its content has a link, so the post shown must
        // contain one.
        await tapChip(page, 'Jain Minority', 'Educational Schemes');
        await page.locator('#first-page-list .post-entry__title').first().tap();
        await page.locator('#second-page-content a').first().waitFor();
      },
    ],
  ),
  [
    'song-text-dark',
    'dark',
    async (page) => {
      await tapChip(page, 'Jain Media', /lyrics/i);
      // Goes down three levels: a folder on the first page, a song on the second, its full text on
      // the third.
      await page.locator('#first-page-list .folder-tile').first().tap();
      await page.locator('#second-page-content .lyric__more').first().tap();
      await page.locator('#third-page-content .song-text__text').waitFor();
    },
  ],
  [
    'songs',
    'light',
    async (page) => {
      await openSongs(page);
      await page.locator('#second-page-content .song').first().waitFor();
    },
  ],
  ...(
    [
      ['player-speed', 'light', 'Speed'],
      ['player-timer-dark', 'dark', 'Sleep timer'],
    ] as const
  ).map(
    ([name, theme, menu]): Shot => [
      name,
      theme,
      async (page) => {
        await openSongs(page);
        await page.locator('#second-page-content .play-link').first().tap();
        const bar = page.locator('#player-bar');
        // The button is called Pause only while the player is in its playing state, so the menu is
        // not opened over a bar that is still starting.
        await bar.getByRole('button', { name: 'Pause' }).waitFor();
        // The timer shot first chooses a repeat count and a time, so that the bar and the menu,
        // opened again below, are pictured with choices made.
        if (menu === 'Sleep timer') {
          await bar.getByRole('button', { name: /^Repeat/ }).tap();
          await page.getByRole('menuitemradio', { name: '108 times' }).tap();
          await bar.getByRole('button', { name: 'Sleep timer' }).tap();
          await page.getByRole('menuitemradio', { name: '30 minutes' }).tap();
        }
        // Matched by the start of the name only, so a label that carries more text after it is
        // still found.
        await bar.getByRole('button', { name: new RegExp(`^${menu}`) }).tap();
        await bar.getByRole('menu').waitFor();
      },
    ],
  ),
  // Posts in WordPress's own markup: a gallery of the block editor, and tables.
  ...(
    [
      ['markup-gallery', 'light', 'A gallery of 57 pictures'],
      ['markup-tables-dark', 'dark', 'Tables, narrow and wide'],
    ] as const
  ).map(
    ([name, theme, title]): Shot => [
      name,
      theme,
      async (page) => {
        // These posts are picked by title, not by position, so the demo content must keep the
        // titles given above.
        await tapChip(page, 'Markup', 'Block Posts');
        await still(page);
        await page.locator('#first-page-list .post-entry__title', { hasText: title }).tap();
        await page.locator('#second-page-content .post__content').waitFor();
      },
    ],
  ),
  [
    'reading-settings',
    'light',
    async (page) => {
      await tapChip(page, 'Jain Minority', 'Educational Schemes');
      await page.locator('#first-page-list .post-entry__title').first().tap();
      await page.locator('#second-page-content a').first().waitFor();
      await still(page);
      await page.locator('#second-page').getByRole('button', { name: 'Text size and theme' }).tap();
      // The settings are left open, so the picture shows them with the larger text chosen.
      await page.getByRole('radio', { name: '130 %' }).check();
    },
  ],
];

/**
 * Runs the TypeScript server under the same Node through tsx. Its path and the output folder are
 * relative, so the script must be started from the project's root. PORT is set after the copied
 * environment, so server and base agree.
 */
const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
  env: { ...process.env, PORT: String(port), QUIET: '1' },
  stdio: 'inherit',
});
// The finally below stops the server even when a shot fails; otherwise the child process could go
// on holding the port.
try {
  await serverUp();
  mkdirSync(folder, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  for (const [name, theme, reach] of SHOTS) {
    // A new context for each shot starts with empty storage, so a text size or timer set in one
    // does not show in the next. At scale 2 the PNG is 780 by 1688 pixels.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      colorScheme: theme,
    });
    // Outside players stay on the machine.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Player</title>' }),
    );
    // Opened after the route is set, so that the first load is covered by it too.
    const page = await context.newPage();
    await page.goto(base);
    await reach(page);
    // reach returns as soon as its content exists, which can be in the middle of a transition.
    // Endless animations are not waited for, as they would hold this up for good.
    await still(page);
    await page.screenshot({ path: join(folder, `${name}.png`) });
    console.log(`${folder}/${name}.png`);
    await context.close();
  }
  await browser.close();
} finally {
  server.kill();
}
