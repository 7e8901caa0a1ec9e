/*
 * Checks two DOM helpers: filling a long list a batch at a time, and telling from mutation records
 * whether an element of a given kind was put in. The list tests start a fill, look at what is
 * there at once, then move the fake clock on by zero milliseconds until no task is pending. Each
 * test begins with an empty body and a newly installed fake platform, so no task carries over from
 * the test before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addedAny, appendInBatches, el } from '../src/ui/dom';
import { BLOCK_SIZE, fillInBlocks } from '../src/ui/windowed-list';
import { type FakePlatform, installFakePlatform } from './support/fake-platform';

let fake: FakePlatform;

beforeEach(() => {
  document.body.replaceChildren();
  fake = installFakePlatform();
});

const items = Array.from({ length: 200 }, (_, index) => index);
const build = (item: number) => el('li', {}, String(item));

describe('long lists filled in batches', () => {
  it('fills every entry in order over later tasks', () => {
    const list = document.body.appendChild(el('ul'));
    appendInBatches(list, items, build);
    expect(list.children.length).toBeGreaterThan(0);
    expect(list.children.length).toBeLessThan(items.length);
    // The cap of 200 rounds ends the loop even if a fill keeps scheduling tasks without finishing;
    // the comparison below then fails instead of the test hanging.
    for (let task = 0; task < items.length && fake.clock.pendingCount() > 0; task++) fake.clock.advance(0);
    expect([...list.children].map((entry) => entry.textContent)).toEqual(items.map(String));
  });

  it('groups the entries into blocks of a fixed size, in order, when asked to', () => {
    const list = document.body.appendChild(el('ul'));
    fillInBlocks(list, items, build, () => el('div', { className: 'block' }));
    for (let task = 0; task < items.length && fake.clock.pendingCount() > 0; task++) fake.clock.advance(0);
    const blocks = [...list.children];
    expect(blocks.every((block) => block.className === 'block')).toBe(true);
    // The last block holds only the remainder. With a block size of 60, for example, 200 entries
    // would give four blocks of 60, 60, 60 and 20.
    expect(blocks.map((block) => block.children.length)).toEqual(
      Array.from({ length: Math.ceil(items.length / BLOCK_SIZE) }, (_, i) =>
        Math.min(BLOCK_SIZE, items.length - i * BLOCK_SIZE),
      ),
    );
    expect([...list.querySelectorAll('li')].map((entry) => entry.textContent)).toEqual(items.map(String));
  });

  it('stops filling a list taken off the page, and leaves no task behind', () => {
    const list = document.body.appendChild(el('ul'));
    appendInBatches(list, items, build);
    // Counted before the removal, so any entry added by a later task shows up as a difference.
    const first = list.children.length;
    list.remove();
    for (let task = 0; task < 5; task++) fake.clock.advance(0);
    expect(list.children.length).toBe(first);
    expect(fake.clock.pendingCount()).toBe(0);
  });
});

describe('mutations that put in an element of a kind', () => {
  it.each([
    ['an article put in', (page: Element) => page.append(el('article', { className: 'post' })), true],
    [
      'a wrapper holding one',
      (page: Element) => page.append(el('div', {}, el('article', { className: 'post' }))),
      true,
    ],
    [
      'a piece added to an article already there',
      (page: Element) => page.querySelector('article')?.append(el('p')),
      false,
    ],
    ['text only', (page: Element) => page.append('text'), false],
  ])('%s', (_, change, expected) => {
    const page = document.body.appendChild(el('section', {}, el('article', { className: 'post' })));
    const observer = new MutationObserver(() => {});
    observer.observe(page, { childList: true, subtree: true });
    change(page);
    // takeRecords hands over the queued records synchronously, before the observer's empty
    // callback could receive them.
    expect(addedAny(observer.takeRecords(), 'article.post')).toBe(expected);
    observer.disconnect();
  });
});
