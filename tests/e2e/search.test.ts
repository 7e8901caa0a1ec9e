/*
 * Drives the portal search through the real page, from the search field to an opened result. One
 * test walks a single session: a Hindi query with 15 pages of results, a jump to the last page and
 * a post opened from it, then back to the start for a query with one song. The locators `field`
 * and `results` are looked up afresh at each use, so they serve both searches.
 */
import { expect, menuBuilt, test } from './setup';

test('a Hindi word searches the portal page by page, and a result opens by its category', async ({
  page,
}) => {
  await page.goto('/');
  await menuBuilt(page);

  const field = page.getByRole('searchbox', { name: 'Search the portal' });
  await expect(field).toBeHidden();
  await page.getByRole('button', { name: 'Search' }).tap();
  await expect(field).toBeVisible();
  await expect(field).toHaveAttribute('placeholder', 'Search Here All About Jain Information...');
  await field.fill('प्रवचन');
  // The wait is set up before Enter and awaited after it, since a response that came before the
  // wait began would be missed. The word is percent-encoded because `url()` gives the address in
  // that form.
  const firstPage = page.waitForResponse((r) => r.url().endsWith(`?s=${encodeURIComponent('प्रवचन')}`));
  await field.press('Enter');
  await firstPage;
  await expect(field).toBeHidden();

  const results = page.locator('#main-page-results .search-result__title');
  await expect(page.locator('#main-page-title')).toHaveText('Search Results');
  await expect(results).toHaveCount(10);
  // With ten results a page, page n starts at 10 × (n − 1) + 1: 1 here, 11 on page 2, and 141 on
  // page 15.
  await expect(results.first()).toHaveText('Pravachan 1: Ahimsa at home');
  const strip = page.getByRole('navigation', { name: 'Result pages' });
  await expect(strip.locator('.page-strip__number')).toHaveCount(15);
  await expect(strip.locator('[aria-current="page"]')).toHaveText('1');

  // Page 2, then the last page: the address grows by one page key each time.
  await strip.getByRole('button', { name: 'Page 2', exact: true }).tap();
  await expect(results.first()).toHaveText('Pravachan 11: Ahimsa at home');
  await expect(strip.locator('[aria-current="page"]')).toHaveText('2');
  const last = page.waitForResponse((r) => r.url().endsWith('&page=2&page=15'));
  await strip.getByRole('button', { name: 'Last page' }).tap();
  await last;
  await expect(results.first()).toHaveText('Pravachan 141: Ahimsa at home');
  await expect(strip.locator('[aria-current="page"]')).toHaveText('15');
  await strip.scrollIntoViewIfNeeded();
  await expect(strip.getByRole('button', { name: 'Page 15', exact: true })).toBeInViewport();

  await results.first().tap();
  await expect(page.locator('#second-page')).toBeInViewport();
  await expect(page.locator('#second-page-content h2')).toHaveText('Pravachan 141: Ahimsa at home');

  // A song result shows the music page.
  await page.locator('#second-page .back-arrow').tap();
  await expect(page.locator('#second-page')).toBeHidden();
  await page.locator('#main-page .back-arrow').tap();
  await expect(page.locator('#main-page')).toBeHidden();
  await page.getByRole('button', { name: 'Search' }).tap();
  await field.fill('navkar dhun');
  await field.press('Enter');
  // An array asks for exactly this many matches as well as these texts, so the check retries until
  // the ten earlier titles are gone.
  await expect(results).toHaveText(['Navkar Dhun (morning)']);
  await expect(
    page.getByRole('navigation', { name: 'Result pages' }).locator('.page-strip__number'),
  ).toHaveText(['1']);
  await results.first().tap();
  const song = page.locator('#second-page-content');
  await expect(song.getByRole('link', { name: 'Play' })).toBeVisible();
  await expect(song.getByRole('link', { name: 'Download' })).toBeVisible();
  await expect(song).toContainText('size:5.2 MB');
});
