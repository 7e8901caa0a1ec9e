// The hit-area check of the accessibility walk: every control on the screen takes a finger's tap
// over at least 44 × 44 CSS pixels around its middle. Measured by hit testing, so that padding,
// minimum sizes, a label around a choice and a ::before or ::after extension all count, and
// whatever covers a control (a neighbour's extension included) counts against it.
import type { Page } from '@playwright/test';

export const HIT_MIN = 44;

/**
 * The controls in view whose 44 × 44 square about their middle is not all theirs, as
 * "description: what was hit instead". Links inside server markup (running text) are left out;
 * so is any part of the square outside the screen, outside the control's scrolling area, or under
 * a fixed bar that the control is not part of (the footer bar over a list). Controls of server
 * markup that stand alone (its buttons, file links) are checked too when `serverControls` names them.
 */
export async function smallHitAreas(page: Page, serverControls = ''): Promise<string[]> {
  const measure = { size: HIT_MIN, alone: serverControls };
  return page.evaluate(({ size, alone }) => {
    const CONTROLS =
      'a[href], button, input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="link"], [role="tab"], [tabindex]:not([tabindex="-1"])';
    const describe = (element: Element) => {
      const text = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30);
      const name = element.id ? `#${element.id}` : `.${[...element.classList].join('.')}`;
      return `${element.tagName.toLowerCase()}${name === '.' ? '' : name} "${text}"`;
    };
    const fixedBar = (element: Element | null): Element | null => {
      for (let node = element; node; node = node.parentElement) {
        const position = getComputedStyle(node).position;
        if (position === 'fixed' || position === 'sticky') return node;
      }
      return null;
    };
    /** The part of the screen where the control can be seen: the screen cut by every scrolling ancestor. */
    const clipOf = (element: Element) => {
      let [left, top, right, bottom] = [0, 0, innerWidth, innerHeight];
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = node.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, box.left),
          Math.max(top, box.top),
          Math.min(right, box.right),
          Math.min(bottom, box.bottom),
        ];
      }
      return { left, top, right, bottom };
    };
    const found: string[] = [];
    for (const control of document.querySelectorAll<HTMLElement>(CONTROLS)) {
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      if (control.closest('.server-markup') && !(alone && control.matches(alone))) continue;
      if ((control as HTMLButtonElement).disabled || !control.checkVisibility({ visibilityProperty: true }))
        continue;
      const own = (hit: Element | null) =>
        hit !== null &&
        (control.contains(hit) ||
          [...((control as HTMLInputElement).labels ?? [])].some((label) => label.contains(hit)));
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      const clip = clipOf(control);
      if (x < clip.left || x >= clip.right || y < clip.top || y >= clip.bottom) continue;
      // A control that does not take a tap at its own middle now (covered, or behind a page) is not checked.
      if (!own(document.elementFromPoint(x, y))) continue;
      const bar = fixedBar(control);
      const misses = new Set<string>();
      // Within a pixel: boxes sit on fractional positions.
      const half = size / 2 - 1;
      // The square's middle, its sides' middles and its inner circle (a round 44 px button passes).
      const d = half * Math.SQRT1_2;
      const points = [
        [0, 0],
        [-half, 0],
        [half, 0],
        [0, -half],
        [0, half],
        [-d, -d],
        [d, -d],
        [-d, d],
        [d, d],
      ];
      for (const [dx, dy] of points) {
        const [px, py] = [x + dx, y + dy];
        if (px < clip.left || px >= clip.right || py < clip.top || py >= clip.bottom) continue;
        const hit = document.elementFromPoint(px, py);
        if (own(hit)) continue;
        const hitBar = fixedBar(hit);
        if (hitBar && hitBar !== bar && !hitBar.contains(control)) continue;
        misses.add(hit ? describe(hit) : 'nothing');
      }
      if (misses.size > 0) {
        found.push(
          `${describe(control)} ${Math.round(box.width)}×${Math.round(box.height)}: ${[...misses].join(', ')}`,
        );
      }
    }
    return found;
  }, measure);
}
