/*
 * Walks folder lists opened from the menu and checks what each level shows, what is requested or
 * downloaded, and how the back button unwinds it. Each test loads the app afresh, opens a list on
 * the first page through its chip, then taps tiles, which open folders on the numbered pages above
 * it. Waits for a response or a download are set up before the tap that causes them.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { chip, expect, test, tile } from './setup';

/** Opens a sub-menu's list on `first-page` through its menu tab and chip. */
async function openChip(page: Page, tab: string, name: RegExp) {
  await page.goto('/');
  await chip(page, tab, name);
}

// The tap on Rajasthan is level one and the six rows of the walk make the other six. Levels four
// to seven all show on the fifth page, the last one there is here.
test('a temple tree seven levels down and back again with the back button', async ({ page }) => {
  // Anchored, because a plain string would also match any chip that merely contains these words.
  await openChip(page, 'Jain Directory', /^Jain Temples$/);
  await tile(page, 'first-page-list', 'Rajasthan').tap();

  const walk: Array<[page: string, title: string, next: string]> = [
    ['second-page', 'rajasthan', 'Mewar Region'],
    ['third-page', 'mewar region', 'Udaipur District'],
    ['fourth-page', 'udaipur district', 'Udaipur City'],
    ['fifth-page', 'udaipur city', 'Old City'],
    ['fifth-page', 'old city udaipur', 'Jagdish Chowk'],
    ['fifth-page', 'jagdish chowk', 'Inner Court'],
  ];
  for (const [id, title, next] of walk) {
    // On the fifth page the id stays the same from row to row, so the title is what proves that
    // the next folder has replaced the last before its tile is tapped.
    await expect(page.locator(`#${id}-title`)).toHaveText(title);
    await expect(page.locator(`#${id}`)).toBeInViewport();
    await tile(page, `${id}-content`, next).tap();
  }
  await expect(page.locator('#fifth-page-title')).toHaveText('jagdish chowk inner court');
  const court = page.locator('#fifth-page-content');
  await expect(court.locator('.place__title').first()).toHaveText('Shri Adinath Jinalaya');
  await expect(court.locator('.place__detail').first()).toHaveText(
    'Address : Inner Court, Jagdish Chowk, Udaipur',
  );
  // Playwright collapses runs of white space when matching text, so the double space here matches
  // a single one as well.
  await expect(court.getByText('Darshan  Timing : 6:00 to 12:00 and 16:00 to 20:30').first()).toBeVisible();

  // Each press closes the top page; the page beneath still shows its own folder.
  const back: Array<[closed: string, shown: string, title: string]> = [
    ['fifth-page', 'fourth-page', 'udaipur district'],
    ['fourth-page', 'third-page', 'mewar region'],
    ['third-page', 'second-page', 'rajasthan'],
  ];
  for (const [closed, shown, title] of back) {
    // The first press leaves the fifth page altogether, although four folders were shown on it in
    // turn: it goes to 'udaipur district', not to 'jagdish chowk'.
    await page.goBack();
    await expect(page.locator(`#${closed}`)).toBeHidden();
    await expect(page.locator(`#${shown}`)).toBeInViewport();
    await expect(page.locator(`#${shown}-title`)).toHaveText(title);
  }
  // The last two presses are checked apart because what lies beneath has no folder title to
  // compare: first the list with its tile, then the closing of the list itself.
  await page.goBack();
  await expect(page.locator('#second-page')).toBeHidden();
  await expect(tile(page, 'first-page-list', 'Rajasthan')).toBeInViewport();
  await page.goBack();
  await expect(page.locator('#first-page')).toBeHidden();
});

test('the sthanak list opens sthanak folders', async ({ page }) => {
  await openChip(page, 'Jain Directory', /^Jain Sthanak$/);
  // Started before the tap and awaited after it, so a quick answer is not missed. The pattern pins
  // the category as well as the slug, so a request for another kind of folder would not satisfy
  // it.
  const answer = page.waitForResponse(/get_lyrics\/\?slug=sthanak-punjab&category=sthanak_category$/);
  await tile(page, 'first-page-list', 'Punjab').tap();
  await answer;
  await expect(page.locator('#second-page-title')).toHaveText('sthanak punjab');
  await expect(page.locator('#second-page-content .place__detail').first()).toHaveText('Address : लुधियाना');
});

test('an e-library document downloads from its folder', async ({ page }) => {
  await openChip(page, 'Jain Samaj', /elibrary/i);
  await tile(page, 'first-page-list', 'Pravachan Sangrah').tap();
  await expect(page.locator('#second-page-title')).toHaveText('pravachan sangrah');
  const arrived = page.waitForEvent('download');
  await page
    .locator('#second-page-content')
    .getByRole('link', { name: 'Download Kshama: the worth of forgiveness' })
    .tap();
  const file = await arrived;
  expect(file.suggestedFilename()).toBe('kshama-ka-mahatva.pdf');
  // A PDF starts with these five characters, so an error page saved under the right file name
  // would fail here.
  expect(
    readFileSync(await file.path())
      .subarray(0, 5)
      .toString(),
  ).toBe('%PDF-');
  await expect(page.getByRole('alertdialog').first()).toBeVisible();
});

test('a song text folder opens its reading page on the next level page', async ({ page }) => {
  await openChip(page, 'Jain Media', /lyrics/i);
  await tile(page, 'first-page-list', 'Aarti').tap();
  await expect(page.locator('#second-page-title')).toHaveText('aarti lyrics');
  await page
    .locator('#second-page-content .lyric')
    .filter({ hasText: 'Untitled bhajan' })
    .getByRole('button', { name: /Read More/ })
    .tap();
  await expect(page.locator('#third-page')).toBeInViewport();
  await expect(page.locator('#third-page-content .song-text__title')).toHaveText(
    'Untitled bhajan (text to follow)',
  );
  await expect(page.locator('#third-page-content').getByRole('button', { name: 'Share' })).toBeVisible();
});
