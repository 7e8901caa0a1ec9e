// A news item without a photo is sent as a plain request whose answer is not read, as an upload's
// is not; a search result for a document with a site-relative address downloads like the folder's.
import { readFileSync } from 'node:fs';
import { expect, test } from './setup';

test('a news item without a photo succeeds whatever its answer holds', async ({ page }) => {
  // The stub answers 200 with HTML, which would throw if parsed as JSON, so the success message
  // below can appear only if the body does not matter.
  await page.route(/\/api\/create_news\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Thank you</p>' }),
  );
  await page.goto('/');
  await page.locator('#latest_news-actions').getByRole('button', { name: 'Submit News' }).tap();
  const news = page.locator('#submitnews');
  await expect(news).toBeInViewport();
  await news.getByLabel('Title').fill('Samvatsari pratikraman');
  await news.getByLabel('Desciption').fill('At the sthanak, seven in the evening.');
  await news.getByRole('button', { name: 'Send' }).tap();
  await expect(page.locator('#app-toast')).toHaveText('Successfully uploaded');
  await expect(news).toBeHidden();
  await expect(page.locator('#loader')).toBeHidden();
});

test('a document result with a site-relative address offers its link and "Download"', async ({ page }) => {
  // Matches on the parsed path and `id`, so requests for other posts still reach the server. The
  // search itself is not stubbed: its results must include this title, and tapping it must ask for
  // post 9003. With no image and no content, the post offers just its media file.
  await page.route(
    (url) => url.pathname === '/api/single_post_page/' && url.searchParams.get('id') === '9003',
    (route) =>
      route.fulfill({
        json: {
          status: 'ok',
          0: {
            post_title: 'Navkar Mantra: a commentary',
            post_img: false,
            post_content: '',
            type: { category: 'jain-elibrary', media: '/files/library/acharang-sutra-parichay.pdf' },
          },
        },
      }),
  );
  await page.goto('/');
  await page.getByRole('button', { name: 'Search' }).tap();
  const field = page.getByRole('searchbox', { name: 'Search the portal' });
  await field.fill('navkar');
  await field.press('Enter');
  await page
    .locator('#main-page-results .search-result__title', { hasText: 'Navkar Mantra: a commentary' })
    .tap();
  const item = page.locator('#second-page-content .search-file');
  // Compares the attribute as written in the document, so an address resolved to a full URL would
  // fail here.
  await expect(item.getByRole('link', { name: 'Navkar Mantra: a commentary' })).toHaveAttribute(
    'href',
    '/files/library/acharang-sutra-parichay.pdf',
  );
  const arrived = page.waitForEvent('download');
  await item.getByRole('link', { name: 'Download' }).tap();
  const file = await arrived;
  // `path()` waits for the download to finish. The first five bytes are the PDF signature, so an
  // HTML page saved in place of the document would not pass.
  expect(
    readFileSync(await file.path())
      .subarray(0, 5)
      .toString(),
  ).toBe('%PDF-');
});
