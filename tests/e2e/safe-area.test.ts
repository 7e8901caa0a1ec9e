import type { Locator, Page } from '@playwright/test';
import { expect, openSiteLinksPost, test } from './setup';

// A phone drawn edge to edge: the status bar and a cut-out over the top 47 px, the gesture bar over
// the bottom 34 px (the browser's safe-area insets, set through the DevTools protocol).
const TOP = 47;
const BOTTOM = 34;

async function edgeToEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 },
  });
}

const box = async (locator: Locator) => (await locator.boundingBox())!;

/** The footer's buttons sit above the gesture bar, while its background runs to the screen's edge. */
async function expectFooterClear(page: Page): Promise<void> {
  const height = page.viewportSize()!.height;
  const bar = await box(page.locator('#footer-bar'));
  expect(bar.y + bar.height).toBeCloseTo(height, 0);
  for (const button of await page.locator('#footer-bar button').all()) {
    const { y, height: h } = await box(button);
    expect(y + h).toBeLessThanOrEqual(height - BOTTOM + 0.5);
  }
}

/** A page's title bar is coloured up to the screen's top, its back arrow and title below the status bar. */
async function expectTitleBarClear(page: Page, id: string): Promise<void> {
  const pageBox = page.locator(`#${id}`);
  await expect(pageBox).toBeInViewport();
  const bar = pageBox.locator('.page__bar');
  expect((await box(bar)).y).toBe(0);
  expect((await box(bar.getByRole('button', { name: 'Back' }))).y).toBeGreaterThanOrEqual(TOP);
  expect((await box(bar.locator('.page__title'))).y).toBeGreaterThanOrEqual(TOP);
  // The page's content starts below its bar, and its end stays clear of the footer.
  const body = await box(pageBox.locator('.page__body'));
  expect(body.y).toBeGreaterThanOrEqual(TOP + 44);
  expect(body.y + body.height).toBeLessThanOrEqual((await box(page.locator('#footer-bar'))).y + 0.5);
  await expectFooterClear(page);
}

test.beforeEach(async ({ page }) => {
  await edgeToEdge(page);
});

test('the home screen keeps its header and footer clear of the system bars', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#tabs-swipe-menu .tab').nth(1)).toBeVisible();
  const header = await box(page.locator('.app-header'));
  expect(header.y).toBe(0);
  for (const part of [page.locator('#logo'), page.locator('#tabs-swipe-menu')]) {
    expect((await box(part)).y).toBeGreaterThanOrEqual(TOP);
  }
  await expectFooterClear(page);
});

test('the category page and a post page keep their title bars and content clear', async ({ page }) => {
  await page.goto('/');
  await page.locator('#footer-bar button', { hasText: 'Category' }).tap();
  await expectTitleBarClear(page, 'category');
  await page.keyboard.press('Escape');
  await expect(page.locator('#category')).toBeHidden();
  await openSiteLinksPost(page);
  await expectTitleBarClear(page, 'second-page');
});

test('the loading overlay centres its picture inside the safe area', async ({ page }) => {
  await page.goto('/');
  const padding = await page
    .locator('#loader')
    .evaluate((loader) => [getComputedStyle(loader).paddingTop, getComputedStyle(loader).paddingBottom]);
  expect(padding).toEqual([`${TOP}px`, `${BOTTOM}px`]);
});
