/*
 * Opens posts in the running app and checks what becomes of their markup once it is on the page.
 * One test uses the entry as the demo server gives it, one answers the request for a post with
 * another post, and one rewrites the content on its way to the browser. Routes and listeners are
 * set before the page loads, so no early request or dialog is missed. The checks then read inside
 * #second-page-content, where the app puts the content of an opened post.
 */
import { expect, openFirstListPost, test } from './setup';

test('a post whose content carries scripts, event attributes and script links runs none of them', async ({
  page,
}) => {
  const dialogs: string[] = [];
  // With a listener attached, Playwright leaves the dialog to it, and an open dialog blocks the
  // page: it has to be dismissed as well as recorded.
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
  // Some handlers wait for a pointer rather than for the load. The hover and the taps give them
  // their chance before the results are read.
  await content.getByText('hover').hover();
  for (const link of await content.getByText(/Tap me/).all()) await link.tap();

  expect(await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(await content.locator('script').count()).toBe(0);
  // Gives tag and attribute name, so an onclick left on a link would appear as "A onclick" in the
  // failed comparison.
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

test('a tap on a link of any kind inside a post leaves the app on its page and opens the link outside', async ({
  page,
  context,
}) => {
  // The first news entry opens the demo server's post that holds every kind of link.
  await page.route('**/api/single_post_page/?id=1001', async (route) => {
    // The app asks for 1001 and receives the answer for 9100, so this works as long as the first
    // news entry has the id 1001.
    const response = await route.fetch({ url: route.request().url().replace('id=1001', 'id=9100') });
    await route.fulfill({ response });
  });
  // Set on the context because the links open in new pages, which a route on this page would not
  // cover.
  await context.route('**://elsewhere.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }),
  );
  await page.goto('/');
  const appUrl = page.url();
  const origin = new URL(appUrl).origin;
  await page.evaluate(() => {
    // A reload gives the page a new window object without this mark. It catches a return to the
    // same address, which comparing URLs would miss.
    (window as unknown as { __alive: boolean }).__alive = true;
  });
  await page.locator('#latest_news-list .feed-entry__title').first().tap();
  const content = page.locator('#second-page-content');
  await expect(content).toContainText('Links to try.');

  // Each row has a label for failure messages, the tap, and the address the new page must reach.
  // The taps are functions so that they run one by one in the loop. The protocol-relative link
  // takes the scheme of the app's own page, http here.
  const taps: Array<[string, () => ReturnType<typeof content.tap>, string]> = [
    [
      'protocol-relative',
      () => content.getByText('Protocol-relative link', { exact: true }).tap(),
      'http://elsewhere.example/protocol-relative',
    ],
    [
      'backslash',
      () => content.getByText('Backslash link', { exact: true }).tap(),
      'http://elsewhere.example/backslash',
    ],
    [
      'no slashes',
      () => content.getByText('Link without slashes', { exact: true }).tap(),
      'https://elsewhere.example/no-slashes',
    ],
    ['relative', () => content.getByText('Relative link', { exact: true }).tap(), `${origin}/up-one`],
    [
      'after a base',
      () => content.getByText('Link after a base', { exact: true }).tap(),
      `${origin}/after-base`,
    ],
    ['SVG', () => content.locator('svg text').tap(), `${origin}/svg-link`],
    ['image map', () => content.getByAltText('Image map', { exact: true }).tap(), `${origin}/area-link`],
    ['web', () => content.getByText('Web link', { exact: true }).tap(), `${origin}/web-link/`],
  ];
  for (const [kind, tap, outside] of taps) {
    // Waiting starts before the tap, or a page that opens at once could be missed.
    const popup = page.waitForEvent('popup');
    await tap();
    const opened = await popup;
    await opened.waitForURL(outside);
    await opened.close();
    expect(page.url(), kind).toBe(appUrl);
    expect(await page.evaluate(() => (window as unknown as { __alive?: boolean }).__alive), kind).toBe(true);
    await expect(content, kind).toContainText('Links to try.');
  }
  await expect(page.locator('#second-page-title')).toHaveText('Links of every kind');
});

test('a long post whose later markup changes how its start parses shows what the whole markup gives, once', async ({
  page,
}) => {
  // paragraphs(0, 10) numbers 0 to 9 and paragraphs(10, 300) numbers 10 to 309, the last one
  // awaited below.
  const paragraphs = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => `<p>Paragraph ${from + i} of a long discourse.</p>`).join('\n');
  // A table left open where the first screenful's markup ends: the browser puts its stray text
  // before it, and the stray text after its first row joins that text in the whole markup.
  await page.route(/\/api\/single_post_page\//, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, Record<string, unknown>>;
    // The HTML parser moves text placed directly in a table to just before it. "more stray", from
    // between the rows, therefore lands right after the 200 copies and gives "stray text more
    // stray".
    body[0].post_content = `${paragraphs(0, 10)}<table>${'stray text '.repeat(200)}<tr><td>${'cell '.repeat(2000)}</td></tr>more stray<tr><td>last cell</td></tr></table>${paragraphs(10, 300)}`;
    await route.fulfill({ response, json: body });
  });
  await page.goto('/');
  await page.locator('#latest_news-list .feed-entry__title').first().tap();
  const content = page.locator('#second-page-content .post__content');
  await expect(content).toContainText('Paragraph 0 of');
  await expect(content).not.toHaveAttribute('aria-busy');
  await expect(content).toContainText('Paragraph 309 of');
  // This read does not retry, so the waits above must first have seen the last paragraph arrive.
  const text = (await content.textContent()) ?? '';
  expect(text).toContain('stray text more stray');
  // Splitting gives one piece more than there are matches: 2 means exactly one, 3 would mean the
  // start was shown twice.
  expect(text.split('Paragraph 0 of').length).toBe(2);
  expect(text.split('stray text more').length).toBe(2);
  await expect(content.locator('table')).toHaveCount(1);
  await expect(content.locator('td').last()).toHaveText('last cell');
});
