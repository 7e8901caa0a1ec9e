/*
 * Drives the page stack by touch, keyboard and browser history, and checks after the main steps
 * both what is visible and the ids that the stack helper reports. The first test goes up from the
 * home page to a category and a contact page, comes back down, then builds a list with a post over
 * it and ends at the exit question. The second follows a link from one site page to another. Each
 * step starts from the stack the step before left, so their order cannot be changed.
 */
import { expect, ORIGIN, openSiteLinksPost, stack, tapSiteLink, test } from './setup';

test('pages stack over each other, go back with the arrow, Escape and browser back, then ask to exit', async ({
  page,
}) => {
  await page.goto('/');
  await page.locator('#footer-bar button', { hasText: 'Category' }).tap();
  const category = page.locator('#category');
  await expect(category).toBeVisible();
  await expect(category.getByRole('heading', { name: 'Categories' })).toBeVisible();

  await page.locator('#category-grid').getByRole('link', { name: 'Contact Us' }).tap();
  await expect(page.locator('#contactUs')).toBeInViewport();
  await expect.poll(() => stack(page)).toEqual(['index-html', 'category', 'contactUs']);

  // The footer bar stays visible and takes taps above every page.
  const footerHome = page.locator('#footer-bar button').first();
  const box = (await footerHome.boundingBox())!;
  // Hit-tests the centre of the first footer button: elementFromPoint gives the topmost element
  // there, so with a page lying over the bar closest finds no footer and the result is false.
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('#footer-bar') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(onTop).toBe(true);

  await page.locator('#contactUs').getByRole('button', { name: 'Back' }).tap();
  await expect(page.locator('#contactUs')).toBeHidden();
  await expect(category).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(category).toBeHidden();
  await expect.poll(() => stack(page)).toEqual(['index-html']);

  // A list on first-page, a post over it on second-page, and a site page that takes its place.
  await openSiteLinksPost(page);
  await expect.poll(() => stack(page)).toEqual(['index-html', 'first-page', 'second-page']);
  await tapSiteLink(page, 'pathshala page', 'jain pathshala');
  await expect(page.locator('#second-page-content')).toContainText('The pathshala teaches');
  // Still three entries: the site page took over second-page instead of adding a layer, so the one
  // goBack below is enough to reach the list.
  await expect.poll(() => stack(page)).toEqual(['index-html', 'first-page', 'second-page']);

  await page.goBack();
  await expect(page.locator('#second-page')).toBeHidden();
  await expect(page.locator('#first-page')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('#first-page')).toBeHidden();
  await expect.poll(() => stack(page)).toEqual(['index-html']);

  await page.keyboard.press('Escape');
  const confirm = page.getByRole('alertdialog', { name: 'Sadhvani' });
  await expect(confirm).toContainText('Are you sure you want to exit ?');
  await confirm.getByRole('button', { name: 'No' }).tap();
  await expect(confirm).toBeHidden();
  // Answering No must leave the app where it was, ready for the next Escape to ask again.
  expect(page.url()).toBe(`${ORIGIN}/`);

  await page.keyboard.press('Escape');
  await page.getByRole('alertdialog', { name: 'Sadhvani' }).getByRole('button', { name: 'Yes' }).tap();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('a link inside a site page opens the next site page on the same page', async ({ page }) => {
  await page.goto('/');
  await openSiteLinksPost(page);
  await tapSiteLink(page, 'pathshala page', 'jain pathshala');
  await tapSiteLink(page, 'Paryushan Parv', 'paryushan parv');
  await expect(page.locator('#second-page-content')).toContainText('festival of forgiveness');
  // Two site links were followed, yet one Escape closes second-page, because neither link added a
  // layer of its own.
  await page.keyboard.press('Escape');
  await expect(page.locator('#second-page')).toBeHidden();
});
