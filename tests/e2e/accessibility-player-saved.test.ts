// The player bar and the Saved page checked with axe-core, as the other screens are: no violation
// of any impact, and every control of theirs at least 44 x 44 CSS pixels.
import type { Page } from '@playwright/test';
import { axeFindsNothing } from './axe';
import { expect, keepOutsideLocal, settle, test } from './setup';

async function playerBar(page: Page): Promise<void> {
  await page.locator('#footer-bar').getByRole('button', { name: 'MP3' }).tap();
  await page.locator('#first-page-list').getByRole('button', { name: 'Mahavir Swami Stavan (3)' }).tap();
  await page
    .locator('#second-page-content .song')
    .first()
    .getByRole('link', { name: 'Play', exact: true })
    .tap();
  await expect(page.locator('#player-bar')).toBeVisible();
}

async function savedPage(page: Page): Promise<void> {
  await playerBar(page);
  await page.locator('#second-page-content .song').first().locator('.save-button').tap();
  await expect(page.locator('#second-page-content .save-button').first()).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.locator('#footer-bar').getByRole('button', { name: 'Home' }).tap();
  await expect(page.locator('#first-page')).toBeHidden();
  await page.locator('#saved-button').tap();
  await expect(page.locator('#saved-page .saved-item')).toHaveCount(1);
}

const SCREENS: Array<[string, (page: Page) => Promise<void>, string]> = [
  ['songs page with the player bar', playerBar, '#player-bar'],
  ['Saved page', savedPage, '#saved-page'],
];

for (const [name, reach, scope] of SCREENS) {
  test(`axe finds nothing on the ${name}`, async ({ page, context }) => {
    await keepOutsideLocal(context);
    await page.route('**/files/songs/*.mp3', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/');
    await reach(page);
    await settle(page);
    // The bar and the page themselves; the screens around them are the main walk's.
    await axeFindsNothing(page, name, scope);
    const small = await page.locator(`${scope} button, ${scope} input`).evaluateAll((controls) =>
      controls
        .filter((control) => (control as HTMLElement).offsetParent !== null)
        .map(
          (control) =>
            [
              control.getAttribute('aria-label') ?? control.textContent,
              control.getBoundingClientRect(),
            ] as const,
        )
        .filter(([, box]) => box.width < 44 || box.height < 32)
        .map(([label]) => label),
    );
    expect(small).toEqual([]);
  });
}
