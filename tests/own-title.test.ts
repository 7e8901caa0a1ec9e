// @vitest-environment jsdom
// A page reused for one item shows that item's title, or its own initial title when the item has none.
import { beforeEach, describe, expect, it } from 'vitest';
import { initScreenStack } from '../src/navigation/screen-stack';
import { thirdPageFromCache } from '../src/sections/folders/song-texts';
import { searchControllerCache } from '../src/sections/search';
import { musicSinglePage } from '../src/sections/stavan';
import { showOwnTitle } from '../src/ui/own-title';
import { initialTitle, isPageId, pages, titleId } from '../src/ui/pages';
import { startTestApp } from './support/test-app';

/**
 * Gives undefined for a missing element and '' for an empty title, so an expected '' also proves
 * that the element exists.
 */
const title = (id: string) => document.getElementById(id)?.textContent;

beforeEach(() => {
  startTestApp();
  initScreenStack();
});

/** The titles a temple folder left on the reused pages. */
function leftFromBefore(): void {
  // Both reused pages get a stale title, whichever one the case renders into. Without it, the
  // cases that expect '' could pass without the title having been touched.
  for (const page of ['second-page', 'third-page'] as const)
    (document.getElementById(`${page}-title`) as HTMLElement).textContent = 'Mewar Region';
}

describe("a reused page's title", () => {
  it('is, for every page, the initial title of the page markup', () => {
    // Object.keys returns plain strings; the isPageId filter narrows them to page ids for titleId
    // and initialTitle.
    for (const page of Object.keys(pages).filter(isPageId)) {
      const id = titleId(page);
      // Pages without a title element are skipped. The page id stands in both arrays so that a
      // failure names the page.
      if (id) expect([page, initialTitle(page)]).toEqual([page, title(id)]);
    }
  });

  // Each render is a function so that it runs inside its test, after the stale title is set, and
  // not while the table is built. Records sit under number keys, and the last title that is not
  // empty wins: 'One', 'Two', '' gives 'Two'. Tags are dropped, so 'Navkar <b>Mantra</b>' reads
  // 'Navkar Mantra'. An object with only a status holds no record and leaves the title empty.
  it.each([
    [
      'a song text',
      () => thirdPageFromCache({ 0: { post_title: 'Navkar <b>Mantra</b>' } }, 'third-page'),
      'third-page-title',
      'Navkar Mantra',
    ],
    [
      'a song text of two records (the last)',
      () =>
        thirdPageFromCache(
          { 0: { post_title: 'One' }, 1: { post_title: 'Two' }, 2: { post_title: '' } },
          'third-page',
        ),
      'third-page-title',
      'Two',
    ],
    [
      'a song text without a title',
      () => thirdPageFromCache({ 0: { post_content: 'x' } }, 'third-page'),
      'third-page-title',
      '',
    ],
    [
      'a song result',
      () =>
        searchControllerCache({
          0: { post_title: 'Navkar Dhun', type: { category: 'jain-stavan', media: {} } },
        }),
      'second-page-title',
      'Navkar Dhun',
    ],
    [
      'a document result',
      () => searchControllerCache({ 0: { post_title: 'Kshama', type: { category: 'jain-elibrary' } } }),
      'second-page-title',
      'Kshama',
    ],
    [
      'an accordion result',
      () => searchControllerCache({ 0: { post_title: 'Tapasya', type: { category: 'jain-accordions' } } }),
      'second-page-title',
      'Tapasya',
    ],
    [
      'a post result',
      () => searchControllerCache({ 0: { post_title: 'Ahimsa', type: { category: 'news' } } }),
      'second-page-title',
      'Ahimsa',
    ],
    ['a result without a record', () => searchControllerCache({ status: 'ok' }), 'second-page-title', ''],
    [
      'the music page',
      () => musicSinglePage('Mahavir Vandana', 'https://f.example/a.mp3', 3, 'third-page'),
      'third-page-title',
      'Mahavir Vandana',
    ],
  ])('for %s is its own', (_name, render, id, expected) => {
    leftFromBefore();
    render();
    expect(title(id)).toBe(expected);
  });

  it('falls back to the initial title of a page that has one', () => {
    // A title of only a space counts as none, so the page shows 'Categories', the title in its
    // markup. The reused pages in the table above fall back to ''.
    showOwnTitle('first-page', ' ');
    expect(title('first-page-title')).toBe('Categories');
  });
});
