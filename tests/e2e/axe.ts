// axe-core over the page as it stands: no violation of any impact. Items axe cannot settle by
// itself ("needs review") must all be contrast, and each such text is measured here instead: its
// colour against the first opaque ground behind it (the page's own ground when none is) must reach
// AA (4.5:1, 3:1 for large text and for symbols, which are graphics). axe leaves contrast to
// review where text lies partly under another element (the fixed footer bar over a list, a picture
// beside a title) or is a lone symbol (the back arrow).
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './setup';

async function measuredContrast(page: Page, selectors: string[]): Promise<string[]> {
  return page.evaluate((targets) => {
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r, g, b]: number[]) => {
      const c = [r, g, b].map((v) => {
        const x = v / 255;
        return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
    };
    const opaque = (value: number[]) => value.length === 3 || (value.length === 4 && value[3] === 1);
    const failures: string[] = [];
    for (const target of targets) {
      const element = document.querySelector(target);
      if (!element) continue;
      const style = getComputedStyle(element);
      let ground: number[] | null = null;
      for (let node: Element | null = element; node && !ground; node = node.parentElement) {
        const value = rgb(getComputedStyle(node).backgroundColor);
        if (opaque(value)) ground = value.slice(0, 3);
      }
      const body = rgb(getComputedStyle(document.body).backgroundColor);
      ground ??= opaque(body) ? body.slice(0, 3) : [255, 255, 255];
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

/** Runs axe over the page (or the part under `scope`) and expects nothing found; logs what it passed. */
export async function axeFindsNothing(page: Page, name: string, scope?: string): Promise<void> {
  const builder = new AxeBuilder({ page });
  const results = await (scope ? builder.include(scope) : builder).analyze();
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
  // The contrast rule ran (it passes somewhere on every whole screen).
  if (!scope) expect(results.passes.map((v) => v.id)).toContain('color-contrast');
  // Every item left to review is a contrast to measure by hand, and measures up.
  expect(results.incomplete.map((v) => v.id).filter((id) => id !== 'color-contrast')).toEqual([]);
  const contrast = results.incomplete.find((v) => v.id === 'color-contrast');
  const targets = (contrast?.nodes ?? []).map((n) => String(n.target[n.target.length - 1]));
  expect(await measuredContrast(page, targets)).toEqual([]);
}
