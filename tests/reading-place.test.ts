/*
 * Checks how a reading position survives a changed text size and is stored. placeAt turns a scroll
 * offset into a block index and a fraction of that block's height, and scrollTopFor turns it back
 * against another layout. keepPlace and keptPlace store such places under a text's key, in the
 * fake storage that is installed before startReadingPlaces receives its writer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { writeAppKey } from '../src/content/store';
import {
  type Box,
  keepPlace,
  keptPlace,
  PLACES_KEPT,
  placeAt,
  READING_PLACES_KEY,
  scrollTopFor,
  startReadingPlaces,
  textKey,
} from '../src/ui/reading-place';
import { loadAppShell } from './support/app-shell';
import { type FakePlatform, installFakePlatform } from './support/fake-platform';

/** Blocks of the given heights, one under the other with a margin between them. */
function layout(heights: number[], margin: number): Box[] {
  // Heights of 40 and 120 with a margin of 10 give tops of 0 and 50; no margin goes above the
  // first block.
  let top = 0;
  return heights.map((height) => {
    const box = { top, height };
    top += height + margin;
    return box;
  });
}

let fake: FakePlatform;
beforeEach(() => {
  loadAppShell();
  fake = installFakePlatform();
  startReadingPlaces(writeAppKey);
});

describe('the place kept', () => {
  it('is the same paragraph, as far into it, after the text size has doubled', () => {
    const heights = [40, 120, 80, 200, 60, 300, 90];
    // The fourth block starts at 276 (40 + 120 + 80 and three margins of 12), so the view is at
    // about 342.67, and 66.67 of 200 is kept as 0.333.
    const small = layout(heights, 12);
    // The top of the view a third of the way into the fourth block.
    const place = placeAt(small, small[3].top + 200 / 3);
    expect(place).toEqual({ block: 3, into: 0.333 });
    // Twice the size: the text wraps into more lines, every pixel moves.
    const large = layout(
      heights.map((height) => height * 2.1),
      24,
    );
    const top = scrollTopFor(large, place as NonNullable<typeof place>) as number;
    expect(placeAt(large, top)?.block).toBe(3);
    // The rounded fraction gives 139.86 px into a block 420 px high, not exactly 140, so the
    // comparison allows a difference below half a pixel.
    expect(top - large[3].top).toBeCloseTo(large[3].height / 3, 0);
    // The old pixel offset would have been two blocks earlier.
    expect(placeAt(large, small[3].top + 200 / 3)?.block).toBe(1);
  });

  it.each([
    ['a view in the margin between two blocks', 45, { block: 1, into: 0 }],
    ['the very top', 0, { block: 0, into: 0 }],
    ['past the end', 10_000, null],
  ])('at %s', (_name, scrollTop, expected) => {
    expect(placeAt(layout([40, 120], 10), scrollTop)).toEqual(expected);
  });

  it('waits for a block that a long text has not put in yet', () => {
    expect(scrollTopFor(layout([10, 10], 0), { block: 5, into: 0.5 })).toBeNull();
  });

  it('keeps the last places across a restart, the oldest going first, and forgets what is unreadable', () => {
    // Five more than fit are kept, so post-0 to post-4 go and post-5 becomes the oldest. Keeping
    // post-5 again moves it to the end without pushing out post-6.
    for (let index = 0; index < PLACES_KEPT + 5; index++)
      keepPlace(`post-${index}`, { block: index, into: 0.5 });
    keepPlace('post-5', { block: 1, into: 0.25 });
    const kept = JSON.parse(fake.storage.get(READING_PLACES_KEY) ?? '{}');
    expect(Object.keys(kept)).toHaveLength(PLACES_KEPT);
    expect(keptPlace('post-4')).toBeNull();
    expect(keptPlace('post-6')).toEqual({ block: 6, into: 0.5 });
    // Names such as post-5 are not integer keys, so Object.keys lists them in the order they were
    // added.
    expect(Object.keys(kept).at(-1)).toBe('post-5');
    keepPlace('post-5', null);
    expect(keptPlace('post-5')).toBeNull();
    // Each stored pair is a block and a fraction. Only "a" holds: the others have a negative
    // block, a fraction above 1, no pair at all, and a block that is not whole.
    fake.storage.set(READING_PLACES_KEY, '{"a":[2,0.5],"b":[-1,0.5],"c":[1,7],"d":"x","e":[1.5,0]}');
    expect([keptPlace('a'), keptPlace('b'), keptPlace('c'), keptPlace('d'), keptPlace('e')]).toEqual([
      { block: 2, into: 0.5 },
      null,
      null,
      null,
      null,
    ]);
    fake.storage.set(READING_PLACES_KEY, 'not json');
    expect(keptPlace('a')).toBeNull();
  });

  it('names a text by its web address, else by its kind and title', () => {
    const post = document.createElement('article');
    post.className = 'recipe';
    post.innerHTML = '<h2>Dal dhokli</h2><button data-share-url="https://portal.example/a/">Share</button>';
    expect(textKey(post)).toBe('https://portal.example/a/');
    post.querySelector('button')?.remove();
    expect(textKey(post)).toBe('recipe:Dal dhokli');
  });
});
