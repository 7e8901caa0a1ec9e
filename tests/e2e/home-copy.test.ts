// A returning reader's home screen, from the page's own copy of it while the app's script is still
// on its way, then the app's; and a first visit's, made by the page from its early answers.
import type { Locator, Page } from '@playwright/test';
import { expect, holdStartScript, menuBuilt, stack, test } from './setup';

// The start script is held back by the test, which a service worker would serve around it.
test.use({ serviceWorkers: 'block' });

/** A tap on the copy before the app runs follows nothing; the copy keeps it. */
async function tapIsKept(page: Page, title: Locator): Promise<void> {
  const address = page.url();
  await title.tap();
  await expect.poll(() => page.evaluate(() => window.sadhvaniHomeCopy?.tap !== null)).toBe(true);
  expect(page.url()).toBe(address);
}

const FEED_ENTRIES = '#latest_news-list > li, #latest_article-list > li, #latest_thoughts-list > li';

/** Marks the entries the copy shows, so that the app's own can be told from them. */
async function markCopysEntries(page: Page): Promise<void> {
  await page.locator(FEED_ENTRIES).evaluateAll((items) => {
    for (const item of items) Object.assign(item, { shownByCopy: true });
  });
}

/**
 * Once the app runs, the kept tap opens the post of `title`. The app takes the copy's entries over
 * where they are (it renders the same entries): the same elements, with its own pictures.
 */
async function postOpensInPlaceOfTheCopy(page: Page, title: string | null): Promise<void> {
  await expect(page.locator('#second-page')).toBeVisible();
  await expect(page.locator('#second-page-content')).toContainText(title ?? '');
  await expect.poll(() => stack(page)).toEqual(['index-html', 'second-page']);
  await expect(page.locator('[data-home-copy]')).toHaveCount(0);
  const kept = await page
    .locator(FEED_ENTRIES)
    .evaluateAll((items) => items.map((item) => (item as { shownByCopy?: boolean }).shownByCopy === true));
  expect(kept.length).toBeGreaterThan(5);
  expect(kept).toEqual(kept.map(() => true));
  await expect(page.locator('#latest_news-list img[src*="/files/pictures/"]').first()).toBeAttached();
  await menuBuilt(page);
}

test('a returning reader reads the stored feeds before the app runs; a tap then opens its post', async ({
  page,
}) => {
  await page.goto('/');
  const title = page.locator('#latest_article-list .feed-entry__title').first();
  const firstTitle = await title.textContent();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('home_copy') !== null)).toBe(true);

  const release = await holdStartScript(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator('#latest_news-list > li')).toHaveCount(5);
  await expect(title).toHaveText(firstTitle ?? '');
  await expect(page.locator('#latest_thoughts-list > li').first()).toBeVisible();
  // The app has not run: its menu is not built yet.
  await expect(page.locator('#tabs-swipe-menu .tab')).toHaveCount(1);
  await tapIsKept(page, title);
  await expect(page.locator('#second-page')).toBeHidden();
  await markCopysEntries(page);

  release();
  await postOpensInPlaceOfTheCopy(page, firstTitle);
});

test('a first visit reads the feeds the page made before the app runs; a tap then opens its post', async ({
  page,
}) => {
  const release = await holdStartScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#latest_news-list > li')).toHaveCount(5);
  await expect(page.locator('#latest_thoughts-list > li').first()).toBeVisible();
  await expect(page.locator('#latest_news-actions')).toContainText('View All News');
  await expect(page.locator('#tabs-swipe-menu .tab')).toHaveCount(1);
  // Nothing of the app's yet: no stored copy, no server picture asked for.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  const pictures = await page
    .locator('#index-html img')
    .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
  expect(pictures.filter((src) => src !== '' && !src.startsWith('images/'))).toEqual([]);

  const title = page.locator('#latest_article-list .feed-entry__title').first();
  const firstTitle = await title.textContent();
  await tapIsKept(page, title);
  await markCopysEntries(page);

  release();
  await postOpensInPlaceOfTheCopy(page, firstTitle);
});
