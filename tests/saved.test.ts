import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  addSaved,
  isSaved,
  isSavedAddress,
  removeSaved,
  SAVED_KEY,
  type SavedItem,
  savedItems,
  savedKey,
  savedSpace,
  sizeLabel,
  totalSavedSpace,
} from '../src/content/saved';
import { storeCopy } from '../src/content/store';
import { settings } from '../src/settings';
import type { FakePlatform } from './support/fake-platform';
import { startTestApp } from './support/test-app';

const API = 'https://content.example/api';
const BOUND = 4000;
const bound = settings.storedCopiesBound;
const post = (n: number) => `${API}/single_post_page/?id=${n}`;
const text = (n: number, size: number) => 'x'.repeat(size - post(n).length);

const item = (n: number, extra: Partial<SavedItem> = {}): SavedItem => ({
  kind: 'post',
  address: post(n),
  id: String(n),
  page: 'second-page',
  title: `Post ${n}`,
  link: '',
  pictures: [],
  pictureBytes: 0,
  savedAt: 0,
  ...extra,
});

let fake: FakePlatform;
afterAll(() => {
  settings.storedCopiesBound = bound;
});
beforeEach(() => {
  fake = startTestApp(API);
  settings.storedCopiesBound = BOUND;
});

describe('saved items and the bound on stored copies', () => {
  it('never removes a saved copy to make room, and keeps it outside the bound', () => {
    storeCopy(post(1), text(1, 1000));
    expect(addSaved(item(1))).toBe(true);
    // Four more copies of 1000 fill the bound by themselves: the saved one does not count.
    for (const n of [2, 3, 4, 5]) storeCopy(post(n), text(n, 1000));
    expect(fake.storage.get(post(1))).not.toBeNull();
    expect([2, 3, 4, 5].filter((n) => fake.storage.get(post(n)) !== null)).toEqual([2, 3, 4, 5]);
    // The next one removes the oldest unsaved copy, never the saved one.
    storeCopy(post(6), text(6, 1000));
    expect(fake.storage.get(post(1))).not.toBeNull();
    expect(fake.storage.get(post(2))).toBeNull();
  });

  it('refreshes a saved copy with a fresh answer of any size, and keeps it when the store is full', () => {
    storeCopy(post(1), text(1, 500));
    addSaved(item(1));
    storeCopy(post(1), text(1, 3000)); // over a quarter of the bound
    expect(fake.storage.get(post(1))).toBe(text(1, 3000));
    fake.storage.quota = fake.storage.size();
    storeCopy(post(1), text(1, 3900));
    expect(fake.storage.get(post(1))).toBe(text(1, 3000));
  });

  it('once removed from the saved items, the copy is an ordinary stored copy again', () => {
    storeCopy(post(1), text(1, 1000));
    addSaved(item(1));
    for (const n of [2, 3, 4, 5]) storeCopy(post(n), text(n, 1000));
    removeSaved(savedKey(item(1)));
    expect(isSavedAddress(post(1))).toBe(false);
    storeCopy(post(6), text(6, 1000));
    expect(fake.storage.get(post(1))).toBeNull();
  });
});

describe('the saved list', () => {
  it('saves only an address whose answer is stored, once per item', () => {
    expect(addSaved(item(1))).toBe(false);
    storeCopy(post(1), text(1, 100));
    expect(addSaved(item(1))).toBe(true);
    expect(addSaved(item(1, { title: 'again' }))).toBe(true);
    expect(savedItems().map((saved) => saved.title)).toEqual(['again']);
    expect(isSaved({ kind: 'post', address: post(1) })).toBe(true);
    expect(isSaved({ kind: 'recipe', address: post(1) })).toBe(false);
  });

  it('tells songs of one category apart by their audio, and counts their shared answer once', () => {
    storeCopy(post(1), text(1, 200));
    const song = (link: string) => item(1, { kind: 'song', link, pictureBytes: 10 });
    addSaved(song('https://x/a.mp3'));
    addSaved(song('https://x/b.mp3'));
    const space = [...savedSpace().values()];
    expect(space).toEqual([text(1, 200).length + 10, 10]);
    expect(totalSavedSpace()).toBe(text(1, 200).length + 20);
    removeSaved(savedKey(song('https://x/a.mp3')));
    expect(isSavedAddress(post(1))).toBe(true);
  });

  it('hands back only the pictures no other item still keeps', () => {
    for (const n of [1, 2]) storeCopy(post(n), text(n, 100));
    addSaved(item(1, { pictures: ['p/a.webp', 'p/shared.webp'] }));
    addSaved(item(2, { pictures: ['p/shared.webp'] }));
    expect(removeSaved(savedKey(item(1)))).toEqual(['p/a.webp']);
    expect(removeSaved(savedKey(item(1)))).toEqual([]);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"kind":"post"}'],
    [
      'entries without a kind or an address',
      '[{"address":"x"},{"kind":"post"},{"kind":"video","address":"y"},7]',
    ],
  ])('reads a saved list that is %s as empty', (_name, stored) => {
    fake.storage.set(SAVED_KEY, stored);
    expect(savedItems()).toEqual([]);
  });

  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [5 * 1024 * 1024, '5.0 MB'],
  ])('shows %i bytes as %s', (bytes, label) => {
    expect(sizeLabel(bytes)).toBe(label);
  });
});
