import type { Page, Route } from '@playwright/test';
import { chip, expect, test } from './setup';

// Back pressed while a page or the photo viewer is still opening. The page's timers are held with
// Playwright's clock, so that "still opening" lasts until the test lets time run again.

/**
 * Stops the page's timers where they stand (network, frames and events go on). The page's clock
 * runs on while its time is read, so on a loaded machine the moment read may already be past: read
 * it again and try once more.
 */
async function holdTimers(page: Page) {
  for (let attempt = 0; ; attempt += 1) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100 * (attempt + 1));
      return;
    } catch (error) {
      if (attempt >= 4 || !String(error).includes('to the past')) throw error;
    }
  }
}

const stack = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('privius_link') ?? 'null'));

test('back while a post is still opening closes it; an unanswered exit question is replaced, not added to', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  const title = page.locator('#latest_news .feed-entry__title').first();
  await expect(title).toBeVisible();
  await holdTimers(page);
  await title.tap();
  const post = page.locator('#second-page');
  await expect(post).toHaveAttribute('data-state', 'opening');
  await page.keyboard.press('Escape');
  await expect(post).toHaveAttribute('data-state', 'closing');
  await expect(page.locator('dialog')).toHaveCount(0);
  await page.clock.resume();
  await expect(post).toBeHidden();
  expect(await stack(page)).toEqual(['index-html']);
  await expect(page.locator('dialog')).toHaveCount(0);

  // At home, back asks to exit; two backs left unanswered leave one question in the document.
  await page.goBack();
  const question = page.getByRole('alertdialog', { name: 'Sadhvani' });
  await expect(question).toHaveCount(1);
  const firstId = await question.getAttribute('aria-labelledby');
  await page.goBack();
  await expect(question).not.toHaveAttribute('aria-labelledby', firstId ?? '');
  await expect(page.locator('dialog')).toHaveCount(1);
  await question.getByRole('button', { name: 'No' }).tap();
  await expect(page.locator('dialog')).toHaveCount(0);
  await expect(title).toBeVisible();
});

/** Opens the album "चातुर्मास प्रवेश" on its page, as a person does. */
async function openAlbum(page: Page) {
  await chip(page, 'Jain Media', 'Jain Photos');
  await page.locator('#first-page-list .folder-tile').filter({ hasText: 'चातुर्मास प्रवेश' }).tap();
  const album = page.locator('#second-page');
  await expect(album).toHaveAttribute('data-state', 'open');
  await expect(album.locator('.photo-grid__link')).toHaveCount(20);
  return album;
}

/** The app takes taps again: the album list under the closed album opens an album. */
async function takesTaps(page: Page) {
  await expect(page.locator('.pswp')).toHaveCount(0);
  await page.locator('#first-page-list .folder-tile').first().tap();
  await expect(page.locator('#second-page')).toHaveAttribute('data-state', 'open');
}

test('back while the tapped photo is still loading closes the album and no viewer opens over the app', async ({
  page,
}) => {
  await page.clock.install();
  const held: Route[] = [];
  let holding = true;
  await page.route(/\/pictures\/photo-\d+\.webp/, async (route) => {
    if (holding) held.push(route);
    else await route.continue();
  });
  await page.goto('/');
  const album = await openAlbum(page);
  await holdTimers(page);
  const viewerLoaded = page.waitForResponse((r) => /photoswipe/.test(r.url()));
  const photo = album.locator('.photo-grid__link').first();
  const href = await photo.getAttribute('href');
  await photo.tap();
  await viewerLoaded;
  await page.keyboard.press('Escape');
  await expect(album).toHaveAttribute('data-state', 'closing');
  // The photos arrive after the page has started closing: the viewer was waiting for the tapped one.
  holding = false;
  for (const route of held.splice(0)) await route.continue();
  await page.waitForFunction(
    (src) =>
      [...document.querySelectorAll<HTMLImageElement>('#second-page img')].some(
        (img) => img.src === src && img.complete,
      ),
    href,
  );
  await page.clock.resume();
  await expect(album).toBeHidden();
  await takesTaps(page);
});

for (const [how, press] of [
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ['browser back', (page: Page) => page.goBack()],
  // The viewer covers the header: the logo's tap handler is reached as a click on it.
  ['the logo', (page: Page) => page.locator('#logo').dispatchEvent('click')],
] as const) {
  test(`${how} while the viewer is opening closes the album page and the viewer with it`, async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/');
    const album = await openAlbum(page);
    const photo = album.locator('.photo-grid__link').first();
    await expect(photo.locator('img.photo-grid__photo')).toHaveJSProperty('complete', true);
    await holdTimers(page);
    await photo.tap();
    // Its opening fade waits on a timer, held here: the viewer is in the document, still opening.
    await expect(page.locator('.pswp')).toHaveCount(1);
    await press(page);
    await expect(page.locator('.pswp')).toHaveCount(0);
    await page.clock.resume();
    await expect(album).toBeHidden();
    if (how === 'the logo') {
      await expect(page.locator('#first-page')).toBeHidden();
      await page.locator('#tabs-swipe-menu .tab', { hasText: 'Jain Media' }).tap();
      await expect(page.locator('#div-tabs-swipe-sub-menu-jain-media')).toBeInViewport({ ratio: 0.9 });
    } else {
      await takesTaps(page);
    }
  });
}
