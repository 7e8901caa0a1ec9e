// The reader's text size and theme: chosen in the sheet of the "Aa" button, applied to the
// reading content at once, kept across a restart and already in place in the first frame.
import type { Page } from '@playwright/test';
import { closeSheet, expect, openFirstListPost, openSheet, openSongText, test } from './setup';

const STEPS = [0.85, 1, 1.15, 1.3, 1.5, 1.75, 2];

/** Records, in the first animation frame (before anything is painted), the root's settings. */
async function watchFirstFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    requestAnimationFrame(() => {
      const root = document.documentElement;
      (window as unknown as { firstFrame: unknown }).firstFrame = {
        scale: getComputedStyle(root).getPropertyValue('--reading-scale').trim(),
        theme: root.dataset.theme ?? null,
        background: getComputedStyle(document.body).backgroundColor,
      };
    });
  });
}

/** The root's settings in the first frame, once that frame has come (the load event can come first). */
async function firstFrame(page: Page): Promise<Record<string, string | null>> {
  await page.waitForFunction(() => 'firstFrame' in window);
  return page.evaluate(() => (window as unknown as { firstFrame: Record<string, string | null> }).firstFrame);
}

const fontSize = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));

for (const step of STEPS) {
  const label = `${Math.round(step * 100)} %`;
  test(`text size ${label}: on a single post and a song text, kept across a restart, in the first frame`, async ({
    page,
  }) => {
    await watchFirstFrame(page);
    await page.goto('/');
    await openFirstListPost(page, 'Jain Minority', 'Educational Schemes');
    await openSheet(page, 'second-page');
    await page.getByRole('radio', { name: label }).check();
    await closeSheet(page);
    expect(await fontSize(page, '#second-page-content .post__content')).toBeCloseTo(16 * step, 1);
    expect(await fontSize(page, '#second-page-content .post__title')).toBeCloseTo(20 * step, 1);
    // The title bar and the app's own controls keep their size.
    expect(await fontSize(page, '#second-page-title')).toBe(18);

    await page.reload();
    expect((await firstFrame(page)).scale).toBe(String(step));
    await openSongText(page);
    expect(await fontSize(page, '#third-page-content .song-text__text')).toBeCloseTo(16 * step, 1);
    expect(await fontSize(page, '#third-page-content .song-text__title')).toBeCloseTo(18 * step, 1);
    await openSheet(page, 'third-page');
    await expect(page.getByRole('radio', { name: label })).toBeChecked();
  });
}

test('the theme follows the system, a choice overrides it and is kept, before the first frame', async ({
  page,
}) => {
  await watchFirstFrame(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  expect(await firstFrame(page)).toMatchObject({ theme: 'dark', background: 'rgb(20, 20, 20)' });
  // The system's own change is followed while the app runs.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');

  await openFirstListPost(page, 'Jain Minority', 'Educational Schemes');
  await openSheet(page, 'second-page');
  await expect(page.getByRole('radio', { name: 'As the phone' })).toBeChecked();
  await page.getByRole('radio', { name: 'Dark' }).check();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await closeSheet(page);
  await expect(page.locator('#second-page')).toHaveCSS('background-color', 'rgb(20, 20, 20)');

  await page.reload();
  expect(await firstFrame(page)).toMatchObject({ theme: 'dark', background: 'rgb(20, 20, 20)' });
  await openFirstListPost(page, 'Jain Minority', 'Educational Schemes');
  await openSheet(page, 'second-page');
  await page.getByRole('radio', { name: 'Light' }).check();
  await page.emulateMedia({ colorScheme: 'dark' });
  await closeSheet(page);
  await page.reload();
  expect(await firstFrame(page)).toMatchObject({ theme: 'light', background: 'rgb(255, 255, 255)' });
});

test('Escape closes the sheet and goes no further; the page under it stays open', async ({ page }) => {
  await page.goto('/');
  await openFirstListPost(page, 'Jain Minority', 'Educational Schemes');
  await openSheet(page, 'second-page');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('#second-page')).toBeInViewport();
  await expect(
    page.locator('#second-page').getByRole('button', { name: 'Text size and theme' }),
  ).toBeFocused();
});

test('the home header has the "Aa" button too: the theme chosen where the app opens; the title bar keeps its size', async ({
  page,
}) => {
  await page.goto('/');
  await page.locator('.app-header').getByRole('button', { name: 'Text size and theme' }).tap();
  await expect(page.getByRole('dialog', { name: 'Reading' })).toBeVisible();
  await page.getByRole('radio', { name: 'Dark' }).check();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await page.getByRole('radio', { name: '200 %' }).check();
  await closeSheet(page);
  await expect(
    page.locator('.app-header').getByRole('button', { name: 'Text size and theme' }),
  ).toBeFocused();
  // The title bar of a post is the same at the largest reading size as at the default one.
  await openFirstListPost(page, 'Jain Minority', 'Educational Schemes');
  expect(await fontSize(page, '#second-page-title')).toBe(18);
});
