import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { chip, expect, test } from './setup';

const PHOTO = resolve(process.cwd(), 'server/files/pictures/photo-1.webp');

async function choosePhoto(
  page: Page,
  files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0],
) {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#submitnews').getByRole('button', { name: 'Select Image' }).tap();
  await (await chooser).setFiles(files);
}

test('the contact form is sent and its answer shown once the page has closed', async ({ page }) => {
  await page.goto('/');
  await chip(page, 'Sadhvani Card', 'Contact Us', '#contactUs');
  const contact = page.locator('#contactUs');
  await expect(contact).toBeInViewport();

  await contact.getByLabel('Name').fill('Asha Jain');
  await contact.getByLabel('Email').fill('asha@example.org');
  await contact.getByLabel('Contact Number').fill('+91 98765 43210');
  await contact.getByLabel('Subject').fill('Pathshala timings');
  await contact.getByLabel('Message').fill('When does the Sunday pathshala start?');
  const posted = page.waitForRequest((request) => request.url().endsWith('/api/contact_us/'));
  await contact.getByRole('button', { name: 'Send' }).tap();
  expect((await posted).postData()).toBe(
    'your-name=Asha+Jain&your-email=asha%40example.org&your-telephone=%2B91+98765+43210' +
      '&your-subject=Pathshala+timings&your-message=When+does+the+Sunday+pathshala+start%3F',
  );
  await expect(page.locator('#app-toast')).toHaveText(
    'Thank you, Asha Jain. Your message has reached the Sadhvani team.',
  );
  await expect(contact).toBeHidden();
  await expect(page.locator('#loader')).toBeHidden();
});

test('a contact answer that is not JSON is no success: the texts stay, back frees the overlay', async ({
  page,
  context,
}) => {
  await context.route(/\/api\/contact_us\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Gateway page</html>' }),
  );
  await page.goto('/');
  await chip(page, 'Sadhvani Card', 'Contact Us', '#contactUs');
  const contact = page.locator('#contactUs');
  await contact.getByLabel('Name').fill('Asha Jain');
  const answered = page.waitForResponse(/\/api\/contact_us\//);
  await contact.getByRole('button', { name: 'Send' }).tap();
  await answered;
  await expect(page.locator('#loader')).toBeVisible();
  await expect(contact.getByLabel('Name')).toHaveValue('Asha Jain');
  await expect(page.locator('#app-toast')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.locator('#loader')).toBeHidden();
  await expect(contact).toBeHidden();
});

test('a news item with a photo chosen through the file input is uploaded', async ({ page }) => {
  await page.goto('/');
  await page.locator('#latest_news-actions').getByRole('button', { name: 'Submit News' }).tap();
  const news = page.locator('#submitnews');
  await expect(news).toBeInViewport();

  // Required fields first: nothing is sent while the title is empty.
  await news.getByRole('button', { name: 'Send' }).tap();
  await expect(news.getByLabel('Title')).toHaveJSProperty('validity.valueMissing', true);

  // A file that is not a picture is refused before anything is sent.
  await choosePhoto(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a photo') });
  await expect(page.locator('#app-toast')).toContainText('not a picture');
  await expect(news.locator('.news-preview')).toBeHidden();

  await choosePhoto(page, PHOTO);
  await expect(news.locator('.news-preview')).toBeVisible();
  const title = 'Paryushan & Das Lakshan = 10 #days';
  const description = 'Pratikraman + samayik, 7 pm';
  await news.getByLabel('Title').fill(title);
  await news.getByLabel('Desciption').fill(description);
  const answer = page.waitForResponse((response) => response.url().includes('/api/create_news/'));
  await news.getByRole('button', { name: 'Send' }).tap();
  const body = await (await answer).json();
  expect(body.received).toMatchObject({ title, content: description, picture: { format: 'webp' } });
  await expect(page.locator('#app-toast')).toHaveText('Successfully uploaded');
  await expect(news).toBeHidden();
});

test('a refused upload keeps the fields and the photo', async ({ page, context }) => {
  await context.route(/\/api\/create_news\//, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":"error"}' }),
  );
  await page.goto('/');
  await page.locator('#latest_news-actions').getByRole('button', { name: 'Submit News' }).tap();
  const news = page.locator('#submitnews');
  await choosePhoto(page, PHOTO);
  await news.getByLabel('Title').fill('Samvatsari');
  await news.getByLabel('Desciption').fill('Kshamapana at nine');
  await news.getByRole('button', { name: 'Send' }).tap();
  await expect(page.locator('#app-toast')).toHaveText('Failed to upload');
  await expect(news).toBeInViewport();
  await expect(news.getByLabel('Title')).toHaveValue('Samvatsari');
  await expect(news.locator('.news-preview')).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
});
