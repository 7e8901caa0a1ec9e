// A menu panel's latest block shows grey rows in its place until its list comes; the list is still
// asked for only once the carousel has rested on the panel.
import { expect, menuBuilt, setFaults, test } from './setup';

const PANEL_POSTS = '/get_category_posts_multiple/?count=5&slug=';

test("a tab's latest block holds grey rows until its list comes", async ({ page }) => {
  await page.goto('/');
  await menuBuilt(page);
  await setFaults(page.request, [{ match: PANEL_POSTS, mode: 'hold' }]);
  const asked: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes(PANEL_POSTS)) asked.push(Date.now());
  });
  const tapped = Date.now();
  await page.locator('#tabs-swipe-menu .tab', { hasText: 'Jain Directory' }).tap();
  const block = page.locator('#div-tabs-swipe-sub-menu-jain-directory .latest');
  await expect(block.getByRole('heading', { name: 'Jain Directory' })).toBeInViewport();
  const rows = block.locator('.skeleton');
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toBeVisible();
  expect((await rows.first().boundingBox())?.height).toBeGreaterThan(40);
  // Decoration only: the list reads as empty to a screen reader.
  await expect(block.getByRole('listitem')).toHaveCount(0);

  await expect.poll(() => asked.length).toBe(1);
  expect(asked[0] - tapped).toBeGreaterThanOrEqual(1000);
  await expect(rows).toHaveCount(3);
  await page.request.post('/__control/release');
  await expect(block.locator('.latest__item').first()).toBeVisible();
  await expect(rows).toHaveCount(0);
  expect(asked).toHaveLength(1);
});
