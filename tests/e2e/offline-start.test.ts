// The browser build after one visit: offline, a reload still starts the app, from its own files and
// its stored answers. The service worker keeps the built files only, never an answer under /api.
import { expect, menuBuilt, test } from './setup';

test('after one visit the app starts offline and shows its stored home', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('#latest_news-list > li')).toHaveCount(5);
  await menuBuilt(page);
  // The service worker has kept the files and looks after the page.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#latest_news-list > li')).toHaveCount(5);
  await expect(page.locator('#latest_article-list > li').first()).toBeVisible();
  await menuBuilt(page);
  await expect(page.locator('#loader')).toBeHidden();

  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(kept).toContain('/index.html');
  expect(kept.filter((path) => path.startsWith('/api/'))).toEqual([]);
  await context.setOffline(false);
});

test('the app can be installed: its manifest names it and its icons', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(new URL(href ?? '', page.url()).href)).json();
  expect(manifest).toMatchObject({ name: 'Sadhvani App', display: 'standalone', start_url: './' });
  const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons as { src: string }[]) {
    const answer = await request.get(`/${icon.src}`);
    expect(answer.headers()['content-type']).toBe('image/png');
  }
});
