// Pages reused for one item carry that item's title, never the one left from another screen.
import type { Page } from '@playwright/test';
import { SCREENS } from './screens';
import { expect, test } from './setup';

/**
 * An unknown name throws here with the name in the message, so a renamed entry in SCREENS does not
 * surface later as a call on undefined.
 */
const screen = (name: string) => {
  const found = SCREENS.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`no screen ${name}`);
  return found;
};

/**
 * Leaves no page open, whatever the depth. The wait matters: the next screen would otherwise be
 * opened over pages that are still closing.
 */
async function backToHomeScreen(page: Page): Promise<void> {
  await page.locator('#footer-bar').getByRole('button', { name: 'Home' }).tap();
  await expect(page.locator('.page--open')).toHaveCount(0);
}

test('a song text is titled after the song, not after the temple folder shown before', async ({ page }) => {
  await page.goto('/');
  // The temple directory two levels deep leaves "Mewar Region" on third-page.
  await screen('temple folder').open(page);
  await page
    .locator('#second-page-content .folder-tile')
    .filter({ has: page.getByText('Mewar Region', { exact: true }) })
    .tap();
  // Proves that third-page really carried the folder's title first; without it the last check
  // could pass on a page never used before. The string match is case-sensitive, and the title is
  // in lower case unlike the tile.
  await expect(page.locator('#third-page-title')).toHaveText('mewar region');
  await backToHomeScreen(page);

  await screen('song text').open(page);
  await screen('song text').shows(page);
  await expect(page.locator('#third-page-title')).toHaveText('Untitled bhajan (text to follow)');
});

test('each kind of search result is titled after the result, not after the recipes shown before', async ({
  page,
}) => {
  await page.goto('/');
  await screen('recipe detail').open(page);
  await expect(page.locator('#second-page-title')).toHaveText(/sabzi/i);
  await backToHomeScreen(page);

  await screen('search results').open(page);
  const results = page.locator('#main-page-results .search-result__title');
  for (const title of [
    'Navkar Dhun (morning)',
    'Navkar Mantra: a commentary',
    'What is the Navkar Mantra?',
    'Navkar jaap day at the sthanak',
  ]) {
    await results.filter({ hasText: title }).tap();
    await expect(page.locator('#second-page')).toBeInViewport();
    // Every round reuses second-page, so the title to be replaced is the recipes' one at first and
    // the previous result's after that.
    await expect(page.locator('#second-page-title')).toHaveText(title);
    await page.locator('#second-page .back-arrow').tap();
    await expect(page.locator('#second-page')).toBeHidden();
  }
});
