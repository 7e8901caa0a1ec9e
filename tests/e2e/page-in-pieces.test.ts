// A page that arrives in pieces (a slow network, no service worker yet, the app's script already
// in the browser's cache): the app's script can start before the rest of the page is there, and
// every control must still work once it has arrived.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createHandler } from '../../server/app';
import { expect, HOST, menuBuilt, test } from './setup';

test.use({ serviceWorkers: 'block' });

const DIST = fileURLToPath(new URL('../../dist', import.meta.url));

/**
 * The demo server, except that the page itself goes out in two parts: up to and including its
 * `<body>` tag at once, the rest when `rest()` is called and at least 150 ms later.
 */
async function pieceServer(): Promise<{ server: Server; origin: string; rest: () => void }> {
  const handle = await createHandler({ staticDir: DIST, quiet: true });
  let release: () => void = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (path !== '/' && path !== '/index.html') {
      handle(request, response).catch(() => response.writeHead(500).end());
      return;
    }
    const page = readFileSync(`${DIST}/index.html`, 'utf8');
    const cut = page.indexOf('>', page.indexOf('<body')) + 1;
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
    response.write(page.slice(0, cut));
    const later = new Promise<void>((done) => setTimeout(done, 150));
    void Promise.all([released, later]).then(() => response.end(page.slice(cut)));
  });
  await new Promise<void>((done) => server.listen(0, HOST, done));
  const { port } = server.address() as AddressInfo;
  return { server, origin: `http://${HOST}:${port}`, rest: release };
}

test('the page in two parts, the app started before the second: every control works', async ({ page }) => {
  const { server, origin, rest } = await pieceServer();
  try {
    await page.goto(origin, { waitUntil: 'commit' });
    // The app's script has run (the reader's text size is on the root) while the body is empty.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--reading-scale')))
      .not.toBe('');
    expect(await page.evaluate(() => document.getElementById('footer-bar'))).toBeNull();
    rest();

    await expect(page.locator('#latest_news-list > li').first()).toBeVisible();
    await menuBuilt(page);
    // The dedication line has its name.
    await expect(page.locator('#dedication-name')).not.toBeEmpty();
    // Search.
    const field = page.getByRole('searchbox', { name: 'Search the portal' });
    await page.getByRole('button', { name: 'Search' }).tap();
    await expect(field).toBeVisible();
    await page.getByRole('button', { name: 'Search' }).tap();
    await expect(field).toBeHidden();
    // The footer bar.
    await page.locator('#footer-bar').getByRole('button', { name: 'Category' }).tap();
    await expect(page.locator('#category')).toBeInViewport();
    await page.locator('#footer-bar').getByRole('button', { name: 'Home' }).tap();
    await expect(page.locator('#category')).toBeHidden();
    // Saved.
    await page.locator('#saved-button').tap();
    await expect(page.locator('#saved-page')).toBeInViewport();
    await page.locator('#footer-bar').getByRole('button', { name: 'Home' }).tap();
    await expect(page.locator('#saved-page')).toBeHidden();
    // "Aa" on a post.
    await page.locator('#latest_news-list .feed-entry__title').first().tap();
    await expect(page.locator('#second-page')).toBeInViewport();
    await page.locator('#second-page').getByRole('button', { name: 'Text size and theme' }).tap();
    await expect(page.getByRole('dialog', { name: 'Reading' })).toBeVisible();
  } finally {
    server.close();
  }
});
