import { expect, test } from './setup';

for (const width of [320, 390]) {
  test(`the footer bar at ${width} px: five labels on one line each, icons on one line`, async ({ page }) => {
    await page.setViewportSize({ width, height: 700 });
    await page.goto('/');
    const buttons = page.locator('#footer-bar button');
    await expect(buttons).toHaveText(['Home', 'Category', 'Live TV', 'Online Shop', 'MP3']);
    const boxes = await buttons.evaluateAll((all) =>
      all.map((button) => {
        const icon = button.querySelector('img')!.getBoundingClientRect();
        const label = button.querySelector('span')!;
        return {
          iconTop: icon.top,
          labelHeight: label.getBoundingClientRect().height,
          right: button.getBoundingClientRect().right,
        };
      }),
    );
    // "MP3" takes one line: no label may be taller
    const oneLine = Math.min(...boxes.map((box) => box.labelHeight));
    for (const box of boxes) {
      expect(box.labelHeight).toBeLessThan(oneLine * 1.5);
      expect(box.iconTop).toBe(boxes[0].iconTop);
    }
    expect(boxes[4].right).toBeLessThanOrEqual(width);
  });
}
