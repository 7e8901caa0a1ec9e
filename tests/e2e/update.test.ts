// A new version of the browser build deployed while a tab runs: the running tab keeps every file
// of its own version (a part it has not opened yet still loads), and "Update ready" offers the new
// one, which takes over and reloads the page when tapped.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { createHandler } from '../../server/app';
import { chip, expect, HOST, test } from './setup';

const DIST = fileURLToPath(new URL('../../dist', import.meta.url));

/**
 * The next version: a copy of the build whose picture viewer (a part loaded only when a picture is
 * first opened) has changed, so that, as in a real build, it and every file that names it, up to
 * the entry, have new names, and the old names are gone from the server.
 */
function nextVersion(): string {
  const folder = mkdtempSync(join(tmpdir(), 'sadhvani-next-'));
  cpSync(DIST, folder, { recursive: true });
  const assets = join(folder, 'assets');
  const names = readdirSync(assets);
  const read = (name: string) => readFileSync(join(assets, name), 'utf8');
  const nextName = (name: string) => name.replace(/(\.\w+)$/, '-next$1');
  const renamed = new Map(names.filter((name) => name.startsWith('photoswipe')).map((n) => [n, nextName(n)]));
  expect(renamed.size).toBeGreaterThan(0);
  const code = names.filter((name) => /\.(js|css)$/.test(name));
  for (let grown = true; grown; ) {
    grown = false;
    for (const name of code) {
      if (renamed.has(name)) continue;
      const text = read(name);
      if ([...renamed.keys()].some((old) => text.includes(old))) {
        renamed.set(name, nextName(name));
        grown = true;
      }
    }
  }
  const rename = (text: string) =>
    [...renamed].reduce((changed, [from, to]) => changed.split(from).join(to), text);
  for (const name of code) {
    const text = rename(read(name));
    writeFileSync(join(assets, renamed.get(name) ?? name), text);
    if (renamed.has(name)) rmSync(join(assets, name));
  }
  for (const name of names.filter((n) => renamed.has(n) && !code.includes(n))) {
    cpSync(join(assets, name), join(assets, nextName(name)));
    rmSync(join(assets, name));
  }
  for (const name of readdirSync(folder).filter((n) => /\.(js|html)$/.test(n))) {
    writeFileSync(join(folder, name), rename(readFileSync(join(folder, name), 'utf8')));
  }
  // The page names the new entry: its revision in the worker's list changes too.
  const worker = join(folder, 'sw.js');
  writeFileSync(
    worker,
    readFileSync(worker, 'utf8').replace(/(url:"index\.html",revision:")([^"]+)/, '$1$2-next'),
  );
  return folder;
}

const registration = (page: Page) =>
  page.evaluate(async () => {
    const found = await navigator.serviceWorker.getRegistration();
    const first = (window as unknown as { firstWorker?: ServiceWorker }).firstWorker;
    return {
      installing: Boolean(found?.installing),
      waiting: Boolean(found?.waiting),
      replaced: Boolean(found?.active && found.active !== first && found.active.state === 'activated'),
    };
  });

test('a version deployed while the tab runs: a part not opened yet still loads, and "Update ready" reloads into the new one', async ({
  page,
}) => {
  const next = nextVersion();
  const [current, later] = await Promise.all([
    createHandler({ staticDir: DIST, quiet: true }),
    createHandler({ staticDir: next, quiet: true }),
  ]);
  let handle = current;
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    // The built files are not kept by the browser's own HTTP cache, as on a phone that has let
    // them go: what the tab can still load is what the service worker keeps.
    if (request.url?.startsWith('/assets/')) {
      const writeHead = response.writeHead.bind(response) as (
        status: number,
        headers: object,
      ) => ServerResponse;
      response.writeHead = ((status: number, headers: Record<string, string>) =>
        writeHead(status, { ...headers, 'Cache-Control': 'no-store' })) as typeof response.writeHead;
    }
    handle(request, response).catch(() => response.writeHead(500).end());
  });
  await new Promise<void>((done) => server.listen(0, HOST, done));
  const origin = `http://${HOST}:${(server.address() as AddressInfo).port}`;
  try {
    await page.goto(origin);
    await expect(page.locator('#latest_news-list > li').first()).toBeVisible();
    // The first install looks after the page at once.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(
      await page.evaluate(() =>
        performance.getEntriesByType('resource').some((entry) => entry.name.includes('photoswipe')),
      ),
    ).toBe(false);

    // The next version is deployed, and the browser finds it.
    handle = later;
    await page.evaluate(async () => {
      const found = await navigator.serviceWorker.getRegistration();
      (window as unknown as { firstWorker?: ServiceWorker }).firstWorker = found?.active ?? undefined;
      await found?.update();
    });
    await expect
      .poll(async () => {
        const state = await registration(page);
        return !state.installing && (state.waiting || state.replaced);
      })
      .toBe(true);

    // A picture opens in the viewer, whose files the running version had not loaded yet.
    await chip(page, 'Jain Media', 'Jain Photos', '#first-page');
    await page.locator('#first-page-list .folder-tile').filter({ hasText: 'चातुर्मास प्रवेश' }).tap();
    await page.locator('#second-page .photo-grid__link').first().tap();
    await expect(page.locator('.pswp .pswp__counter')).toHaveText('1 / 20');
    await page.keyboard.press('Escape');
    await expect(page.locator('.pswp')).toHaveCount(0);

    // The line offers the new version; a tap reloads the page under it.
    const line = page.getByRole('button', { name: /Update ready/ });
    await expect(line).toBeVisible();
    await expect(line).toContainText('Tap to load the new version');
    const reloaded = page.waitForEvent('load');
    await line.tap();
    await reloaded;
    await expect(page.locator('#latest_news-list > li').first()).toBeVisible();
    await expect(line).toHaveCount(0);
    expect((await registration(page)).waiting).toBe(false);
    // The new version's viewer.
    await chip(page, 'Jain Media', 'Jain Photos', '#first-page');
    await page.locator('#first-page-list .folder-tile').filter({ hasText: 'चातुर्मास प्रवेश' }).tap();
    await page.locator('#second-page .photo-grid__link').first().tap();
    await expect(page.locator('.pswp .pswp__counter')).toHaveText('1 / 20');
    const viewerFiles = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.includes('photoswipe')),
    );
    expect(viewerFiles.length).toBeGreaterThan(0);
    expect(viewerFiles.every((name) => name.includes('-next'))).toBe(true);
  } finally {
    server.close();
    rmSync(next, { recursive: true, force: true });
  }
});
