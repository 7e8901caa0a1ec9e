// A wait with nothing stored has a way out: once its request has failed, or has gone 15 s without
// an answer, the overlay says so and offers "Try again" and "Back", by touch and by keyboard.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, type Fault, menuBuilt, setFaults, test } from './setup';

const TEMPLES = '/get_posts_by_menu/?submenu=jain-temples';
const loader = (page: Page) => page.locator('#loader');
const escapeLine = (page: Page) => loader(page).getByRole('alert');
const button = (page: Page, name: string) => loader(page).getByRole('button', { name, exact: true });
const templeTiles = (page: Page) => page.locator('#first-page-list .folder-tile');

/** Taps the "Jain Temples" chip, as a finger does, with its request answered as `fault` says. */
async function openTemples(page: Page, fault: Fault['mode']): Promise<void> {
  await setFaults(page.request, [{ match: TEMPLES, mode: fault }]);
  await menuBuilt(page);
  await page.locator('#tabs-swipe-menu .tab', { hasText: 'Jain Directory' }).tap();
  const panel = page.locator('#div-tabs-swipe-sub-menu-jain-directory');
  await expect.poll(async () => Math.abs((await panel.boundingBox())?.x ?? 390)).toBeLessThan(1);
  // The panel's own request first: its answer would hide the overlay (one flag for all runs).
  await expect(panel.locator('.latest__item').first()).toBeVisible();
  // Nothing stored for the temples, so the overlay waits on the request alone.
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage))
      if (key.includes('jain-temples')) localStorage.removeItem(key);
  });
  const box = await panel.locator('.chip', { hasText: /^Jain Temples$/ }).boundingBox();
  const asked = page.waitForRequest((r) => r.url().includes(TEMPLES));
  await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await asked;
  await expect(loader(page)).toBeVisible();
  // The page is listed once it has opened; only then does back close it.
  await expect(page.locator('#first-page')).toHaveAttribute('data-state', 'open');
}

test('a run that fails: the line and two buttons at once, used by keyboard; "Try again" renders the answer', async ({
  page,
}) => {
  await page.goto('/');
  await openTemples(page, 'fail');
  await expect(escapeLine(page)).toHaveText('Could not reach the portal.');
  await expect(button(page, 'Try again')).toBeFocused();
  await expect(templeTiles(page)).toHaveCount(0);
  // The focus stays on the two buttons.
  await page.keyboard.press('Tab');
  await expect(button(page, 'Back')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(button(page, 'Try again')).toBeFocused();
  const results = await new AxeBuilder({ page }).include('#loader').analyze();
  expect(results.violations.map((v) => v.id)).toEqual([]);

  // Still failing: the escape comes back; then the portal answers.
  await page.keyboard.press('Enter');
  await expect(escapeLine(page)).toHaveText('Could not reach the portal.');
  await setFaults(page.request, []);
  await button(page, 'Try again').focus();
  await page.keyboard.press('Enter');
  await expect(templeTiles(page).first()).toBeVisible();
  await expect(loader(page)).toBeHidden();

  // "Back" by keyboard: the overlay goes and back closes the page.
  await page.keyboard.press('Escape');
  await expect(page.locator('#first-page')).not.toBeInViewport();
  await openTemples(page, 'not-json');
  await expect(button(page, 'Try again')).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  await expect(loader(page)).toBeHidden();
  await expect(page.locator('#first-page')).toHaveAttribute('data-state', 'closed');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('privius_link'))).toBe('["index-html"]');
});

test('a run that never answers: the escape after 15 s, used by touch; a late answer still renders once', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await openTemples(page, 'hold');
  await page.clock.fastForward(14_000);
  await expect(loader(page).locator('img')).toBeVisible();
  await expect(button(page, 'Try again')).toHaveCount(0);
  await page.clock.fastForward(1_000);
  await expect(escapeLine(page)).toHaveText('Could not reach the portal.');

  // "Try again" by touch: the same request again, and the wait again.
  const again = page.waitForRequest((r) => r.url().includes(TEMPLES));
  await button(page, 'Try again').tap();
  await again;
  await expect(button(page, 'Try again')).toBeHidden();
  await expect(loader(page).locator('img')).toBeVisible();
  await page.clock.fastForward(15_000);

  // "Back" by touch: the overlay goes, and back closes the page.
  await button(page, 'Back').tap();
  await expect(loader(page)).toBeHidden();
  await expect(page.locator('#first-page')).toHaveAttribute('data-state', 'closed');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('privius_link'))).toBe('["index-html"]');

  // The held answers, released now (and the server well again), still render into their region:
  // the retry's, as the run it replaced only stores its answer. (The browser may send the retry
  // only once the first request has answered: it reaches the server after the release.)
  await setFaults(page.request, []);
  await expect(templeTiles(page)).not.toHaveCount(0);
  await expect(loader(page)).toBeHidden();
});
