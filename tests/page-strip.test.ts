// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { drawPageStrip, pageStrip } from '../src/ui/page-strip';

/**
 * Reads the numbers as text in document order, so a comparison checks which numbers are there as
 * well as their order.
 */
const numbers = (strip: HTMLElement) =>
  [...strip.querySelectorAll<HTMLButtonElement>('.page-strip__number')].map((b) => b.textContent);
/**
 * Returns a list, not one element, so a strip that marks two numbers as current, or none, fails
 * the comparison.
 */
const current = (strip: HTMLElement) =>
  [...strip.querySelectorAll('[aria-current="page"]')].map((b) => b.textContent);
/**
 * The cast hides the null of a button that is not found; a wrong label then shows up as an error
 * at the click.
 */
const button = (strip: HTMLElement, name: string) =>
  strip.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`) as HTMLButtonElement;

describe('page-number strip', () => {
  it('offers First, the arrows, 1..count and Last in a named nav, with the current number marked', () => {
    const strip = pageStrip({ count: 15, current: 4, onChoose: () => {}, label: 'Result pages' });
    expect(strip.tagName).toBe('NAV');
    expect(strip.getAttribute('aria-label')).toBe('Result pages');
    // Each part is cut to five characters: First and Last stay whole, while the row of fifteen
    // numbers, whose text begins 123456, becomes 12345.
    expect([...strip.children].map((c) => c.textContent?.slice(0, 5))).toEqual([
      'First',
      '\u00ab',
      '12345',
      '\u00bb',
      'Last',
    ]);
    expect(numbers(strip)).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 1)));
    expect(current(strip)).toEqual(['4']);
  });

  it('reports every choice, the same number again too, and First / Last as the ends', () => {
    const onChoose = vi.fn();
    const strip = pageStrip({ count: 5, current: 2, onChoose, label: 'Pages' });
    button(strip, 'Page 2').click();
    button(strip, 'Page 2').click();
    // The strip moves its own mark on a click: nobody calls pageStrip again, yet the current
    // number goes from 2 to 5 and then to 1.
    button(strip, 'Last page').click();
    expect(current(strip)).toEqual(['5']);
    button(strip, 'First page').click();
    expect(onChoose.mock.calls.map((call) => call[0])).toEqual([2, 2, 5, 1]);
    expect(current(strip)).toEqual(['1']);
  });

  // The columns are count, starting number, numbers drawn and number marked. A start of 9 with
  // count 3 is brought back to 3, NaN becomes 1, and a count of 0 marks nothing.
  it.each([
    ['a strip of one number', 1, 1, ['1'], ['1']],
    ['a current number past the end', 3, 9, ['1', '2', '3'], ['3']],
    ['a current number that is not a number', 2, Number.NaN, ['1', '2'], ['1']],
    ['no numbers at all', 0, 1, [], []],
  ])('draws %s', (_name, count, start, expected, selected) => {
    const onChoose = vi.fn();
    const strip = pageStrip({ count, current: start, onChoose, label: 'Pages' });
    expect(numbers(strip)).toEqual(expected);
    expect(current(strip)).toEqual(selected);
    // The Last button is there even with a count of 0, but its click then reports nothing.
    button(strip, 'Last page').click();
    expect(onChoose).toHaveBeenCalledTimes(count === 0 ? 0 : 1);
  });

  it('replaces a region and leaves the arrows to scrolling only', () => {
    document.body.innerHTML = '<div id="area"><a>old</a></div>';
    const onChoose = vi.fn();
    const strip = drawPageStrip('area', { count: 30, current: 1, onChoose, label: 'Pages' });
    expect(document.getElementById('area')?.children).toHaveLength(1);
    const row = strip?.querySelector('.page-strip__row') as HTMLElement;
    // A mock on the row itself stands in for real scrolling, so each arrow click can be counted.
    row.scrollBy = vi.fn() as typeof row.scrollBy;
    button(strip as HTMLElement, 'Later page numbers').click();
    button(strip as HTMLElement, 'Earlier page numbers').click();
    expect(row.scrollBy).toHaveBeenCalledTimes(2);
    expect(onChoose).not.toHaveBeenCalled();
    // An id that is not in the page gives null and no error.
    expect(drawPageStrip('missing', { count: 1, current: 1, onChoose, label: 'x' })).toBeNull();
  });
});
