/*
 * Taps a download link and a downloadable picture inside site pages, and checks the saved files by
 * suggested name and leading bytes. The link's test also follows the dialog shown afterwards.
 */
import { readFileSync } from 'node:fs';
import { expect, openSiteLinksPost, tapSiteLink, test } from './setup';

test('a download link in a site page saves the file through the browser', async ({ page }) => {
  await page.goto('/');
  await openSiteLinksPost(page);
  await tapSiteLink(page, 'pathshala page', 'jain pathshala');
  const arrived = page.waitForEvent('download');
  await page.locator('#second-page-content').getByRole('link', { name: 'pathshala guide' }).tap();
  const file = await arrived;
  expect(file.suggestedFilename()).toBe('sadhvani-pathshala-guide.pdf');
  // Five bytes are enough to tell a real PDF from, say, an error page saved under the same name.
  expect(
    readFileSync(await file.path())
      .subarray(0, 5)
      .toString(),
  ).toBe('%PDF-');

  // The file arrives before "Download Started" is due, so only "Download Complete" shows.
  const dialogs = page.getByRole('alertdialog');
  // Given an array, toHaveText also requires the number of messages to match, so a second dialog
  // would fail here.
  await expect(dialogs.locator('.app-dialog__message')).toHaveText(['Download Complete']);
  await dialogs.getByRole('button', { name: 'OK' }).tap();
  await expect(dialogs).toHaveCount(0);
});

test('a downloadable picture saves the picture', async ({ page }) => {
  await page.goto('/');
  await openSiteLinksPost(page);
  await tapSiteLink(page, 'Paryushan page', 'paryushan parv');
  const arrived = page.waitForEvent('download');
  await page.getByRole('img', { name: 'Mandir emblem, tap to download' }).tap();
  const file = await arrived;
  expect(file.suggestedFilename()).toBe('mandir-emblem.jpg');
  // JPEG data begins with the bytes FF D8.
  expect([...readFileSync(await file.path()).subarray(0, 2)]).toEqual([0xff, 0xd8]);
});
