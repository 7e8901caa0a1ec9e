/*
 * Walks through the recipe pages by touch, from the category list to a recipe and on through its
 * related recipes. Each level opens on a page of its own, first-page to fifth-page; from there a
 * further recipe takes over fifth-page. One test checks what each level shows and then unwinds the
 * pages one by one with `back`, the other checks that fifth-page is refilled rather than added to.
 * Both start again from '/', so neither depends on the other.
 */
import type { Page } from '@playwright/test';
import { expect, chip as openChip, test } from './setup';

/** The back arrow of a page; the next press waits until the page has gone (the back lock holds until then). */
async function back(page: Page, from: string): Promise<void> {
  await page.locator(`#${from} .back-arrow`).tap();
  await expect(page.locator(`#${from}`)).toBeHidden();
}

test('categories lead to a recipe and its related recipes three levels deep, and back', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await openChip(page, 'Jain Samaj', 'Jain Recipes');
  const categories = page.locator('#first-page-list');
  await expect(categories.locator('h2')).toHaveText('Categories');
  // An array makes toHaveText demand exactly these tiles in this order, so a fifth category or a
  // changed order fails here.
  await expect(categories.locator('.recipe-tile')).toHaveText([
    'Mithai',
    'Farsan',
    'Sabzi & Dal',
    'तिथि विशेष',
  ]);
  // Zero is a sound answer only because the four tiles have been waited for above; on a list still
  // empty it would pass at once.
  await expect(categories.locator('.recipe-tile img.placeholder')).toHaveCount(0);
  await testInfo.attach('categories', { body: await page.screenshot(), contentType: 'image/png' });

  await categories.getByRole('button', { name: 'Sabzi & Dal' }).tap();
  await expect(page.locator('#second-page')).toBeInViewport();
  await expect(page.locator('#second-page-title')).toHaveText('sabzi and dal');
  await page.locator('#second-page-content').getByRole('button', { name: 'Panchmel Dal' }).tap();

  const third = page.locator('#third-page');
  await expect(third).toBeInViewport();
  await expect(page.locator('#third-page-title')).toHaveText('Panchmel Dal');
  await expect(third.locator('.recipe-fact')).toHaveText([
    'Serves: 6',
    'Ready in: 45 minutes',
    'Level: Easy',
    'Tithi: Any tithi',
    'Cuisines: Rajasthani',
  ]);
  await expect(third.locator('h3')).toHaveText(['Ingredients', 'Preparation Method', 'Related Articles']);
  await testInfo.attach('detail', { body: await page.screenshot(), contentType: 'image/png' });

  // Related recipes: fourth-page, then fifth-page, then fifth-page again.
  await third.locator('.related-recipes').getByRole('button', { name: 'Kacche Kele Ki Sabzi' }).tap();
  await expect(page.locator('#fourth-page')).toBeInViewport();
  await expect(page.locator('#fourth-page-title')).toHaveText('Kacche Kele Ki Sabzi');
  await page.locator('#fourth-page .related-recipes').getByRole('button', { name: 'Ayambil Khichdi' }).tap();
  await expect(page.locator('#fifth-page-title')).toHaveText('Ayambil Khichdi');
  // The tithi special has no related recipes: the heading stays on its own.
  const fifth = page.locator('#fifth-page-content');
  // The heading is awaited first, so that the zero below counts tiles in a finished recipe, not in
  // an empty page.
  await expect(fifth.locator('.related-recipes h3')).toHaveText('Related Articles');
  await expect(fifth.locator('.related-recipes .recipe-tile')).toHaveCount(0);
  await testInfo.attach('related', { body: await page.screenshot(), contentType: 'image/png' });

  await back(page, 'fifth-page');
  await expect(page.locator('#fourth-page')).toBeInViewport();
  await back(page, 'fourth-page');
  await expect(third).toBeInViewport();
  await expect(page.locator('#third-page-title')).toHaveText('Panchmel Dal');
  await back(page, 'third-page');
  await back(page, 'second-page');
  await expect(page.locator('#first-page')).toBeInViewport();
});

test('a related recipe on fifth-page replaces the detail shown there', async ({ page }) => {
  await page.goto('/');
  await openChip(page, 'Jain Samaj', 'Jain Recipes');
  await page.locator('#first-page-list').getByRole('button', { name: 'Mithai' }).tap();
  await page.locator('#second-page-content').getByRole('button', { name: 'Moong-Dal-Halwa' }).tap();
  await expect(page.locator('#third-page-title')).toHaveText('Moong-Dal-Halwa');
  // Each pair is the page to tap on and the related recipe to tap there. It opens one page
  // further: third-page leads to fourth-page, fourth-page to fifth-page, and fifth-page to itself,
  // so 'Khaman Dhokla' takes the place of 'Shrikhand'.
  for (const [page_, name] of [
    ['third-page', 'बेसन के लड्डू'],
    ['fourth-page', 'Shrikhand'],
    ['fifth-page', 'Khaman Dhokla'],
  ]) {
    await page.locator(`#${page_}-content .related-recipes`).getByRole('button', { name }).tap();
    await expect(page.locator(`#${page_ === 'third-page' ? 'fourth-page' : 'fifth-page'}-title`)).toHaveText(
      name,
    );
  }
  // The title alone would not show an old recipe left standing above or below the new one; these
  // counts do.
  await expect(page.locator('#fifth-page-content .recipe')).toHaveCount(1);
  await expect(page.locator('#fifth-page-content .related-recipes')).toHaveCount(1);
  await back(page, 'fifth-page');
  // One press leads from 'Khaman Dhokla' straight to fourth-page: the replaced 'Shrikhand' left no
  // step of its own to go back through.
  await expect(page.locator('#fourth-page-title')).toHaveText('बेसन के लड्डू');
});
