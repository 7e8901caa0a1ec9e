// Every screen with the system's text size doubled, as a phone's font scale does in the web view
// (`text-size-adjust: 200%` scales every text, pixel sizes included): on a 390 px phone nothing
// is wider than the screen, no text is cut off by its box, and no two controls overlap.
import type { Page } from '@playwright/test';
import { LOOKED } from './screens';
import { expect, keepOutsideLocal, menuBuilt, settle, test } from './setup';

const DOUBLE_TEXT = 'html { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }';

/** The system's text size doubled from the page's first frame on. */
async function doubleTheText(page: Page): Promise<void> {
  await page.addInitScript((css) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = css;
      document.head.append(style);
    });
  }, DOUBLE_TEXT);
}

/** The reader's own text size on top: none, and the largest the reading settings offer. */
const READING_SIZES = [
  ['', null],
  [' at the largest reading size', '{"textSize":2,"theme":"system"}'],
] as const;
const WALK = LOOKED.flatMap((screen) =>
  READING_SIZES.map(([reading, prefs]) => ({ ...screen, reading, prefs })),
);

for (const { name, open, shows, restless, reading, prefs } of WALK) {
  test(`doubled text fits on the ${name}${reading}`, async ({ page, context }, testInfo) => {
    if (prefs) await page.addInitScript((kept) => localStorage.setItem('reading_prefs', kept), prefs);
    await keepOutsideLocal(context);
    await doubleTheText(page);
    await page.goto('/');
    await open(page);
    await shows(page);
    if (!restless) await settle(page);
    if (process.env.SHOTS) await page.screenshot({ path: testInfo.outputPath(`${name}${reading}.png`) });
    const found = await page.evaluate(() => {
      const problems: string[] = [];
      const describe = (e: Element) =>
        `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}.${[...e.classList].join('.')} "${(e.textContent ?? '').trim().slice(0, 30)}"`;
      if (document.documentElement.scrollWidth > innerWidth) {
        problems.push(`page ${document.documentElement.scrollWidth} px wide`);
      }
      // Shown: on screen and on top somewhere (a page under the page in front is not looked at).
      const shown = (e: Element) => {
        const r = e.getBoundingClientRect();
        if (r.width <= 1 || r.height <= 1 || r.bottom <= 0 || r.top >= innerHeight) return false;
        const s = getComputedStyle(e);
        if (s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
        const points = [
          [r.left + r.width / 2, r.top + r.height / 2],
          [r.left + 2, r.top + 2],
          [r.right - 2, r.bottom - 2],
        ];
        return points.some(([x, y]) => {
          const hit = document.elementFromPoint(
            Math.min(Math.max(x, 0), innerWidth - 1),
            Math.min(Math.max(y, 0), innerHeight - 1),
          );
          return hit !== null && (e.contains(hit) || hit.contains(e));
        });
      };
      // Text cut off: a box that clips its own text (carousels and scrolling strips scroll instead).
      for (const e of document.querySelectorAll('body *')) {
        if (!shown(e) || !(e.textContent ?? '').trim()) continue;
        const s = getComputedStyle(e);
        const clipsX = ['hidden', 'clip'].includes(s.overflowX) && e.scrollWidth > e.clientWidth + 1;
        const clipsY = ['hidden', 'clip'].includes(s.overflowY) && e.scrollHeight > e.clientHeight + 1;
        const ellipsis = s.textOverflow === 'ellipsis' && e.scrollWidth > e.clientWidth + 1;
        // A page's title bar keeps two lines and an ellipsis: the page's own heading has the whole title.
        if (
          (clipsX || clipsY || ellipsis) &&
          !e.matches('#frame, #frame *, .visually-hidden, .pswp, .pswp *, .page__title')
        ) {
          problems.push(`cut off: ${describe(e)}`);
        }
        if (
          e.getBoundingClientRect().right > innerWidth + 1 &&
          !e.closest('#frame, #tabs-swipe-menu, .pswp')
        ) {
          problems.push(`past the right edge: ${describe(e)}`);
        }
      }
      // Overlapping controls: two tappable things whose boxes cross (one inside the other is fine).
      const controls = [
        ...document.querySelectorAll(
          'a[href], button, input, select, textarea, [role="button"], [tabindex="0"]',
        ),
      ]
        .filter(shown)
        .filter((e) => !e.closest('#frame .panel:not(.is-active), .pswp'));
      for (let i = 0; i < controls.length; i++) {
        for (let j = i + 1; j < controls.length; j++) {
          const [a, b] = [controls[i], controls[j]];
          if (a.contains(b) || b.contains(a)) continue;
          // Line by line: a link that wraps has a box per line.
          const crosses = [...a.getClientRects()].some((p) =>
            [...b.getClientRects()].some((q) => {
              const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
              const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
              return w > 2 && h > 2;
            }),
          );
          if (crosses) {
            // A control under a fixed bar (the footer, a page's own bar) is scrolled past, not hidden.
            const fixed = (e: Element) =>
              e.closest('.footer-bar, .page__bar, .app-header, [role="alertdialog"], dialog, #loader');
            if (!!fixed(a) !== !!fixed(b)) continue;
            problems.push(`overlap: ${describe(a)} / ${describe(b)}`);
          }
        }
      }
      return [...new Set(problems)];
    });
    expect(found).toEqual([]);
  });
}

/**
 * Words of `selector`'s texts that the line breaking split inside (a word whose letters stand on
 * two lines), and texts cut off by their box. A hyphen is a place to break, so its parts count alone.
 */
async function brokenWords(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((target) => {
    const problems: string[] = [];
    for (const element of document.querySelectorAll(target)) {
      if (element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1) {
        problems.push(`cut off: "${element.textContent?.trim()}"`);
      }
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/[^\s-]+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (lines.size > 1) problems.push(`broken inside: "${match[0]}" of "${text.trim()}"`);
        }
      }
    }
    return problems;
  }, selector);
}

test('doubled text: the category grid and the sub-menu chips break names only between words', async ({
  page,
}) => {
  await doubleTheText(page);
  await page.goto('/');
  await menuBuilt(page);
  await page.locator('#footer-bar button', { hasText: 'Category' }).tap();
  await expect(page.locator('#category')).toHaveAttribute('data-state', 'open');
  await expect(page.locator('#category .category-entry')).toHaveCount(17);
  expect(await brokenWords(page, '#category .category-entry__name')).toEqual([]);
  // The grid grows instead: still every entry in the page's width.
  const grid = await page.locator('#category .category-grid').boundingBox();
  expect((grid?.x ?? 0) + (grid?.width ?? 0)).toBeLessThanOrEqual(390);

  await page.keyboard.press('Escape');
  await expect(page.locator('#category')).toHaveAttribute('data-state', 'closed');
  for (const tab of ['Jain Samaj', 'Jain Minority', 'Jain Media', 'Jain Directory']) {
    await page.locator('#tabs-swipe-menu .tab', { hasText: tab }).tap();
    const panel = page.locator(`#div-tabs-swipe-sub-menu-${tab.toLowerCase().replace(/ /g, '-')}`);
    await expect.poll(async () => Math.abs((await panel.boundingBox())?.x ?? 390)).toBeLessThan(1);
    expect(await brokenWords(page, `#${await panel.getAttribute('id')} .chip__label`), tab).toEqual([]);
  }
});
