import { expect, test } from '@playwright/test';
import { openFirstListPost } from './support';

test('a post whose content carries scripts, event attributes and script links runs none of them', async ({
  page,
}) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // The web player's frame stays on the machine.
  await page.route('https://player.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>player</p>' }),
  );
  await page.goto('/');
  // The first entry of this list opens a post whose content carries all of these.
  await openFirstListPost(page, 'Jain Minority', 'Institutional Schemes');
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
