// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import {
  recipeDetailUrl,
  recipesByCategoryUrl,
  recipesUrl,
  relatedRecipesUrl,
  setBaseUrl,
} from '../src/content/endpoints';
import { initScreenStack } from '../src/navigation/screen-stack';
import {
  myid,
  Recipe_Detail,
  RecipeDetailFromCache,
  recipes,
  recipesFromCache,
  relatedrecipesFromCache,
} from '../src/sections/recipes';
import { isPageOpen } from '../src/ui/page-host';
import type { ContentPageId } from '../src/ui/pages';
import { loadAppShell } from './support/app-shell';
import { type FakePlatform, flush, installFakePlatform } from './support/fake-platform';

const B = 'https://content.example/api';
let fake: FakePlatform;
const region = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Collects the trimmed text of the matches in document order, so one comparison checks content,
 * order and count together.
 */
const texts = (selector: string, scope: ParentNode = document) =>
  [...scope.querySelectorAll(selector)].map((node) => node.textContent?.trim());
const tap = (element: Element | null | undefined) => (element as HTMLElement).click();

// The fake platform must be in place before a test sends a request, and the base address before a
// test builds an expected one.
beforeEach(() => {
  loadAppShell();
  fake = installFakePlatform();
  setBaseUrl(B);
  initScreenStack();
});

/**
 * The keys are written 1 before 0, but JavaScript lists integer keys in ascending order, so Mithai
 * comes first. The inner status and the text member are not records and must give no tile.
 */
const CATEGORIES = {
  status: 'ok',
  main_array: {
    1: { title: 'Farsan', slug: 'farsan-and-snacks', image: 'https://x.example/f.png' },
    0: { title: 'Mithai &amp; more', slug: 'mithai', image: 'https://x.example/m.png' },
    status: 'ok',
    broken: 'not a record',
  },
};

/**
 * The notes of the second ingredient are empty so that its row ends after three cells, and the
 * line break in the content has to arrive on the page as a br element.
 */
const DETAIL = {
  status: 'ok',
  recipe_title: 'Moong-Dal-Halwa',
  recipe_img: 'https://x.example/h.png',
  recipe_content: 'Rich halwa.\nFor a festive lunch.',
  serves: 4,
  ready_in: '50 minutes',
  level: 'Medium',
  tithi: 'Any tithi',
  cuisines: 'Rajasthani',
  recipe_ingredients: [
    { amount: '1', unit: 'cup', ingredient: 'moong dal', notes: 'soaked for four hours' },
    { amount: '3/4', unit: 'cup', ingredient: 'ghee', notes: '' },
  ],
  recipe_instructions: [{ description: 'Grind the dal.' }, { description: 'Roast it in ghee.' }],
};

/**
 * What counts is whether post_img is there, not its value: entry 1 has none and is dropped, while
 * entry 2 has false and is kept.
 */
const RELATED = {
  status: 'ok',
  0: { id: 702, post_title: 'Laddoo', post_img: 'https://x.example/l.png' },
  1: { id: 703, post_title: 'No picture member' },
  2: { id: 704, post_title: 'Shrikhand', post_img: false },
};

describe('categories and recipe lists', () => {
  it('shows the categories under "Categories", two to a row, and a tap lists the category on second-page', async () => {
    recipes();
    expect(fake.fakeHttp.urls()).toEqual([recipesUrl()]);
    fake.fakeHttp.respond(recipesUrl(), CATEGORIES);
    await flush();
    const list = region('first-page-list');
    expect(list.querySelector('h2')?.textContent).toBe('Categories');
    expect(texts('.recipe-grid .recipe-tile', list)).toEqual(['Mithai & more', 'Farsan']);
    expect(list.querySelector('.recipe-tile img')?.getAttribute('src')).toBe('images/jain_logo.png');

    // Index 1 is Farsan. The title on the second page is checked before any answer is given, so it
    // comes from the slug, with its hyphens turned into spaces.
    tap(list.querySelectorAll('.recipe-tile')[1]);
    expect(region('second-page-title').textContent).toBe('farsan and snacks');
    const listUrl = recipesByCategoryUrl('farsan-and-snacks');
    fake.fakeHttp.respond(listUrl, { status: 'ok', 0: { id: 711, post_title: 'Dhokla', post_img: 'x.png' } });
    await flush();
    expect(isPageOpen('second-page')).toBe(true);
    expect(texts('.recipe-tile', region('second-page-content'))).toEqual(['Dhokla']);
    tap(region('second-page-content').querySelector('.recipe-tile'));
    expect(fake.fakeHttp.urls().at(-1)).toBe(recipeDetailUrl(711));
    // An imported binding is live, so this reads the value as the tap left it. The numeric id 711
    // from the answer has become text.
    expect(myid).toBe('711');
  });

  // The categories inside are good in the first two cases, and main_array even has a status of its
  // own, so only the outer status may decide.
  it.each([
    ['missing', { main_array: CATEGORIES.main_array }],
    ['not ok', { status: 'error', main_array: CATEGORIES.main_array }],
    ['not a record', 'ok'],
  ])('leaves the list area alone when the status is %s', (_case, response) => {
    region('first-page-list').textContent = 'before';
    recipesFromCache(response);
    expect(region('first-page-list').textContent).toBe('before');
  });
});

describe('recipe detail', () => {
  it('shows the title as sent, the five facts, ingredients and method, then asks for the related recipes', () => {
    // This call sets myid to 701. The detail is then rendered directly, without an answer to the
    // request, and the related recipes are asked for by that id, so the order of the two calls
    // matters.
    Recipe_Detail(701, 'third-page');
    RecipeDetailFromCache(DETAIL, 'third-page');
    const area = region('third-page-content');
    expect(region('third-page-title').textContent).toBe('Moong-Dal-Halwa');
    expect(area.querySelector('h2')?.textContent).toBe('Moong-Dal-Halwa');
    expect(area.querySelector('.recipe__picture')?.getAttribute('src')).toBe('https://x.example/h.png');
    expect(area.querySelector('.recipe__text')?.innerHTML).toBe('Rich halwa.<br>For a festive lunch.');
    expect(texts('.recipe-fact', area)).toEqual([
      'Serves: 4',
      'Ready in: 50 minutes',
      'Level: Medium',
      'Tithi: Any tithi',
      'Cuisines: Rajasthani',
    ]);
    expect(texts('h3', area)).toEqual(['Ingredients', 'Preparation Method']);
    // Each row is compared cell by cell: amount, unit, ingredient and notes, the last three with
    // each word capitalised. Empty notes make no cell.
    expect(
      [...area.querySelectorAll('.recipe-ingredient')].map((li) =>
        [...li.children].map((part) => part.textContent),
      ),
    ).toEqual([
      ['1', 'Cup', 'Moong Dal', 'Soaked For Four Hours'],
      ['3/4', 'Cup', 'Ghee'],
    ]);
    expect(texts('.recipe-step', area)).toEqual(['Grind the dal.', 'Roast it in ghee.']);
    expect(fake.fakeHttp.urls().at(-1)).toBe(relatedRecipesUrl(701));
  });

  it('shows what it can of a malformed detail and never throws', () => {
    // One page takes all four responses in turn. Finding exactly two headings after each shows
    // that a render replaces the earlier content instead of adding to it.
    for (const response of [null, 'text', [], { recipe_ingredients: 'x', recipe_instructions: [null, 3] }]) {
      expect(() => RecipeDetailFromCache(response, 'third-page')).not.toThrow();
      expect(texts('h3', region('third-page-content'))).toEqual(['Ingredients', 'Preparation Method']);
    }
  });

  // The id is shared by all pending details, not carried by each request. The late answer for 701
  // therefore also asks for the related recipes of 702, which is why the same address is pending
  // twice.
  it('asks for the related recipes of the recipe requested last when two details are pending', async () => {
    Recipe_Detail(701, 'third-page');
    Recipe_Detail(702, 'third-page');
    expect(myid).toBe('702');
    fake.fakeHttp.respond(recipeDetailUrl(701), DETAIL);
    await flush();
    fake.fakeHttp.respond(recipeDetailUrl(702), { ...DETAIL, recipe_title: 'Laddoo' });
    await flush();
    expect(fake.fakeHttp.pending.map((request) => request.url)).toEqual([
      relatedRecipesUrl(702),
      relatedRecipesUrl(702),
    ]);
    // Both answers land under the detail shown last, as one block.
    fake.fakeHttp.respond(relatedRecipesUrl(702), RELATED);
    await flush();
    fake.fakeHttp.respond(relatedRecipesUrl(702), RELATED);
    await flush();
    const area = region('third-page-content');
    expect(area.querySelector('h2')?.textContent).toBe('Laddoo');
    expect(area.querySelectorAll('.related-recipes')).toHaveLength(1);
  });

  it('renders a stored detail and its stored related recipes inside the call', () => {
    // Stored answers are JSON text under their request address. With both present, the detail and
    // then its related recipes render before Recipe_Detail returns, so the test needs no flush.
    fake.storage.set(recipeDetailUrl(701), JSON.stringify(DETAIL));
    fake.storage.set(relatedRecipesUrl(701), JSON.stringify(RELATED));
    Recipe_Detail(701, 'fourth-page');
    expect(texts('.related-recipes .recipe-tile', region('fourth-page-content'))).toEqual([
      'Laddoo',
      'Shrikhand',
    ]);
  });
});

describe('related recipes', () => {
  it('keeps entries with a picture member and a title and shows the heading even without any', () => {
    relatedrecipesFromCache(RELATED, 'third-page');
    const block = region('third-page-content').querySelector('.related-recipes') as HTMLElement;
    expect(block.querySelector('h3')?.textContent).toBe('Related Articles');
    expect(texts('.recipe-tile', block)).toEqual(['Laddoo', 'Shrikhand']);

    relatedrecipesFromCache({ status: 'ok' }, 'fourth-page');
    const empty = region('fourth-page-content').querySelector('.related-recipes') as HTMLElement;
    expect(empty.querySelector('h3')?.textContent).toBe('Related Articles');
    expect(empty.querySelectorAll('.recipe-tile')).toHaveLength(0);
  });

  // A related recipe opens one page further on, until the fifth page, which has no page after it
  // and reuses itself.
  it.each<[ContentPageId, ContentPageId]>([
    ['third-page', 'fourth-page'],
    ['fourth-page', 'fifth-page'],
    ['fifth-page', 'fifth-page'],
  ])('a related recipe under a detail on %s opens on %s', async (from, to) => {
    relatedrecipesFromCache(RELATED, from);
    tap(region(`${from}-content`).querySelector('.related-recipes .recipe-tile'));
    expect(myid).toBe('702');
    fake.fakeHttp.respond(recipeDetailUrl(702), { ...DETAIL, recipe_title: 'Besan-Laddoo' });
    await flush();
    // Runs the timers of the page change, so that the page counts as open when it is checked.
    fake.clock.advance(300);
    expect(isPageOpen(to)).toBe(true);
    expect(region(`${to}-title`).textContent).toBe('Besan-Laddoo');
    // The detail replaced what the page showed; its related block follows its own answer.
    expect(region(`${to}-content`).querySelectorAll('.recipe')).toHaveLength(1);
    // The request for the new related recipes is still unanswered here. On the fifth page this
    // also proves that the block that was tapped has gone with the old content.
    expect(region(`${to}-content`).querySelector('.related-recipes')).toBeNull();
  });
});
