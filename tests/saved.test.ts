/*
 * Checks the list of saved items together with the store of answers it leans on. addSaved accepts
 * an item whose answer storeCopy has already stored, and from then on that copy stands outside
 * storedCopiesBound. Once no saved item uses the address, the copy is an ordinary one again and
 * can be removed to make room. A fresh answer takes the place of a saved copy only when
 * replacesSavedCopy agrees. The settings object is shared, so the bound is set again before each
 * test along with a new app.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  addSaved,
  isSaved,
  isSavedAddress,
  removeSaved,
  replacesSavedCopy,
  SAVED_KEY,
  type SavedItem,
  savedItems,
  savedKey,
  savedSpace,
  sizeLabel,
  totalSavedSpace,
  useSavedListWriter,
} from '../src/content/saved';
import { storeCopy, writeAppKey } from '../src/content/store';
import { settings } from '../src/settings';
import type { FakePlatform } from './support/fake-platform';
import { startTestApp } from './support/test-app';

const API = 'https://content.example/api';
const BOUND = 4000;
/**
 * Read before any test changes it, so that afterAll can put the original bound back.
 */
const bound = settings.storedCopiesBound;
const post = (n: number) => `${API}/single_post_page/?id=${n}`;
/**
 * The address counts towards a copy's size, so the text is shortened by its length: post(1) has 50
 * characters, and text(1, 1000) is 950. A size below the address length would make repeat throw.
 */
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
    expect(addSaved(item(1))).toBe('saved');
    // Four more copies of 1000 fill the bound by themselves: the saved one does not count.
    for (const n of [2, 3, 4, 5]) storeCopy(post(n), text(n, 1000));
    expect(fake.storage.get(post(1))).not.toBeNull();
    expect([2, 3, 4, 5].filter((n) => fake.storage.get(post(n)) !== null)).toEqual([2, 3, 4, 5]);
    // The next one removes the oldest unsaved copy, never the saved one.
    storeCopy(post(6), text(6, 1000));
    expect(fake.storage.get(post(1))).not.toBeNull();
    // Copies 2 to 5 hold 4000, so a sixth would make 5000; removing one copy of 1000 brings the
    // total back to the bound.
    expect(fake.storage.get(post(2))).toBeNull();
  });

  it('refreshes a saved copy with a fresh answer of any size, and keeps it when the store is full', () => {
    storeCopy(post(1), text(1, 500));
    addSaved(item(1));
    storeCopy(post(1), text(1, 3000)); // over a quarter of the bound
    expect(fake.storage.get(post(1))).toBe(text(1, 3000));
    // With the quota at the present size nothing can grow. The next copy needs 900 more than the
    // 3000 it would replace, so the write fails and the older text must survive it.
    fake.storage.quota = fake.storage.size();
    storeCopy(post(1), text(1, 3900));
    expect(fake.storage.get(post(1))).toBe(text(1, 3000));
  });

  it('once removed from the saved items, the copy is an ordinary stored copy again', () => {
    storeCopy(post(1), text(1, 1000));
    addSaved(item(1));
    for (const n of [2, 3, 4, 5]) storeCopy(post(n), text(n, 1000));
    // Copies 1 to 5 now all count and hold 5000, with post(1) the oldest, so the next store
    // removes it first.
    removeSaved(savedKey(item(1)));
    expect(isSavedAddress(post(1))).toBe(false);
    storeCopy(post(6), text(6, 1000));
    expect(fake.storage.get(post(1))).toBeNull();
  });
});

describe('the saved list', () => {
  it('saves only an address whose answer is stored, once per item', () => {
    expect(addSaved(item(1))).toBe('not-stored');
    storeCopy(post(1), text(1, 100));
    expect(addSaved(item(1))).toBe('saved');
    // Same kind, address and link, so this replaces the first entry instead of adding a second.
    expect(addSaved(item(1, { title: 'again' }))).toBe('saved');
    expect(savedItems().map((saved) => saved.title)).toEqual(['again']);
    expect(isSaved({ kind: 'post', address: post(1) })).toBe(true);
    expect(isSaved({ kind: 'recipe', address: post(1) })).toBe(false);
  });

  it('tells songs of one category apart by their audio, and counts their shared answer once', () => {
    storeCopy(post(1), text(1, 200));
    // Both songs share one address and differ only in link, which is therefore part of what
    // savedKey tells apart.
    const song = (link: string) => item(1, { kind: 'song', link, pictureBytes: 10 });
    addSaved(song('https://x/a.mp3'));
    addSaved(song('https://x/b.mp3'));
    const space = [...savedSpace().values()];
    // The shared text is 200 less the 50 of the address, so 150. The first song carries it, 150 +
    // 10 = 160, the second has only its pictures, 10, and the total is 170.
    expect(space).toEqual([text(1, 200).length + 10, 10]);
    expect(totalSavedSpace()).toBe(text(1, 200).length + 20);
    removeSaved(savedKey(song('https://x/a.mp3')));
    // The other song still uses this address, so its copy has to stay protected.
    expect(isSavedAddress(post(1))).toBe(true);
  });

  it('hands back only the pictures no other item still keeps', () => {
    for (const n of [1, 2]) storeCopy(post(n), text(n, 100));
    addSaved(item(1, { pictures: ['p/a.webp', 'p/shared.webp'] }));
    addSaved(item(2, { pictures: ['p/shared.webp'] }));
    // The result is what the caller may delete. Post 2 still keeps p/shared.webp, so listing it
    // here would cost that item its picture.
    expect(removeSaved(savedKey(item(1)))).toEqual(['p/a.webp']);
    expect(removeSaved(savedKey(item(1)))).toEqual([]);
  });

  // In the last row each entry fails for its own reason: no kind, no address, an unknown kind, and
  // a value that is not an object.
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

  // Below 1024 the count is shown whole, so 1023 stays in bytes; 1536 / 1024 gives 1.5 with one
  // decimal.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [5 * 1024 * 1024, '5.0 MB'],
  ])('shows %i bytes as %s', (bytes, label) => {
    expect(sizeLabel(bytes)).toBe(label);
  });
});

describe('a saved copy and the answers after it', () => {
  const good = '{"status":"ok","post":{"id":1,"title":"A","content":"<p>text</p>"},"previous_url":""}';
  // The status alone does not decide: a fresh answer must be "ok" and also carry a post that is a
  // non-empty object, as the saved copy does.
  it.each([
    ['an error record', '{"status":"error"}', false],
    ['an error record with the item', '{"status":"error","post":{"id":1}}', false],
    ['"ok" without the item', '{"status":"ok"}', false],
    ['an empty item', '{"status":"ok","post":{}}', false],
    ['the item as a list', '{"status":"ok","post":[1]}', false],
    ['the item as null', '{"status":"ok","post":null}', false],
    ['a list', '[]', false],
    ['not JSON', '<html>', false],
    ['a changed post', '{"status":"ok","post":{"id":1,"title":"B"}}', true],
  ])('%s: replaces it %s', (_name, fresh, replaces) => {
    expect(replacesSavedCopy(good, fresh)).toBe(replaces);
    storeCopy(post(1), good);
    addSaved(item(1));
    // storeCopy reports the same decision, and a refused answer leaves the saved text untouched.
    expect(storeCopy(post(1), fresh)).toBe(replaces);
    expect(fake.storage.get(post(1))).toBe(replaces ? fresh : good);
  });

  // An empty list is refused only where the copy has entries to lose. A copy that cannot be parsed
  // is worth nothing, so even an error record replaces it.
  it.each([
    ['a list emptied', '[{"id":1}]', '[]', false],
    ['a list changed', '[{"id":1}]', '[{"id":2}]', true],
    ['a record for a list', '[{"id":1}]', '{"id":2}', false],
    ['an empty list kept', '{"status":"ok","posts":[]}', '{"status":"ok","posts":[]}', true],
    ['a copy that is not JSON', 'x', '{"status":"error"}', true],
  ])('%s: replaces it %s', (_name, saved, fresh, replaces) => {
    expect(replacesSavedCopy(saved, fresh)).toBe(replaces);
  });
});

describe('the saved list on a full store', () => {
  beforeEach(() => {
    // Raised far above the few thousand stored here, so that the quota, not the bound, is what
    // runs out.
    settings.storedCopiesBound = 100_000;
    useSavedListWriter(writeAppKey);
  });

  it('makes room by removing the oldest stored copies, never the one being saved', () => {
    for (const n of [1, 2, 3]) storeCopy(post(n), text(n, 1000));
    // Ten spare characters cannot hold a list entry with a title of 200, so one copy of 1000 must
    // go. post(1) is the oldest but is being saved, which leaves post(2).
    fake.storage.quota = fake.storage.size() + 10;
    expect(addSaved(item(1, { title: 'x'.repeat(200) }))).toBe('saved');
    expect(isSaved(item(1))).toBe(true);
    expect(fake.storage.get(post(1))).not.toBeNull();
    expect(fake.storage.get(post(2))).toBeNull();
    expect(fake.storage.get(post(3))).not.toBeNull();
  });

  it('says there is no room when no stored copy can make it', () => {
    storeCopy(post(1), text(1, 1000));
    fake.storage.quota = fake.storage.size() + 10;
    // The only stored copy is the one the item needs, so nothing can be removed. The list must
    // then stay as it was, without a half-made entry.
    expect(addSaved(item(1, { title: 'x'.repeat(200) }))).toBe('no-room');
    expect(isSaved(item(1))).toBe(false);
    expect(fake.storage.get(post(1))).not.toBeNull();
  });
});
