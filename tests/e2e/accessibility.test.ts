// Every screen checked with axe-core in Chromium on a phone viewport, in the light theme and in the
// dark one (the system's choice, which the app follows by default): no violation of any impact,
// and every item axe leaves for review measured (tests/e2e/axe.ts). The reading settings sheet is
// walked in both themes too, and so are the posts in WordPress's own markup (the "Markup" menu),
// their buttons and file links measured as controls.
import { axeFindsNothing } from './axe';
import { smallHitAreas } from './hit-areas';
import { LOOKED } from './screens';
import { chip, expect, keepOutsideLocal, movingPages, openFirstListPost, settle, test } from './setup';

/** The controls of WordPress's markup that stand alone: its buttons and the file block's links. */
const SERVER_CONTROLS = '.wp-block-button__link, .wp-block-file a';
const playerPage = (host: string) =>
  `<!doctype html><html lang="en"><title>Player</title><main aria-label="${host}"><h1>Player</h1></main></html>`;

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.use({ colorScheme: theme });

    for (const { name, open, shows, restless } of LOOKED) {
      const title =
        theme === 'light'
          ? `axe finds nothing on the ${name}`
          : `dark theme: axe finds nothing on the ${name}`;
      test(title, async ({ page, context }) => {
        await keepOutsideLocal(context);
        await page.goto('/');
        await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
        await open(page);
        await shows(page);
        if (!restless) await settle(page);
        await axeFindsNothing(page, theme === 'light' ? name : `dark ${name}`);
        expect(await smallHitAreas(page)).toEqual([]);
      });
    }

    for (const list of ['Classic Posts', 'Block Posts']) {
      test(`${theme} theme: axe finds nothing on the posts of ${list}, and their buttons take a finger`, async ({
        page,
        context,
      }) => {
        // The embedded players answer with a whole page each, a landmark of its own in it.
        await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: playerPage(new URL(route.request().url()).hostname),
          }),
        );
        await page.goto('/');
        await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
        await chip(page, 'Markup', list);
        const titles = page.locator('#first-page-list .post-entry__title');
        await expect(titles).toHaveCount(5);
        const small: string[] = [];
        for (let index = 0; index < 5; index++) {
          await expect.poll(() => movingPages(page)).toEqual([]);
          await titles.nth(index).tap();
          await expect(page.locator('#second-page-content .post')).toHaveCount(1);
          await expect.poll(() => movingPages(page)).toEqual([]);
          await settle(page);
          const title = (await page.locator('#second-page-content .post__title').textContent()) ?? '';
          await axeFindsNothing(page, `${theme} ${title}`, '#second-page');
          // Each button and file link in the middle of the screen, measured there.
          const controls = page.locator(`#second-page-content :is(${SERVER_CONTROLS})`);
          for (const control of await controls.all()) {
            await control.evaluate((element) => element.scrollIntoView({ block: 'center' }));
            small.push(...(await smallHitAreas(page, SERVER_CONTROLS)));
          }
          await page.locator('#second-page .back-arrow').tap();
          await expect(page.locator('#second-page')).toHaveAttribute('data-state', 'closed');
        }
        expect([...new Set(small)]).toEqual([]);
      });
    }

    test(`${theme} theme: axe finds nothing on the reading settings sheet`, async ({ page, context }) => {
      await keepOutsideLocal(context);
      await page.goto('/');
      await openFirstListPost(page, 'Jain Minority', 'Educational Schemes');
      await page.locator('#second-page').getByRole('button', { name: 'Text size and theme' }).tap();
      await expect(page.getByRole('dialog', { name: 'Reading' })).toBeVisible();
      await settle(page);
      await axeFindsNothing(page, `${theme} reading settings`);
    });
  });
}
