// What slow and patchy answers must never do: show a screen twice after "Try again", wipe a saved
// copy, cost a saved list its place on a full store, keep a removed item's pictures, close more
// than one layer on one back, or cover a page with a run that belongs to the panel behind it.
import type { Page, Route } from '@playwright/test';
import {
  apiPath,
  chip,
  expect,
  expectAtRest,
  menuBuilt,
  movingPages,
  openFirstListPost,
  panelOf,
  setFaults,
  stack,
  tab,
  test,
} from './setup';

// The pages' own requests are the ones a route sees (no service worker answers them first).
test.use({ serviceWorkers: 'block' });

const loader = (page: Page) => page.locator('#loader');
const tryAgain = (page: Page) => loader(page).getByRole('button', { name: 'Try again', exact: true });
const TIRTH = '/get_posts_by_menu/?submenu=jain-tirth';
const POST = '/single_post_page/?id=';

/** Past the overlay's 15 s of waiting: the page's clock jumps, the held requests stay held. */
async function waitPastEscape(page: Page): Promise<void> {
  await page.clock.fastForward(15_000);
  await expect(tryAgain(page)).toBeVisible();
}

test.describe('"Try again" over a run still waiting', () => {
  test('a single post shows once when the first answer and the retry both arrive', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await chip(page, 'Jain Minority', 'Business Schemes');
    await expect(page.locator('#first-page-list .post-entry__title').first()).toBeVisible();
    await expect.poll(() => movingPages(page)).toEqual([]);
    await setFaults(page.request, [{ match: POST, mode: 'hold' }]);
    const asked = page.waitForRequest((r) => apiPath(r.url()).startsWith(POST));
    await page.locator('#first-page-list .post-entry__title').first().tap();
    await asked;
    await expect(loader(page)).toBeVisible();
    await waitPastEscape(page);
    const retried = page.waitForRequest((r) => apiPath(r.url()).startsWith(POST));
    await tryAgain(page).tap();
    await retried;
    // Both answers now, the first run's and the retry's.
    await setFaults(page.request, []);
    await expect(loader(page)).toBeHidden();
    await expect(page.locator('#second-page-content .post')).toHaveCount(1);
    await expect(page.locator('#second-page-content .post__title')).toHaveCount(1);
  });

  test('a sub-menu list whose videos are appended shows each entry once when both answers arrive', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await setFaults(page.request, [{ match: TIRTH, mode: 'hold' }]);
    await chip(page, 'Jain Directory', 'Jain Tirth');
    await expect(loader(page)).toBeVisible();
    await waitPastEscape(page);
    const retried = page.waitForRequest((r) => apiPath(r.url()).startsWith(TIRTH));
    await tryAgain(page).tap();
    await retried;
    await setFaults(page.request, []);
    await expect(loader(page)).toBeHidden();
    await expect(page.locator('#first-page-directory .directory-list').first()).toBeVisible();
    // The answer's two videos, appended to the video area once; its directory entries once.
    await expect(page.locator('#first-page-video li')).toHaveCount(2);
    const names = await page
      .locator('#first-page-list, #first-page-directory')
      .locator('li')
      .allTextContents();
    expect(names.length).toBeGreaterThan(1);
    expect(new Set(names).size).toBe(names.length);
  });
});

/** Taps the Save control of a page and waits until it shows the item saved. */
async function save(page: Page, id: string): Promise<void> {
  const control = page.locator(`#${id} .page__bar .save-button`);
  await expect(control).toHaveAccessibleName('Save');
  await control.tap();
  await expect(control).toHaveAttribute('aria-pressed', 'true');
}

const savedAddresses = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem('saved_items') ?? '[]') as Array<{ address: string }>).map(
      (item) => item.address,
    ),
  );

test.describe('saved items', () => {
  test('a saved post answered later with an error record, or with no post, still reads offline', async ({
    page,
  }) => {
    // Each answer the app has dealt with ends in a write of the stored copies' order, the copy
    // it stored (or kept) last: the sign that an answer has been handled.
    await page.addInitScript(() => {
      const set = Storage.prototype.setItem;
      const handled: string[] = [];
      (window as unknown as { handled: string[] }).handled = handled;
      Storage.prototype.setItem = function (key: string, value: string) {
        set.call(this, key, value);
        if (key !== 'stored_copy_order') return;
        const order = JSON.parse(value) as Array<[string, number]>;
        handled.push(order[order.length - 1]?.[0] ?? '');
      };
    });
    await page.goto('/');
    await openFirstListPost(page, 'Jain Minority', 'Educational Schemes');
    const title = (await page.locator('#second-page-title').textContent()) ?? '';
    await save(page, 'second-page');
    const [address] = await savedAddresses(page);
    const handled = () =>
      page.evaluate(
        (a) => (window as unknown as { handled: string[] }).handled.filter((h) => h === a).length,
        address,
      );

    for (const body of ['{"status":"error"}', '{"status":"ok"}', '{"status":"ok","post":null}']) {
      await page.route(address, (route) => route.fulfill({ contentType: 'application/json', body }));
      await page.keyboard.press('Escape');
      await expect(page.locator('#second-page')).toBeHidden();
      const before = await handled();
      await page.locator('#first-page-list .post-entry__title').first().tap();
      await expect(page.locator('#second-page-title')).toHaveText(title);
      await expect.poll(handled).toBeGreaterThan(before);
      await page.unroute(address);
    }

    // Read offline after a restart: the saved copy is the post, not the error.
    await page.route('**/api/**', (route) => route.abort());
    await page.reload();
    await page.locator('#saved-button').tap();
    await page.locator('#saved-page .saved-item').getByRole('button', { name: /^Open/ }).tap();
    await expect(page.locator('#second-page-title')).toHaveText(title);
    await expect(page.locator('#second-page-content .post__content')).not.toBeEmpty();
  });

  test('on a full store the saved list makes room with the oldest stored copies', async ({ page }) => {
    await page.goto('/');
    await openFirstListPost(page, 'Jain Minority', 'Educational Schemes');
    // The post's page has opened (its place on the screen stack is written), nothing is asked.
    await expect(page.locator('#second-page')).toHaveAttribute('data-state', 'open');
    await page.waitForLoadState('networkidle');
    // Other keys up to the browser's quota.
    await page.evaluate(() => {
      let chunk = 'j'.repeat(1 << 20);
      for (let i = 0; chunk.length > 0; ) {
        try {
          localStorage.setItem(`junk-${i}`, chunk);
          i++;
        } catch {
          chunk = chunk.slice(0, chunk.length >> 1);
        }
      }
    });
    await save(page, 'second-page');
    await expect(page.locator('#app-toast')).toHaveText('Saved for reading offline');
    const [address] = await savedAddresses(page);
    expect(await page.evaluate((a) => localStorage.getItem(a) !== null, address)).toBe(true);
  });

  test('an item removed while its pictures are still being kept leaves none of them kept', async ({
    page,
  }) => {
    // Every picture the cache takes in is counted once the cache has it.
    await page.addInitScript(() => {
      const put = Cache.prototype.put;
      const counter = window as unknown as { puts: number };
      counter.puts = 0;
      Cache.prototype.put = async function (...args: Parameters<Cache['put']>) {
        await put.apply(this, args);
        counter.puts += 1;
      };
    });
    const held: Route[] = [];
    // The pictures' fetches for keeping wait; the page's own pictures load as ever.
    await page.route(
      (url) => !url.pathname.startsWith('/api/') && !url.pathname.startsWith('/__control/'),
      (route) => (route.request().resourceType() === 'fetch' ? held.push(route) : route.continue()),
    );
    await page.goto('/');
    await chip(page, 'Jain Samaj', 'Jain Recipes');
    await page.locator('#first-page-list').getByRole('button', { name: 'Sabzi & Dal' }).tap();
    await page.locator('#second-page-content').getByRole('button', { name: 'Panchmel Dal' }).tap();
    await expect(page.locator('#third-page-title')).toHaveText('Panchmel Dal');
    await expect
      .poll(() =>
        page.locator('#third-page .recipe__picture').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await save(page, 'third-page');
    await expect.poll(() => held.length).toBeGreaterThan(0);
    const control = page.locator('#third-page .page__bar .save-button');
    await control.tap();
    await expect(control).toHaveAttribute('aria-pressed', 'false');
    for (const route of held.splice(0)) await route.continue();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { puts: number }).puts))
      .toBeGreaterThan(0);
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open('saved-pictures')).keys()).length))
      .toBe(0);
  });
});

test.describe('one back, one layer', () => {
  const sheet = (page: Page) => page.getByRole('dialog', { name: 'Reading' });

  async function openSheet(page: Page): Promise<void> {
    await openFirstListPost(page, 'Jain Minority', 'Educational Schemes');
    await expect.poll(() => movingPages(page)).toEqual([]);
    await page.locator('#second-page').getByRole('button', { name: 'Text size and theme' }).tap();
    await expect(sheet(page)).toBeVisible();
  }

  test('back with the reading sheet open closes the sheet alone; the next back closes the page', async ({
    page,
  }) => {
    await page.goto('/');
    await openSheet(page);
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator('#second-page')).toHaveAttribute('data-state', 'open');
    expect(await stack(page)).toEqual(['index-html', 'first-page', 'second-page']);
    await page.goBack();
    await expect(page.locator('#second-page')).toBeHidden();
    await expect(page.locator('#first-page')).toBeInViewport();
  });

  test('a page that opens under the sheet, and finishes opening, leaves the sheet open', async ({ page }) => {
    await page.goto('/');
    await openSheet(page);
    // What a late answer or a notification does: a page opens while the sheet is up. (A finger
    // cannot reach the list under the sheet: the tap is made by the page itself.)
    await page.evaluate(() => {
      document
        .querySelector('#first-page-list .post-entry__title')
        ?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    });
    await expect(page.locator('#second-page')).toHaveAttribute('data-state', 'open');
    await expect.poll(() => movingPages(page)).toEqual([]);
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Done' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator('#second-page')).toBeInViewport();
  });
});

test("a chip tapped within the panel's second: the panel's slow run does not cover the chip's page", async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await menuBuilt(page);
  const PANEL = '/get_category_posts_multiple/?count=5';
  await setFaults(page.request, [{ match: PANEL, mode: 'hold' }]);
  await tab(page, 'Jain Minority');
  const panel = panelOf(page, 'Jain Minority');
  await expectAtRest(panel);
  // The panel's second stands still while the chip is tapped and its page fills.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  const box = await panel.locator('.chip', { hasText: 'Business Schemes' }).boundingBox();
  await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await expect(page.locator('#first-page-list .post-entry__title').first()).toBeVisible();
  await expect(loader(page)).toBeHidden();
  // Now the panel's second ends: its request goes out, and stays unanswered.
  const panelAsked = page.waitForRequest((r) => apiPath(r.url()).startsWith(PANEL));
  await page.clock.resume();
  await panelAsked;
  await expect(panel).toHaveAttribute('data-pending');
  await expect(loader(page)).toBeHidden();
  await page.locator('#first-page-list .post-entry__title').first().tap();
  await expect(page.locator('#second-page')).toBeInViewport();
});
