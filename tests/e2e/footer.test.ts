/*
 * Measures the footer bar in the browser's own layout instead of comparing pictures. One test runs
 * per screen width and checks labels, icons and the files loaded; the other enlarges the labels
 * and checks that the space kept free for the bar follows its height.
 */
import { expect, menuBuilt, test } from './setup';

for (const width of [320, 390]) {
  test(`the footer bar at ${width} px: five labels on one line each, icons on one line`, async ({ page }) => {
    await page.setViewportSize({ width, height: 700 });
    await page.goto('/');
    const buttons = page.locator('#footer-bar button');
    await expect(buttons).toHaveText(['Home', 'Category', 'Live TV', 'Online Shop', 'MP3']);
    const boxes = await buttons.evaluateAll((all) =>
      all.map((button) => {
        const iconElement = button.querySelector('.footer-bar__icon')!;
        const icon = iconElement.getBoundingClientRect();
        const label = button.querySelector('span:not(.footer-bar__icon)')!;
        return {
          iconTop: icon.top,
          iconPart: getComputedStyle(iconElement).backgroundPosition,
          labelHeight: label.getBoundingClientRect().height,
          right: button.getBoundingClientRect().right,
        };
      }),
    );
    // "MP3" takes one line: no label may be taller
    const oneLine = Math.min(...boxes.map((box) => box.labelHeight));
    for (const box of boxes) {
      // Half a line of tolerance allows for rounding yet catches a wrap: if one line is 16 px, the
      // limit is 24 and a two-line label of 32 fails.
      expect(box.labelHeight).toBeLessThan(oneLine * 1.5);
      expect(box.iconTop).toBe(boxes[0].iconTop);
    }
    // Index 4 exists because the five labels were checked above; the last button's right edge
    // shows whether the row overflows the screen.
    expect(boxes[4].right).toBeLessThanOrEqual(width);
    // The five icons come in one picture, each button showing its own part of it.
    expect(new Set(boxes.map((box) => box.iconPart)).size).toBe(5);
    const pictures = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    expect(pictures).toContain('/images/footer-icons.svg');
    expect(pictures).not.toContain('/images/icon-home.png');
  });
}

test('the main screen and the pages leave the footer bar its room as it grows', async ({ page }) => {
  const room = () =>
    page.evaluate(() => ({
      bar: Math.ceil(document.getElementById('footer-bar')!.getBoundingClientRect().height),
      main: Number.parseFloat(getComputedStyle(document.getElementById('homepage')!).paddingBottom),
      pages: Number.parseFloat(getComputedStyle(document.querySelector('.page-layer')!).bottom),
    }));
  await page.goto('/');
  await menuBuilt(page);
  const normal = await room();
  // The bar is compared with itself, so only the two reserved spaces are really tested. They must
  // equal its height rounded up, so 56.2 px calls for 57.
  expect(normal).toEqual({ bar: normal.bar, main: normal.bar, pages: normal.bar });
  // Labels that take more room (as a large font scale makes them): the bar grows, and the room with it.
  await page.addStyleTag({ content: '#footer-bar span { font-size: 40px; }' });
  await expect.poll(async () => (await room()).bar).toBeGreaterThan(normal.bar);
  await expect
    .poll(async () => {
      // All three values come from one reading, so a bar and a space measured at different moments
      // are never compared. Polling allows the space to catch up after the bar has grown.
      const grown = await room();
      return grown.main === grown.bar && grown.pages === grown.bar;
    })
    .toBe(true);
});
