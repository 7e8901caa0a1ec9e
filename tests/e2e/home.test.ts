/*
 * Loads the home screen in a browser, acts on it by taps and a drag, and reads the outcome from
 * the page's elements and its requests. Each test starts from a fresh load and waits with retrying
 * assertions, not fixed pauses. The first two check the filled feeds and the way from them into a
 * post or the news list. The last pulls the screen down and records which answers are asked for
 * again.
 */
import type { Page } from '@playwright/test';
import { API, drag, expect, storedKeys, test } from './setup';

/** A finger pulling down the home screen from `fromY` by `distance` pixels, in small steps. */
const pull = (page: Page, fromY: number, distance: number) =>
  drag(page, { x: 200, y: fromY }, { x: 200, y: fromY + distance }, 12);

test('the home screen shows five entries per feed with their pictures on a phone', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  for (const id of ['latest_news', 'latest_article', 'latest_thoughts']) {
    await expect(page.locator(`#${id}`)).toBeVisible();
    await expect(page.locator(`#${id}-list > li`)).toHaveCount(5);
  }
  const firstNews = page.locator('#latest_news-list > li').first();
  await expect(firstNews.locator('.feed-entry__title')).toHaveText(
    'Paryushan Parva begins with prayers in every sthanak',
  );
  // The large picture has replaced its placeholder and is marked downloadable.
  await expect(firstNews.locator('img.placeholder')).toHaveCount(0);
  await expect(firstNews.locator('img.download_img')).toHaveAttribute('src', /news-1\.webp\?size=large$/);
  await expect(page.locator('#latest_news-actions')).toContainText('Submit News');
  // The thoughts' actions must hold this one label and nothing else, while the news actions above
  // only have to contain theirs among others.
  await expect(page.locator('#latest_thoughts-actions')).toHaveText('View All Thoughts');
  await testInfo.attach('home', { body: await page.screenshot(), contentType: 'image/png' });
});

test('a news title opens its post, and "View All News" lists the news with two Submit News buttons', async ({
  page,
}) => {
  await page.goto('/');
  await page.locator('#latest_news-list .feed-entry__title').first().tap();
  await expect(page.locator('#second-page')).toBeVisible();
  await expect(page.locator('#second-page-title')).toHaveText(
    'Paryushan Parva begins with prayers in every sthanak',
  );
  await expect(page.locator('#second-page-content .share-button')).toBeVisible();
  await expect(page.locator('#second-page')).toHaveAttribute('data-state', 'open');
  // The post has to be hidden again before the next tap, which is meant for a link on the home
  // screen.
  await page.locator('#second-page .back-arrow').tap();
  await expect(page.locator('#second-page')).toBeHidden();

  await page.getByRole('link', { name: 'View All News' }).tap();
  await expect(page.locator('#first-page')).toBeVisible();
  await expect(page.locator('#first-page-title')).toHaveText(/latest news/i);
  await expect(page.locator('#first-page-list .feed__submit')).toHaveCount(2);
});

test('pulling the home screen down asks again for the news and the articles only', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#latest_news-list > li')).toHaveCount(5);
  await expect(page.locator('#loader')).toBeHidden();
  const api = API;
  // Collected only once the five news entries are in and the loader is gone, so that requests of
  // the first load are not counted as the pull's.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(api)) asked.push(request.url());
  });
  await pull(page, 300, 420);
  await expect(page.locator('.ptr')).toHaveText('Updating...');
  // Order counts as well as content: news first, then articles. A thoughts request between them
  // would keep the list from ever matching.
  await expect.poll(() => asked).toEqual([`${api}/get_category_posts/?id=3`, `${api}/latest_Articles`]);
  await expect(page.locator('.ptr')).toHaveText('');
  await expect(page.locator('#latest_news-list > li')).toHaveCount(5);
  await expect.poll(async () => (await storedKeys(page)).filter((key) => key.startsWith(api)).length).toBe(4);
});
