import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { freshStart } from './support';

async function openSitePage(page: Page, baseURL: string, slug: string): Promise<void> {
  await page.evaluate((href) => {
    const link = document.createElement('a');
    link.className = 'guid-link';
    link.href = href;
    link.textContent = 'Open the site page';
    link.style.display = 'block';
    link.style.padding = '12px';
    document.getElementById('index-html')?.prepend(link);
  }, `${baseURL}/${slug}/`);
  await page.getByRole('link', { name: 'Open the site page' }).tap();
  await expect(page.locator('#second-page')).toBeInViewport();
}

test('a download link in a site page saves the file through the browser', async ({ page, baseURL }) => {
  await freshStart(page);
  await openSitePage(page, baseURL!, 'jain-pathshala');
  const arrived = page.waitForEvent('download');
  await page.locator('#second-page-content').getByRole('link', { name: 'pathshala guide' }).tap();
  const file = await arrived;
  expect(file.suggestedFilename()).toBe('sadhvani-pathshala-guide.pdf');
  expect(
    readFileSync(await file.path())
      .subarray(0, 5)
      .toString(),
  ).toBe('%PDF-');

  // The file arrives before "Download Started" is due, so "Download Complete" comes first.
  const dialogs = page.getByRole('alertdialog');
  await expect(dialogs).toHaveCount(2);
  await expect(dialogs.locator('.app-dialog__message')).toHaveText(['Download Complete', 'Download Started']);
  await dialogs.nth(1).getByRole('button', { name: 'OK' }).tap();
  await dialogs.nth(0).getByRole('button', { name: 'OK' }).tap();
  await expect(dialogs).toHaveCount(0);
});

test('a downloadable picture saves the picture', async ({ page, baseURL }) => {
  await freshStart(page);
  await openSitePage(page, baseURL!, 'paryushan-parv');
  const arrived = page.waitForEvent('download');
  await page.getByRole('img', { name: 'Mandir emblem, tap to download' }).tap();
  const file = await arrived;
  expect(file.suggestedFilename()).toBe('mandir-emblem.jpg');
  expect([...readFileSync(await file.path()).subarray(0, 2)]).toEqual([0xff, 0xd8]);
});
