// The walk of the accessibility test again, in the dark theme (the system's choice, which the app
// follows by default), with axe's contrast rules on: no violation of any rule. Items axe leaves
// for review are all contrast, and each is measured against the opaque ground behind it.
// The reading settings sheet is walked in both themes.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { SCREENS, settle } from './every-screen';
import { openFirstListPost, setFaults } from './support';

/** Colour contrast of each text against the first opaque ground behind it; the failures. */
async function measuredContrast(page: Page, selectors: string[]): Promise<string[]> {
  return page.evaluate((targets) => {
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const lum = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const x = v / 255;
        return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const failures: string[] = [];
    for (const target of targets) {
      const element = document.querySelector(target);
      if (!element) continue;
      const style = getComputedStyle(element);
      let ground: number[] | null = null;
      for (let node: Element | null = element; node && !ground; node = node.parentElement) {
        const value = rgb(getComputedStyle(node).backgroundColor);
        if (value.length === 3 || value[3] === 1) ground = value;
      }
      // The page's own ground is the theme's.
      ground ??= rgb(getComputedStyle(document.body).backgroundColor);
      const [a, b] = [lum(rgb(style.color)), lum(ground)];
      const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      const size = Number.parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const symbol = element.getAttribute('aria-hidden') === 'true';
      const needed = symbol || size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      if (ratio < needed) failures.push(`${target}: ${ratio.toFixed(2)} < ${needed}`);
    }
    return failures;
  }, selectors);
}

async function axeFindsNothing(page: Page, name: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const violations = results.violations.map((v) => ({
    rule: v.id,
    targets: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1] ?? ''}`),
  }));
  console.log(`axe dark ${name}: ${results.passes.length} rules passed, ${violations.length} violated`);
  expect(results.passes.map((v) => v.id)).toContain('color-contrast');
  expect(violations).toEqual([]);
  expect(results.incomplete.map((v) => v.id).filter((id) => id !== 'color-contrast')).toEqual([]);
  const contrast = results.incomplete.find((v) => v.id === 'color-contrast');
  const targets = (contrast?.nodes ?? []).map((n) => String(n.target[n.target.length - 1]));
  expect(await measuredContrast(page, targets)).toEqual([]);
}

test.use({ colorScheme: 'dark' });

test.beforeEach(async ({ context }) => {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Player</title><p>outside</p>' }),
  );
});

test.afterEach(async ({ request }) => {
  await setFaults(request, []);
});

for (const [name, reach] of SCREENS) {
  test(`dark theme: axe finds nothing on the ${name}`, async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await reach(page);
    if (name !== 'loading overlay') await settle(page);
    await axeFindsNothing(page, name);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`${theme} theme: axe finds nothing on the reading settings sheet`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: theme });
    await page.goto('/');
    await openFirstListPost(page, 'Jain Minority', 'Educational Schemes');
    await page.locator('#second-page').getByRole('button', { name: 'Text size and theme' }).tap();
    await expect(page.getByRole('dialog', { name: 'Reading' })).toBeVisible();
    await settle(page);
    await axeFindsNothing(page, `${theme} reading settings`);
  });
}
