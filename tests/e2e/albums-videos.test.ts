/*
 * Walks through the photo albums and the video list as a person with a phone would. Both tests
 * enter through a chip of the Jain Media menu, then page through what opened and tap an entry to
 * show it on top. Each ends by closing that layer and checking that the page beneath is still in
 * view.
 */
import type { Page } from '@playwright/test';
import { chip, drag, expect, test } from './setup';

/** The Jain Media chip `name`, tapped as a person does; `opens` is the page it opens. */
async function openMediaChip(page: Page, name: string, opens: string) {
  await page.goto('/');
  await chip(page, 'Jain Media', name, opens);
}

/** A one-finger swipe to the left across the middle of the screen. */
async function swipeLeft(page: Page) {
  const { width, height } = page.viewportSize()!;
  // On a screen 390 px wide the finger goes from 331.5 to 58.5, a move of 273 px to the left at
  // constant height.
  await drag(page, { x: width * 0.85, y: height / 2 }, { x: width * 0.15, y: height / 2 }, 8);
}

test('an album pages to its end, and the viewer swipes among that page only, without wrapping', async ({
  page,
}) => {
  await openMediaChip(page, 'Jain Photos', '#first-page');
  const tiles = page.locator('#first-page-list .folder-tile');
  await expect(tiles).toHaveCount(5);
  await tiles.filter({ hasText: 'चातुर्मास प्रवेश' }).tap();

  const second = page.locator('#second-page');
  await expect(second).toBeInViewport();
  const photos = second.locator('.photo-grid__link');
  const indicator = second.locator('.photo-pager__indicator');
  const prev = second.getByRole('button', { name: 'Prev' });
  const next = second.getByRole('button', { name: 'Next' });
  await expect(indicator).toHaveText('1/3');
  await expect(photos).toHaveCount(20);
  await expect(prev).toBeHidden();
  await next.tap();
  await next.tap();
  // With 20 photos to a full page and 5 on the last, three pages fit an album of 45.
  await expect(indicator).toHaveText('3/3');
  await expect(photos).toHaveCount(5);
  await expect(next).toBeHidden();

  // The wait is set up before the tap, since a response arriving between the tap and a later wait
  // would be missed.
  const viewerLoaded = page.waitForResponse((r) => /photoswipe/.test(r.url()));
  await photos.first().tap();
  await viewerLoaded;
  const counter = page.locator('.pswp .pswp__counter');
  await expect(counter).toHaveText('1 / 5');
  await expect(page.locator('.pswp__caption, .pswp__custom-caption')).toHaveCount(0);
  // The viewer takes gestures once its opening fade has ended; the first swipe may come too early.
  await expect(async () => {
    await swipeLeft(page);
    await expect(counter).toHaveText('2 / 5', { timeout: 1000 });
  }).toPass();
  // One press more than needed: from the second photo three presses reach the fifth, and a viewer
  // that wrapped would be back at 1 / 5 after the fourth.
  for (let n = 0; n < 4; n++) await page.keyboard.press('ArrowRight');
  await expect(counter).toHaveText('5 / 5');
  await swipeLeft(page);
  await expect(counter).toHaveText('5 / 5');

  await page.keyboard.press('Escape');
  // Escape must close the viewer alone and leave the album page open under it.
  await expect(page.locator('.pswp')).toHaveCount(0);
  await expect(second).toBeInViewport();
});

test('a video plays in a frame on the video page, and the frame is gone after going back', async ({
  page,
}) => {
  await openMediaChip(page, 'Jain Video', '#main-page');
  const main = page.locator('#main-page');
  await expect(page.locator('#main-page-title')).toHaveText(/^jain video$/i);
  const videos = main.locator('.openmodal');
  await expect(videos).toHaveCount(6);
  const pages = main.getByRole('navigation', { name: 'Video pages' });
  await expect(pages.locator('[aria-current="page"]')).toHaveText('1');

  // Page 2 sends its number as text, and is highlighted all the same.
  await pages.getByRole('link', { name: 'Page 2' }).tap();
  await expect(pages.locator('[aria-current="page"]')).toHaveText('2');
  await expect(videos.first()).toHaveAccessibleName('Play video: Diksha procession');

  await videos.first().tap();
  const modal = page.locator('#modal1');
  await expect(modal).toBeInViewport();
  await expect(page.locator('#modal1-title')).toHaveText('Diksha procession');
  const frame = modal.locator('iframe');
  // The pattern is anchored at its end, so the address may carry nothing after v=7; the frame's
  // own text is then checked for the same number.
  await expect(frame).toHaveAttribute('src', /\/files\/player\.html\?v=7$/);
  await expect(page.frameLocator('#modal1 iframe').locator('body')).toContainText('7');

  await modal.locator('.back-arrow').tap();
  await expect(modal).toBeHidden();
  // The frame has to be removed, not just hidden with its modal, because a hidden iframe stays
  // loaded and could go on playing.
  await expect(frame).toHaveCount(0);
  await expect(main).toBeInViewport();
});
