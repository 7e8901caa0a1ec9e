// Every screen checked with axe-core in Chromium on a phone viewport, in the light theme and in the
// dark one (the system's choice, which the app follows by default): no violation of any impact,
// and every item axe leaves for review measured (tests/e2e/axe.ts). The reading settings sheet is
// walked in both themes too.
import { axeFindsNothing } from './axe';
import { smallHitAreas } from './hit-areas';
import { LOOKED } from './screens';
import { expect, keepOutsideLocal, openFirstListPost, settle, test } from './setup';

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
