// @vitest-environment jsdom
// Every screen that an empty answer would leave blank says so in a short line of its own.
import { beforeEach, describe, expect, it } from 'vitest';
import { searchUrl } from '../src/content/endpoints';
import { initScreenStack } from '../src/navigation/screen-stack';
import { jain_photos, jain_video, paginationCall } from '../src/sections/albums-videos';
import { jain_elibrary, jain_elibrary_allFromCache } from '../src/sections/folders/e-library';
import { all_lyricsFromCache, jain_lyrics, thirdPageFromCache } from '../src/sections/folders/song-texts';
import { jain_temples, jain_temples_allFromCache } from '../src/sections/folders/temples';
import { Side_Menu_FunctionFromCache } from '../src/sections/posts/lists';
import { RecipeListFromCache, recipesFromCache } from '../src/sections/recipes';
import { searchedText, submit_search } from '../src/sections/search';
import { musicSinglePage, stavan, stavanDetailsCache } from '../src/sections/stavan';
import { EMPTY, noResults } from '../src/ui/empty-note';
import type { FakePlatform } from './support/fake-platform';
import { startTestApp } from './support/test-app';

/**
 * The texts of the notes on show in one region, in document order. Only the note's own hidden
 * attribute is looked at, not that of its ancestors. A region that is not in the page gives an
 * empty list, the same as a region without notes.
 */
const notes = (id: string) =>
  [...(document.getElementById(id)?.querySelectorAll('.empty-note') ?? [])]
    .filter((note) => !(note as HTMLElement).hidden)
    .map((note) => note.textContent);

let fake: FakePlatform;
/** Four frames: what a page shows in the frames after its tap is in by then (an album's grid). */
const framesLater = () => fake.clock.advance(4 * 16);

// Each test gets a newly started app and fake platform, so a note left by one screen cannot be
// counted for the next.
beforeEach(() => {
  fake = startTestApp();
  initScreenStack();
});

describe('an empty answer', () => {
  // An answer that arrived well but holds neither subfolders nor entries. The temple and e-library
  // folder rows share it.
  const FOLDER = { status: 'ok', termChildren: [], lyrics: [] };
  // Each row holds a name for the title, the call that renders, the id of the region it fills and
  // the line expected there. The call is wrapped in a function because the table is built while
  // the tests are collected, before beforeEach has started the app. The rows also cover answers
  // that are not empty but have nothing to show, such as a song text of '<p> </p>' or a song whose
  // link is ''.
  it.each([
    [
      'temple list',
      () => jain_temples({ status: 'ok' }, 'Temples', 'jain-temples'),
      'first-page-list',
      EMPTY.folders,
    ],
    [
      'temple folder',
      () => jain_temples_allFromCache(FOLDER, 'second-page', 'x', ''),
      'second-page-content',
      EMPTY.folder,
    ],
    ['e-library list', () => jain_elibrary({ status: 'ok' }), 'first-page-list', EMPTY.folders],
    [
      'e-library folder',
      () => jain_elibrary_allFromCache(FOLDER, 'third-page', 'x'),
      'third-page-content',
      EMPTY.folder,
    ],
    ['song text list', () => jain_lyrics([]), 'first-page-list', EMPTY.folders],
    ['song text folder', () => all_lyricsFromCache({}, 'second-page'), 'second-page-content', EMPTY.folder],
    [
      'song text answer',
      () => thirdPageFromCache({ status: 'ok' }, 'third-page'),
      'third-page-content',
      EMPTY.songText,
    ],
    [
      'song text without text',
      () => thirdPageFromCache({ 0: { post_title: 'A', post_content: '<p> </p>' } }, 'third-page'),
      'third-page-content',
      EMPTY.songText,
    ],
    ['song categories', () => stavan({ status: 'ok' }), 'first-page-list', EMPTY.folders],
    [
      'songs page',
      () => stavanDetailsCache({ status: 'ok', content: [] }, 'x'),
      'second-page-content',
      EMPTY.songs,
    ],
    [
      'song without an address',
      () => stavanDetailsCache({ content: [{ post_title: 'A', media: { link: '' } }] }, 'x'),
      'second-page-content',
      EMPTY.songLink,
    ],
    [
      'music page without an address',
      () => musicSinglePage('A', 'not a link', 3),
      'second-page-content',
      EMPTY.songLink,
    ],
    ['album list', () => jain_photos({ status: 'ok' }), 'first-page-list', EMPTY.albums],
    [
      'album',
      () => paginationCall({ status: 'ok', photo: [] }, 'second-page'),
      'second-page-content',
      EMPTY.photos,
    ],
    [
      'video list',
      () => jain_video({ status: 'ok', video: [], page: [] }, 'https://x/list', 'Videos'),
      'main-page-results',
      EMPTY.videos,
    ],
    [
      'recipe categories',
      () => recipesFromCache({ status: 'ok', main_array: [] }),
      'first-page-list',
      EMPTY.recipeCategories,
    ],
    ['recipe list', () => RecipeListFromCache({ status: 'ok' }), 'second-page-content', EMPTY.recipes],
    [
      'sub-menu list',
      () => Side_Menu_FunctionFromCache({ status: 'ok', pagination: [] }),
      'first-page-list',
      EMPTY.list,
    ],
    [
      'search',
      () => submit_search({ status: 'ok', posts: [] }, `${searchUrl('दया & क्षमा')}&page=2`),
      'main-page-results',
      noResults('दया & क्षमा'),
    ],
  ])('for the %s says so', (_name, render, region, text) => {
    render();
    // The clock is the fake platform's, so the 4 × 16 = 64 ms are stepped through by this call and
    // not waited for.
    framesLater();
    // The whole list is compared, so a second visible note in the region fails the test just as a
    // missing one does.
    expect(notes(region)).toEqual([text]);
  });

  // The counterpart of the table above: the same kinds of screen with one thing to show. The
  // sub-menu row has no list at all, only a content block under key 0, and that alone is enough to
  // keep the note away.
  it.each([
    [
      'temple folder with places',
      () => jain_temples_allFromCache({ lyrics: [{ post_title: 'P' }] }, 'second-page', 'x', ''),
      'second-page-content',
    ],
    [
      'song text with words',
      () => thirdPageFromCache({ 0: { post_title: 'A', post_content: 'Namo' } }, 'third-page'),
      'third-page-content',
    ],
    [
      'song with an address',
      () =>
        stavanDetailsCache(
          { content: [{ post_title: 'A', media: { link: 'https://f.example/a.mp3' } }] },
          'x',
        ),
      'second-page-content',
    ],
    [
      'album with photos',
      () => paginationCall({ photo: [{ photo_url: 'https://f.example/1.jpg' }] }, 'second-page'),
      'second-page-content',
    ],
    [
      'sub-menu list with a content block only',
      () => Side_Menu_FunctionFromCache({ 0: { content: '<p>About</p>' } }),
      'first-page-list',
    ],
    [
      'search with results',
      () => submit_search({ posts: [{ id: 1, title_plain: 'T' }] }, searchUrl('t')),
      'main-page-results',
    ],
  ])('but the %s shows no such line', (_name, render, region) => {
    render();
    framesLater();
    // Checked after the same frames as above, so a note that appears late would still be caught.
    expect(notes(region)).toEqual([]);
  });

  // Both albums are rendered into the same page, so this covers what the first one leaves behind:
  // a pager hidden for the empty album must not stay hidden for the one with a photo.
  it('hides the pager of an album without photos and shows it again for the next album', () => {
    paginationCall({ photo: [] }, 'second-page');
    framesLater();
    // Queried on each call, so it does not matter whether the second album keeps the pager element
    // or builds a new one.
    const pager = () => document.querySelector<HTMLElement>('#second-page .photo-pager');
    // With no pager in the page this is undefined, which equals neither true nor false, so both
    // checks also require that the pager exists.
    expect(pager()?.hidden).toBe(true);
    paginationCall({ photo: [{ photo_url: 'https://f.example/1.jpg' }] }, 'second-page');
    framesLater();
    expect(pager()?.hidden).toBe(false);
  });
});

describe('the searched text', () => {
  // Each row goes there and back: searchUrl() encodes the text, page parameters are appended, and
  // searchedText() must return the text alone. For 'a&b' the address ends in
  // s=a%26b&page=2&page=3; the encoded & belongs to the text, the first plain & ends it.
  it.each([
    ['navkar dhun', '', 'navkar dhun'],
    ['a&b', '&page=2&page=3', 'a&b'],
    ['', '', ''],
  ])('of a search for %j (then %j) is %j', (searched, pages, text) => {
    expect(searchedText(searchUrl(searched) + pages)).toBe(text);
  });

  // An s parameter is not enough: on an address that is not the app's own search, it gives no
  // text. A missing address gives an empty text instead of an error.
  it.each(['https://elsewhere.example/?s=x', undefined])('of %s is empty', (address) => {
    expect(searchedText(address)).toBe('');
  });

  // Two blanks count as no text at all, so the line names no search term.
  it('reads "No results." for an empty search', () => {
    expect(noResults('  ')).toBe('No results.');
  });
});
