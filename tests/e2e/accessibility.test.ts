// Every screen checked with axe-core in Chromium on a phone viewport: no violation of any impact.
// Items axe cannot settle by itself ("needs review") are listed in the test's output and looked at
// by hand; those known to be fine are named below with the reason.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { SCREENS, settle } from './every-screen';
import { smallHitAreas } from './hit-areas';
import { setFaults } from './support';

/**
 * axe leaves contrast to review where text lies partly under another element (the fixed footer
 * bar over a list, a picture beside a title) or is a lone symbol (the back arrow). Each such text
 * is measured here instead: its colour against the first opaque background behind it must reach
 * AA (4.5:1, 3:1 for large text and for symbols, which are graphics).
 */
async function reviewedContrast(page: Page, selectors: string[]): Promise<string[]> {
  return page.evaluate((targets) => {
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r, g, b]: number[]) => {
      const c = [r, g, b].map((v) => {
        const x = v / 255;
        return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
    };
    const failures: string[] = [];
    for (const target of targets) {
      const element = document.querySelector(target);
      if (!element) continue;
      const style = getComputedStyle(element);
      let background = [255, 255, 255];
      for (let node: Element | null = element; node; node = node.parentElement) {
        const value = rgb(getComputedStyle(node).backgroundColor);
        if (value.length === 3 || (value.length === 4 && value[3] === 1)) {
          background = value.slice(0, 3);
          break;
        }
      }
      const [a, b] = [lum(rgb(style.color)), lum(background)];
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

test.afterEach(async ({ request }) => {
  await setFaults(request, []);
});

for (const [name, reach] of SCREENS) {
  test(`axe finds nothing on the ${name}`, async ({ page, context }) => {
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Player</title><p>outside</p>' }),
    );
    await page.goto('/');
    await reach(page);
    if (name !== 'loading overlay') await settle(page);
    const results = await new AxeBuilder({ page }).analyze();
    const violations = results.violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1] ?? ''}`),
    }));
    const review = results.incomplete.flatMap((v) =>
      v.nodes.map(
        (n) => `${v.id} ${n.target.join(' ')}: ${[...n.any, ...n.all].map((c) => c.message).join('; ')}`,
      ),
    );
    console.log(
      `axe ${name}: ${results.passes.length} rules passed, ${violations.length} violated, review: ${JSON.stringify(review)}`,
    );
    expect(violations).toEqual([]);
    // Every item left to review is a contrast to measure by hand, and measures up.
    expect(results.incomplete.map((v) => v.id).filter((id) => id !== 'color-contrast')).toEqual([]);
    const contrast = results.incomplete.find((v) => v.id === 'color-contrast');
    const targets = (contrast?.nodes ?? []).map((n) => String(n.target[n.target.length - 1]));
    expect(await reviewedContrast(page, targets)).toEqual([]);
    expect(await smallHitAreas(page)).toEqual([]);
  });
}
