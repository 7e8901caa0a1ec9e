/*
 * Drives the menu by touch in a browser: swiped panels, chips, the category page and the footer
 * bar. Before each test the shared hook stubs outside addresses, loads the app and waits for the
 * menu, so no test depends on where another left off. The tests then tap or swipe and judge the
 * outcome by the active tab, by what is in the viewport and by the title of the page that opened.
 */
import type { Page } from '@playwright/test';
import { drag, expect, expectActiveTab, menuBuilt, test } from './setup';

const SHOP = 'https://shop.sadhvani.example/';
const TV = 'https://tv.sadhvani.example/live';

/** A one-finger swipe across the panel carousel. */
async function swipe(page: Page, direction: 'left' | 'right') {
  const box = (await page.locator('#frame').boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag covers 70% of the width: with a box 400 wide, a left swipe runs from 340 to 60 and a
  // right swipe from 60 to 340.
  const [from, to] =
    direction === 'left' ? [box.width * 0.85, box.width * 0.15] : [box.width * 0.15, box.width * 0.85];
  await drag(page, { x: from, y }, { x: to, y }, 8);
}

// The route sits on the context, not the page, so the popups opened from the footer bar get the
// stub too.
test.beforeEach(async ({ page, context }) => {
  // Outside addresses never leave the machine.
  await context.route(/sadhvani\.example/, (route) =>
    route.fulfill({ body: '<title>outside</title>', contentType: 'text/html' }),
  );
  await page.goto('/');
  await menuBuilt(page);
});

test('swiping moves one panel at a time, and a panel at rest shows its newest posts', async ({ page }) => {
  await expectActiveTab(page, 'Home');
  await swipe(page, 'left');
  await expectActiveTab(page, 'Jain Directory');
  const directory = page.locator('#div-tabs-swipe-sub-menu-jain-directory');
  // A panel still sliding in fails the 0.9 ratio, and the assertion retries until it has settled.
  await expect(directory).toBeInViewport({ ratio: 0.9 });
  await expect(directory.locator('.chip')).toHaveText([
    'Jain Temples',
    'Jain Sthanak',
    'Jain Tirth',
    'Jain Baby Names',
  ]);
  await expect(directory.locator('.latest__item').first()).toBeVisible();

  await swipe(page, 'left');
  await expectActiveTab(page, 'Jain Media');
  await swipe(page, 'right');
  await expectActiveTab(page, 'Jain Directory');

  await page.locator('#tabs-swipe-menu .tab', { hasText: 'Jainism' }).tap();
  await expect(page.locator('#div-tabs-swipe-sub-menu-jainism')).toBeInViewport({ ratio: 0.9 });
});

test('a chip opens first-page under its title', async ({ page }) => {
  await page.locator('#tabs-swipe-menu .tab', { hasText: 'Jain Samaj' }).tap();
  const year = String(new Date().getFullYear());
  const chip = page.locator('#div-tabs-swipe-sub-menu-jain-samaj .chip', {
    hasText: `Jain Chaturmas List ${year}`,
  });
  await chip.tap();
  await expect(page.locator('#first-page')).toBeInViewport();
  // `toHaveText` with a string is case-sensitive, unlike the `hasText` filter above, so this pins
  // the title to lower case.
  await expect(page.locator('#first-page-title')).toHaveText(`jain chaturmas list ${year}`);
  await expect(page.locator('#first-page-list > *').first()).toBeVisible();
});

test('the category page leads to a menu panel and to About Us', async ({ page }) => {
  await page.locator('#footer-bar button', { hasText: 'Category' }).tap();
  const grid = page.locator('#category-grid .category-entry');
  await expect(grid).toHaveCount(17);
  await expect(grid.first()).toHaveText('Jain Directory');
  await grid.filter({ hasText: 'Jain Media' }).tap();
  await expect(page.locator('#category')).toBeHidden();
  await expectActiveTab(page, 'Jain Media');

  // Choosing an entry hid the category page, so it has to be opened again; `grid` is a locator and
  // finds its entries afresh.
  await page.locator('#footer-bar button', { hasText: 'Category' }).tap();
  await grid.filter({ hasText: 'About Us' }).tap();
  await expect(page.locator('#first-page')).toBeInViewport();
  await expect(page.locator('#first-page-title')).toHaveText('about us');
  await expect(page.locator('#category')).toBeHidden();
});

test('the footer bar: Home, MP3, Online Shop and Live TV', async ({ page }) => {
  // Leaves Home first; otherwise the later check that the Home button activates the Home tab could
  // pass without any change of tab.
  await page.locator('#tabs-swipe-menu .tab', { hasText: 'Jain Media' }).tap();
  await page.locator('#footer-bar button', { hasText: 'MP3' }).tap();
  await expect(page.locator('#first-page')).toBeInViewport();
  await expect(page.locator('#first-page-title')).toHaveText('jain stavan');

  await page.locator('#footer-bar button', { hasText: 'Home' }).tap();
  await expect(page.locator('#first-page')).toBeHidden();
  await expectActiveTab(page, 'Home');
  await expect(page.locator('#div-tabs-swipe-home')).toBeInViewport({ ratio: 0.9 });

  for (const [label, address] of [
    ['Online Shop', SHOP],
    ['Live TV', TV],
  ]) {
    // The wait starts before the tap, since a popup that opened earlier than the wait would be
    // missed.
    const opened = page.waitForEvent('popup');
    await page.locator('#footer-bar button', { hasText: label }).tap();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toBe(address);
    await popup.close();
  }
});
