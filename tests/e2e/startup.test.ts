import { expect, test } from '@playwright/test';
import { freshStart, setFaults, storedKeys } from './support';

test.afterEach(async ({ request }) => setFaults(request, []));

test('asks for the menu and the three feeds at their exact addresses, stores them, and shows them offline', async ({
  page,
  request,
  baseURL,
}) => {
  const api = `${baseURL}/api`;
  const expected = [
    `${api}/get_menu/`,
    `${api}/get_category_posts/?id=3`,
    `${api}/latest_Articles`,
    `${api}/latest_thoughts`,
  ];
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(api)) asked.push(r.url());
  });

  await freshStart(page);
  await expect(page.locator('#latest_news')).toBeVisible();
  await expect
    .poll(async () => (await storedKeys(page)).filter((key) => key.startsWith(api)).sort())
    .toEqual([...expected].sort());
  for (const url of expected) expect(asked).toContain(url);
  await expect(page.locator('#loader')).toBeHidden();

  await setFaults(request, [{ match: '/', mode: 'fail' }]);
  await page.reload();
  await expect(page.locator('#latest_news')).toBeVisible();
  await expect(page.locator('#latest_article')).toBeVisible();
  await expect(page.locator('#latest_thoughts')).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
});

test('a first start with the server failing keeps the overlay until back', async ({ page, request }) => {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await setFaults(request, [{ match: '/', mode: 'fail' }]);
  await page.reload();
  await expect(page.locator('#loader')).toBeVisible();
  await expect(page.locator('#latest_news')).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(page.locator('#loader')).toBeHidden();
});
