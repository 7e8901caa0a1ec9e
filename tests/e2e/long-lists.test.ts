// Long lists keep only what is near the screen, a closed page's list is let go, and a warm start
// shows its stored feeds readable (at full opacity) in its very first frame.
import type { Page } from '@playwright/test';
import { expect, test } from './setup';

const NEWS_ALL = '/api/get_category_posts_multiple/?count=30&slug=news';
/** At most this many entries of a list are in the document at once. */
const MOST_LIVE = 300;

async function openViewAllNews(page: Page): Promise<void> {
  await page.locator('#latest_news .feed__more').tap();
  await expect(page.locator('#first-page')).toBeVisible();
  await expect(page.locator('#first-page-list .feed-entry').first()).toBeVisible();
}

/** Stores a view-all news answer of `count` posts (made from the server's own) and starts again. */
async function storeLongNewsList(page: Page, count: number): Promise<void> {
  await page.goto('/');
  await expect(page.locator('#latest_news .feed-entry').first()).toBeVisible();
  const origin = new URL(page.url()).origin;
  const sample = (await (await page.request.get(NEWS_ALL)).json()) as { posts: object[] };
  const posts = Array.from({ length: count }, (_, i) => ({
    ...sample.posts[i % sample.posts.length],
    id: 70_000 + i,
    title: `Entry ${i + 1}`,
  }));
  await page.evaluate(({ key, text }) => localStorage.setItem(key, text), {
    key: `${origin}${NEWS_ALL}`,
    text: JSON.stringify({ status: 'ok', posts }),
  });
  await page.reload();
  await expect(page.locator('#latest_news .feed-entry').first()).toBeVisible();
}

/** The places (1-based) of the entries in the document now, in document order. */
const livePlaces = (page: Page) =>
  page
    .locator('#first-page-list .feed-entry')
    .evaluateAll((entries) => entries.map((entry) => Number(entry.getAttribute('aria-posinset'))));

test('a closed page lets its list go', async ({ page }) => {
  await page.goto('/');
  await openViewAllNews(page);
  await page.locator('#first-page .back-arrow').tap();
  await expect(page.locator('#first-page')).toBeHidden();
  await expect(page.locator('#first-page-list .feed-entry')).toHaveCount(0);
});

test('a list of 1000 entries holds at most a few hundred while scrolled end to end, in order, keeping the focus', async ({
  page,
}) => {
  const total = 1000;
  await storeLongNewsList(page, total);
  await openViewAllNews(page);
  // Once the page has opened (and put the focus on its title), a reader moves to the first entry.
  await expect(page.locator('#first-page')).toHaveAttribute('data-state', 'open');
  const focused = page.locator('#first-page-list .feed-entry__title', { hasText: /^Entry 1$/ });
  await focused.focus();
  await expect(focused).toBeFocused();
  const body = page.locator('#first-page .page__body');
  let seenLast = false;
  for (let step = 0; step < 400 && !seenLast; step++) {
    await body.evaluate((element) => {
      element.scrollTop += 1500;
    });
    const places = await livePlaces(page);
    expect(places.length).toBeLessThanOrEqual(MOST_LIVE);
    // Every block that is there holds its entries in order, and the blocks stand in order.
    expect(places).toEqual([...places].sort((a, b) => a - b));
    seenLast = places.includes(total);
    if (!seenLast) await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await expect(page.locator('#first-page-list .feed-entry', { hasText: `Entry ${total}` })).toBeVisible();
  // The entry that had the focus is still there and still has it, far above the screen.
  await expect(focused).toBeFocused();
  // Back at the top, the first entries are built again, in their places.
  await body.evaluate((element) => {
    element.scrollTop = 0;
  });
  await expect(page.locator('#first-page-list .feed-entry').nth(1)).toHaveAttribute('aria-posinset', '2');
  expect((await livePlaces(page)).length).toBeLessThanOrEqual(MOST_LIVE);
});

test('a warm start shows the stored feeds at full opacity in its first frame', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#latest_news .feed-entry').first()).toBeVisible();
  await page.addInitScript(() => {
    requestAnimationFrame(() => {
      const section = document.getElementById('latest_news');
      (window as unknown as { firstFrame: unknown }).firstFrame = {
        entries: section?.querySelectorAll('.feed-entry').length ?? 0,
        hidden: section?.hidden ?? true,
        opacity: section ? getComputedStyle(section).opacity : null,
      };
    });
  });
  await page.reload();
  await expect(page.locator('#latest_news .feed-entry').first()).toBeVisible();
  await page.waitForFunction(() => 'firstFrame' in window);
  const first = await page.evaluate(() => (window as unknown as { firstFrame: unknown }).firstFrame);
  expect(first).toMatchObject({ hidden: false, opacity: '1' });
  expect((first as { entries: number }).entries).toBeGreaterThan(0);
});
