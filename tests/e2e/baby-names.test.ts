/*
 * Drives the baby names list through its gender radios, letter buttons and page strip in one
 * continuous visit. The steps build on each other: a filter set earlier stays in force until
 * changed, so the request addresses show which filters were carried along. The displayed names are
 * then checked against them.
 */
import { chip, expect, test } from './setup';

test('names are filtered by gender and letter and paged through', async ({ page }) => {
  await page.goto('/');
  await chip(page, 'Jain Directory', 'Jain Baby Names');

  const list = page.locator('#first-page-list');
  const strip = page.locator('#first-page-pages');
  await expect(list.getByRole('radio', { name: 'All' })).toBeChecked();
  await expect(list.locator('.baby-letters [aria-pressed="true"]')).toHaveCount(0);
  await expect(list.locator('.baby-name__title').first()).toHaveText(/^Name : /);
  await expect(strip.locator('.page-strip__number').first()).toBeVisible();

  // The wait starts before the tap, as an answer arriving earlier would be missed. The empty alpha
  // shows that no letter is chosen yet.
  const female = page.waitForResponse(/alpha=&gender=female$/);
  await list.getByRole('radio', { name: 'Female' }).tap();
  await female;
  await expect(list.getByRole('radio', { name: 'Female' })).toBeChecked();
  await expect(list.locator('.baby-name').first()).toContainText('Gender : Female');

  const femaleK = page.waitForResponse((response) =>
    response
      .url()
      .endsWith(
        '/get_posts_by_menu/?submenu=jain-baby-names&mainmenu=jain-directory&page=1&alpha=K&gender=female',
      ),
  );
  await list.getByRole('button', { name: 'Names starting with K' }).tap();
  await femaleK;
  await expect(list.getByRole('button', { name: 'Names starting with K' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(list.getByRole('radio', { name: 'Female' })).toBeChecked();
  const titles = list.locator('.baby-name__title');
  await expect(titles.first()).toHaveText(/^Name : K/);
  // allTextContents reads once without retrying, so the retrying check above must first see the K
  // list in place.
  for (const title of await titles.allTextContents()) expect(title).toMatch(/^Name : K/);

  // All names: more than one page; page 2 keeps both filters.
  await list.getByRole('radio', { name: 'All' }).tap();
  await expect(strip.getByRole('button', { name: 'Page 2' })).toBeVisible();
  // Read before the tap, since page 2 replaces these titles.
  const firstOnPage1 = await titles.first().textContent();
  // K survives the change of gender, and "All" is sent as an empty gender.
  const second = page.waitForResponse(/page=2&alpha=K&gender=$/);
  await strip.getByRole('button', { name: 'Page 2' }).tap();
  await second;
  await expect(titles.first()).not.toHaveText(firstOnPage1 ?? '');
  await expect(strip.getByRole('button', { name: 'Page 2' })).toHaveAttribute('aria-current', 'page');

  // No name begins with Q.
  await list.getByRole('button', { name: 'Names starting with Q' }).tap();
  await expect(list.locator('.baby-names__none')).toHaveText('No page found');
  // An empty result leaves no page strip at all.
  await expect(strip.locator('.page-strip')).toHaveCount(0);
});
