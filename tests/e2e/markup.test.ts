// Posts in WordPress's own markup (the "Markup" menu of the demo content: classic and block-editor
// posts), opened as a person does, each looked at on a 390 px and a 320 px phone, at the normal
// and at the doubled system text size, in the light and the dark theme: nothing wider than the
// screen, pictures in their own shape, galleries in two or three columns, whole words in table
// cells, content headings under the post's title, the title bar on two lines at most. Also the
// same posts as feed entries, and a tap on a gallery picture.
import type { Page } from '@playwright/test';
import { markupFeedPosts } from '../../server/content/markup-posts';
import { backToHome, chip, expect, keepOutsideLocal, movingPages, ORIGIN, test } from './setup';

const DOUBLE_TEXT = 'html { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }';
const WIDTHS = [390, 320];

/** Doubles the system's text size, or takes it back to normal. */
async function textSize(page: Page, doubled: boolean): Promise<void> {
  await page.evaluate(
    ([css, on]) => {
      document.getElementById('doubled-text')?.remove();
      if (!on) return;
      const style = document.createElement('style');
      style.id = 'doubled-text';
      style.textContent = css as string;
      document.head.append(style);
    },
    [DOUBLE_TEXT, doubled] as const,
  );
}

/**
 * What is wrong with the layout of `scope` now: anything past the screen's sides (what stands in
 * an element that scrolls sideways by itself excepted), a picture drawn out of its shape, a gallery
 * not in two or three columns, a word broken inside a table cell, a content heading not smaller
 * than the post's title, a title bar of more than two lines.
 */
function layoutProblems(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const problems: string[] = [];
    const root = document.querySelector(selector);
    if (!root) return [`nothing at ${selector}`];
    const name = (e: Element) =>
      `${e.tagName.toLowerCase()}.${[...e.classList].join('.')} "${(e.textContent ?? '').trim().slice(0, 24)}"`;
    if (document.documentElement.scrollWidth > innerWidth) problems.push('the page scrolls sideways');
    const scrollsItself = (e: Element) => {
      for (let node = e.parentElement; node && node !== root; node = node.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(node).overflowX)) return true;
      }
      return false;
    };
    for (const e of root.querySelectorAll('*')) {
      const box = e.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || scrollsItself(e)) continue;
      if (box.right > innerWidth + 1 || box.left < -1) problems.push(`past the screen: ${name(e)}`);
    }
    for (const e of root.querySelectorAll('*')) {
      if (!['auto', 'scroll'].includes(getComputedStyle(e).overflowX)) continue;
      const box = e.getBoundingClientRect();
      if (box.width > 0 && (box.right > innerWidth + 1 || box.left < -1)) {
        problems.push(`a scrolling box past the screen: ${name(e)}`);
      }
    }
    // Pictures: the box has the picture's own shape (loaded), or its attributes' (not yet loaded).
    for (const picture of root.querySelectorAll('img')) {
      const box = picture.getBoundingClientRect();
      const fit = getComputedStyle(picture).objectFit;
      if (box.width < 2 || box.height < 2 || fit === 'cover' || fit === 'contain') continue;
      const width = picture.naturalWidth || Number(picture.getAttribute('width'));
      const height = picture.naturalHeight || Number(picture.getAttribute('height'));
      if (!width || !height) continue;
      const drawn = box.width / box.height;
      if (Math.abs(drawn / (width / height) - 1) > 0.03) {
        problems.push(
          `picture out of shape: ${picture.getAttribute('src')} ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    // Galleries: two or three columns.
    for (const gallery of root.querySelectorAll(
      '.wp-block-gallery.has-nested-images, .blocks-gallery-grid, .gallery',
    )) {
      const items = [...gallery.children].filter(
        (child) => child.querySelector('img') && child.getBoundingClientRect().height > 0,
      );
      const columns = new Set(items.map((item) => Math.round(item.getBoundingClientRect().left))).size;
      if (items.length > 1 && (columns < 2 || columns > 3)) {
        problems.push(`gallery in ${columns} columns: ${name(gallery)}`);
      }
    }
    // Table cells: no word split over two lines.
    for (const cell of root.querySelectorAll('td, th')) {
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const match of (node.textContent ?? '').matchAll(/[^\s-]+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (lines.size > 1) problems.push(`word broken in a cell: "${match[0]}"`);
        }
      }
    }
    // Headings of the content under the post's own title.
    const title = root.querySelector('.post__title');
    if (title) {
      const titleSize = Number.parseFloat(getComputedStyle(title).fontSize);
      for (const heading of root.querySelectorAll('.post__content :is(h1, h2, h3, h4, h5, h6)')) {
        if (Number.parseFloat(getComputedStyle(heading).fontSize) >= titleSize) {
          problems.push(`heading not under the title: ${name(heading)}`);
        }
      }
    }
    // The title bar: two lines at most.
    const bar = root.closest('.page')?.querySelector('.page__title');
    if (bar) {
      const lineHeight = Number.parseFloat(getComputedStyle(bar).lineHeight);
      if (bar.getBoundingClientRect().height > 2 * lineHeight + 2) problems.push('title bar over two lines');
    }
    return problems;
  }, scope);
}

/** The problems of `scope` at every width and text size, each labelled with where it showed. */
async function problemsEverywhere(page: Page, scope: string, label: string): Promise<string[]> {
  const found: string[] = [];
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 });
    for (const doubled of [false, true]) {
      await textSize(page, doubled);
      const where = `${label} at ${width} px${doubled ? ', doubled text' : ''}`;
      found.push(...(await layoutProblems(page, scope)).map((problem) => `${where}: ${problem}`));
    }
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await textSize(page, false);
  return found;
}

for (const theme of ['light', 'dark'] as const) {
  for (const list of ['Classic Posts', 'Block Posts']) {
    test(`${theme} theme: the ${list.toLowerCase()} of the Markup menu lay out within any phone`, async ({
      page,
      context,
    }) => {
      await page.emulateMedia({ colorScheme: theme });
      await keepOutsideLocal(context);
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      await chip(page, 'Markup', list);
      const titles = page.locator('#first-page-list .post-entry__title');
      await expect(titles).toHaveCount(5);
      await expect.poll(() => movingPages(page)).toEqual([]);
      // The placeholder of the entries without a picture follows the theme.
      const placeholder = await page
        .locator('#first-page-list img.placeholder')
        .first()
        .evaluate((picture) => getComputedStyle(picture).content);
      expect(placeholder.includes('jain_logo_none_images-dark.png')).toBe(theme === 'dark');
      const found = await problemsEverywhere(page, '#first-page-list', list);
      for (let index = 0; index < 5; index++) {
        // The app takes the next tap once the last page has moved.
        await expect.poll(() => movingPages(page)).toEqual([]);
        await titles.nth(index).tap();
        await expect(page.locator('#second-page')).toHaveAttribute('data-state', 'open');
        await expect(page.locator('#second-page-content .post')).toHaveCount(1);
        const title = (await page.locator('#second-page-content .post__title').textContent()) ?? '';
        found.push(...(await problemsEverywhere(page, '#second-page-content', title)));
        await page.locator('#second-page .back-arrow').tap();
        await expect(page.locator('#second-page')).toHaveAttribute('data-state', 'closed');
        await expect.poll(() => movingPages(page)).toEqual([]);
      }
      expect(found).toEqual([]);
    });
  }
}

test('the posts as home feed entries: in shape and width, an untitled one with a whole title to tap', async ({
  page,
  context,
}) => {
  // The thoughts feed brings the markup posts, as the portal's feed would.
  const thoughts = Object.fromEntries(
    markupFeedPosts(ORIGIN).map((post, index) => [
      index,
      {
        id: post.id,
        post_title: post.title,
        post_content: post.excerpt,
        url: post.url,
        image: post.thumbnail,
      },
    ]),
  );
  await page.route('**/api/latest_thoughts', (route) =>
    route.fulfill({ json: { status: 'ok', ...thoughts } }),
  );
  await keepOutsideLocal(context);
  await page.goto('/');
  const entries = page.locator('#latest_thoughts-list .feed-entry__title');
  await expect(entries).toHaveCount(5);
  expect(await problemsEverywhere(page, '#latest_thoughts', 'thoughts')).toEqual([]);
  // The untitled entry's title is as tall as a titled one of a line, and opens its post.
  const untitled = entries.filter({ hasText: 'Untitled post' });
  const heights = await Promise.all(
    [untitled, entries.filter({ hasText: 'A classic gallery' })].map(
      async (entry) => (await entry.boundingBox())?.height ?? 0,
    ),
  );
  expect(heights[0]).toBeGreaterThan(20);
  expect(heights[0]).toBe(heights[1]);
  await expect.poll(() => movingPages(page)).toEqual([]);
  await untitled.tap();
  await expect(page.locator('#second-page-title')).toHaveText('Untitled post');
});

test('a tap on a gallery picture opens the photo viewer on that gallery, at that picture', async ({
  page,
  context,
}) => {
  await keepOutsideLocal(context);
  await page.goto('/');
  await chip(page, 'Markup', 'Block Posts');
  await expect.poll(() => movingPages(page)).toEqual([]);
  await page.locator('#first-page-list .post-entry__title', { hasText: 'A gallery of 57 pictures' }).tap();
  const pictures = page.locator('#second-page-content .wp-block-gallery.has-nested-images img');
  await expect(pictures).toHaveCount(57);
  await pictures.nth(4).tap();
  await expect(page.locator('.pswp .pswp__counter')).toHaveText('5 / 57');
  await expect(page.locator('.pswp')).toBeVisible();
  // The photo viewer shows the full-size file, and the post stays where it was under it.
  await expect(page.locator('.pswp__item img.pswp__img').first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('.pswp')).toHaveCount(0);
  await expect(page.locator('#second-page')).toHaveAttribute('data-state', 'open');

  // The classic gallery's pictures too, each in a link to its file.
  await backToHome(page);
  await chip(page, 'Markup', 'Classic Posts');
  await expect.poll(() => movingPages(page)).toEqual([]);
  await page.locator('#first-page-list .post-entry__title', { hasText: 'A classic gallery' }).tap();
  await page.locator('#second-page-content #user-content-gallery-2 img').nth(1).tap();
  await expect(page.locator('.pswp .pswp__counter')).toHaveText('2 / 4');
});
