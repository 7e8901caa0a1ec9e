import { expect, test } from '@playwright/test';
import { freshStart } from './support';

const HOSTILE = [
  '<p>Harmless text</p>',
  '<script>window.__ran = "script"</script>',
  '<img src="/files/pictures/none.png" onerror="window.__ran = \'onerror\'" alt="">',
  '<p onmouseover="window.__ran = \'mouseover\'">hover</p>',
  '<a id="bad-link" href="javascript:window.__ran = \'link\'">Tap me</a>',
  '<a href="JaVaScRiPt:window.__ran = \'link2\'">Tap me too</a>',
  '<iframe src="javascript:parent.__ran = \'frame\'"></iframe>',
  '<iframe srcdoc="<script>parent.__ran = \'srcdoc\'</script>"></iframe>',
  '<svg><script>window.__ran = "svg"</script><a href="javascript:window.__ran=1"><text>svg</text></a></svg>',
  '<iframe src="https://player.example/embed/1" allowfullscreen></iframe>',
].join('\n');

test('a post whose content carries scripts, event attributes and script links runs none of them', async ({
  page,
}) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.route('**/api/single_post_page/?id=1001', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        status: 'ok',
        0: {
          post_title: 'Hostile post',
          post_img: false,
          post_content: HOSTILE,
          permalink: 'https://site.example/x/',
        },
      }),
    }),
  );
  await page.route('https://player.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>player</p>' }),
  );
  await freshStart(page);
  await page.locator('#latest_news-list .feed-entry__title').first().tap();
  const content = page.locator('#second-page-content');
  await expect(content).toContainText('Harmless text');
  await content.getByText('hover').hover();
  for (const link of await content.getByText(/Tap me/).all()) await link.tap();

  expect(await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(await content.locator('script').count()).toBe(0);
  const leftovers = await content.evaluate((root) =>
    [...root.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes]
        .filter(
          (attribute) =>
            /^on/i.test(attribute.name) ||
            /^\s*javascript:/i.test(attribute.value) ||
            attribute.name === 'srcdoc',
        )
        .map((attribute) => `${element.tagName} ${attribute.name}`),
    ),
  );
  expect(leftovers).toEqual([]);
  // Only the web player's frame is kept, sandboxed.
  await expect(content.locator('iframe')).toHaveCount(1);
  await expect(content.locator('iframe')).toHaveAttribute('src', 'https://player.example/embed/1');
  await expect(content.locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/);
  await expect(page.locator('#second-page-title')).toHaveText('Hostile post');
});
