/*
 * Checks which stored copies survive when space runs out, under the app's own bound and under the
 * browser's quota. Copies are written through storeCopy or writeAppKey, and the fake storage is
 * then read directly to see what is left. Posts may be removed, oldest written first, while app
 * keys and start-up copies must stay. The bound lives in the shared settings object, so it is
 * lowered before each test and put back at the end.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { latestNewsUrl, menuUrl } from '../src/content/endpoints';
import { ORDER_KEY, removeStoredCopy, storeCopy, writeAppKey } from '../src/content/store';
import { onPageOpened, readStack, resetStack } from '../src/navigation/screen-stack';
import { settings } from '../src/settings';
import type { FakePlatform } from './support/fake-platform';
import { startTestApp } from './support/test-app';

const API = 'https://content.example/api';
/**
 * Small enough to trace by hand: four copies of 900 take 3600 and fit, a fifth would make 4500,
 * and the largest single copy allowed is a quarter, 1000.
 */
const BOUND = 4000;
const bound = settings.storedCopiesBound;
const post = (n: number) => `${API}/single_post_page/?id=${n}`;
/** A text that makes the stored copy of `post(n)` take `size` characters with its address. */
const text = (n: number, size: number) => 'x'.repeat(size - post(n).length);
/**
 * Values the app cannot fetch again from a stored page address; they share the storage with the
 * copies but must survive any clearing.
 */
const APP_KEYS = {
  privius_link: '["index-html","first-page"]',
  reg_id: 'token',
  GCM_refresh_date: '1700000000000',
};

let fake: FakePlatform;

afterAll(() => {
  settings.storedCopiesBound = bound;
});
beforeEach(() => {
  fake = startTestApp(API);
  settings.storedCopiesBound = BOUND;
  for (const [key, value] of Object.entries(APP_KEYS)) fake.storage.set(key, value);
});

/**
 * Reads the storage itself rather than the order record, so a copy that is listed but gone does
 * not count as kept.
 */
const kept = (...ns: number[]) => ns.filter((n) => fake.storage.get(post(n)) !== null);
const appKeysKept = () => Object.keys(APP_KEYS).every((key) => fake.storage.get(key) !== null);

describe('the bound on stored copies', () => {
  // In "as many as it takes", 3800 is stored and 1000 more makes 4800; dropping 1 leaves 4400,
  // dropping 2 leaves exactly 4000, which is allowed. In the third case, rewriting 1 makes it the
  // newest, so 2 goes instead.
  it.each([
    // [copies written (number, size) in order, then the one written last, kept afterwards]
    [
      'all fit',
      [
        [1, 900],
        [2, 900],
        [3, 900],
      ],
      [4, 900],
      [1, 2, 3, 4],
    ],
    [
      'the oldest goes',
      [
        [1, 900],
        [2, 900],
        [3, 900],
        [4, 900],
      ],
      [5, 900],
      [2, 3, 4, 5],
    ],
    [
      'oldest written, not oldest first written',
      [
        [1, 900],
        [2, 900],
        [3, 900],
        [4, 900],
        [1, 900],
      ],
      [5, 900],
      [1, 3, 4, 5],
    ],
    [
      'as many as it takes',
      [
        [1, 400],
        [2, 400],
        [3, 1000],
        [4, 1000],
        [5, 1000],
      ],
      [6, 1000],
      [3, 4, 5, 6],
    ],
    [
      'a quarter of the bound is still kept',
      [
        [1, 900],
        [2, 900],
      ],
      [3, BOUND / 4],
      [1, 2, 3],
    ],
    [
      'more than a quarter is not kept and removes nothing',
      [
        [1, 900],
        [2, 900],
        [3, 900],
      ],
      [4, BOUND / 4 + 1],
      [1, 2, 3],
    ],
  ] as Array<[string, Array<[number, number]>, [number, number], number[]]>)(
    '%s',
    (_name, before, [last, size], after) => {
      for (const [n, s] of before) expect(storeCopy(post(n), text(n, s))).toBe(true);
      // The result is not checked here because the last case refuses the write: 1001 is over a
      // quarter, even though 2700 + 1001 would fit under the bound.
      storeCopy(post(last), text(last, size));
      expect(kept(1, 2, 3, 4, 5, 6)).toEqual(after);
      expect(appKeysKept()).toBe(true);
    },
  );

  it('an answer too large to keep also drops the older copy under its address', () => {
    // Refusing the new text must not leave the outdated one behind, or it would later be shown as
    // current.
    storeCopy(post(1), 'old');
    expect(storeCopy(post(1), text(1, BOUND))).toBe(false);
    expect(fake.storage.get(post(1))).toBeNull();
  });

  it('start-up copies are never removed to stay under the bound', () => {
    storeCopy(menuUrl(), 'm'.repeat(900));
    storeCopy(latestNewsUrl(), 'n'.repeat(900));
    storeCopy(post(1), text(1, 900));
    storeCopy(post(2), text(2, 900));
    storeCopy(post(3), text(3, 900));
    // The three posts take only 2700 and would fit alone, so losing post 1 shows that start-up
    // copies count towards the bound although they are not removed.
    expect(kept(1, 2, 3)).toEqual([2, 3]);
    expect(fake.storage.get(menuUrl())).not.toBeNull();
    expect(fake.storage.get(latestNewsUrl())).not.toBeNull();
  });

  it('a removed copy no longer counts', () => {
    for (const n of [1, 2, 3, 4]) storeCopy(post(n), text(n, 900));
    // Brings 3600 down to 2700, so post 5 fits again. If the removed copy still counted, the total
    // would reach 4500 and post 1 would go.
    removeStoredCopy(post(4));
    storeCopy(post(5), text(5, 900));
    expect(kept(1, 2, 3, 4, 5)).toEqual([1, 2, 3, 5]);
  });

  it('reads the order an older version wrote (addresses alone)', () => {
    for (const n of [1, 2, 3, 4]) fake.storage.set(post(n), text(n, 900));
    // This older record has no sizes, and the copies were put straight into storage, so their
    // sizes have to be worked out from what is stored.
    fake.storage.set(ORDER_KEY, JSON.stringify([1, 2, 3, 4].map(post)));
    storeCopy(post(5), text(5, 900));
    expect(kept(1, 2, 3, 4, 5)).toEqual([2, 3, 4, 5]);
  });
});

describe("the browser's quota", () => {
  it.each([
    ['one copy makes room', 800, [2, 3, 4]],
    ['two copies make room', 1500, [3, 4]],
  ])('%s: only the oldest go, only until the write fits', (_name, size, after) => {
    // Raised far out of reach, so that the quota alone forces removals and a copy of 1500 stays
    // well below a quarter.
    settings.storedCopiesBound = 1_000_000;
    for (const n of [1, 2, 3]) storeCopy(post(n), text(n, 900));
    // Leaves no free space at all. A copy of 800 fits in the 900 freed by one removal, while 1500
    // needs two.
    fake.storage.quota = fake.storage.size();
    expect(storeCopy(post(4), text(4, size))).toBe(true);
    expect(kept(1, 2, 3, 4)).toEqual(after);
    expect(appKeysKept()).toBe(true);
  });

  // The first three values are longer than those already stored and the fourth key is new, so
  // every row needs extra space.
  it.each([
    ['privius_link', '["index-html","first-page","second-page"]'],
    ['reg_id', 'a-new-token-that-is-longer-than-the-old-one'],
    ['GCM_refresh_date', '1800000000000000000000'],
    ['temple_type', 'jain-sthanak'],
  ])('a write of %s on a full store removes the oldest copy and succeeds', (key, value) => {
    for (const n of [1, 2]) storeCopy(post(n), text(n, 300));
    fake.storage.quota = fake.storage.size();
    expect(writeAppKey(key, value)).toBe(true);
    expect(fake.storage.get(key)).toBe(value);
    expect(kept(1, 2)).toEqual([2]);
    expect(appKeysKept()).toBe(true);
  });

  // No post is stored, so nothing may be removed: the write reports false and the existing entries
  // stay in place.
  it('an app key never makes room by removing another app key or a start-up copy', () => {
    storeCopy(menuUrl(), '{"menu":1}');
    fake.storage.quota = fake.storage.size();
    expect(writeAppKey('reg_id', 'a much longer token than before')).toBe(false);
    expect(fake.storage.get(menuUrl())).toBe('{"menu":1}');
    expect(appKeysKept()).toBe(true);
  });

  it('the screen stack still grows on a full store, so back sees every page', () => {
    for (const n of [1, 2, 3]) storeCopy(post(n), text(n, 300));
    resetStack();
    // The quota is taken after the reset, when the stack is at its shortest, so each page opened
    // needs room that only removing a post can give.
    fake.storage.quota = fake.storage.size();
    onPageOpened('first-page');
    onPageOpened('second-page');
    expect(readStack()).toEqual(['index-html', 'first-page', 'second-page']);
  });
});
