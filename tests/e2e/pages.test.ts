import { expect, type Page, test } from '@playwright/test';
import { freshStart } from './support';

/** Puts a link into a screen (the home screen unless told), as the app's own screens would, and taps it. */
async function tapNewLink(
  page: Page,
  attributes: Record<string, string>,
  text: string,
  into = 'index-html',
): Promise<void> {
  await page.evaluate(
    ({ attributes, text, into }) => {
      const link = document.createElement('a');
      for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
      link.textContent = text;
      link.style.display = 'block';
      link.style.padding = '12px';
      document.getElementById(into)?.prepend(link);
    },
    { attributes, text, into },
  );
  await page.getByRole('link', { name: text }).tap();
}

const stack = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('privius_link') ?? 'null'));

test('pages stack over each other, go back with the arrow, Escape and browser back, then ask to exit', async ({
  page,
  baseURL,
}) => {
  await freshStart(page);
  await tapNewLink(page, { href: '#category' }, 'Open the categories');
  const category = page.locator('#category');
  await expect(category).toBeVisible();
  await expect(category.getByRole('heading', { name: 'Categories' })).toBeVisible();

  await tapNewLink(page, { href: '#contactUs' }, 'Open contact', 'category-grid');
  await expect(page.locator('#contactUs')).toBeInViewport();
  await expect.poll(() => stack(page)).toEqual(['index-html', 'category', 'contactUs']);

  // The footer bar stays visible and takes taps above every page.
  const footerHome = page.locator('#footer-bar button').first();
  const box = (await footerHome.boundingBox())!;
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('#footer-bar') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(onTop).toBe(true);

  await page.locator('#contactUs').getByRole('button', { name: 'Back' }).tap();
  await expect(page.locator('#contactUs')).toBeHidden();
  await expect(category).toBeVisible();

  await tapNewLink(
    page,
    { class: 'guid-link', href: `${baseURL}/jain-pathshala/` },
    'Open the pathshala page',
    'category-grid',
  );
  await expect(page.locator('#second-page-title')).toHaveText('jain pathshala');
  await expect(page.locator('#second-page-content')).toContainText('The pathshala teaches');
  await expect.poll(() => stack(page)).toEqual(['index-html', 'category', 'second-page']);

  await page.goBack();
  await expect(page.locator('#second-page')).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(category).toBeHidden();
  await expect.poll(() => stack(page)).toEqual(['index-html']);

  await page.keyboard.press('Escape');
  const confirm = page.getByRole('alertdialog', { name: 'Sadhvani' });
  await expect(confirm).toContainText('Are you sure you want to exit ?');
  await confirm.getByRole('button', { name: 'No' }).tap();
  await expect(confirm).toBeHidden();
  expect(page.url()).toBe(`${baseURL}/`);

  await page.keyboard.press('Escape');
  await page.getByRole('alertdialog', { name: 'Sadhvani' }).getByRole('button', { name: 'Yes' }).tap();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('a link inside a site page opens the next site page on the same page', async ({ page, baseURL }) => {
  await freshStart(page);
  await tapNewLink(
    page,
    { class: 'guid-link', href: `${baseURL}/jain-pathshala/` },
    'Open the pathshala page',
  );
  await page.locator('#second-page-content').getByRole('link', { name: 'Paryushan Parv' }).tap();
  await expect(page.locator('#second-page-title')).toHaveText('paryushan parv');
  await expect(page.locator('#second-page-content')).toContainText('festival of forgiveness');
  await page.keyboard.press('Escape');
  await expect(page.locator('#second-page')).toBeHidden();
});
