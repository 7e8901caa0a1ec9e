// Recipes: the categories on `first-page`, the recipes of one category on `second-page`, a
// recipe's detail on `third-page` with the related recipes below it; a related recipe opens its
// detail on the next level page, and `fifth-page` serves every level beyond the fifth.
import './recipes.css';
import { callAjax } from '../content/cache';
import {
  encodeQueryValue,
  recipeDetailUrl,
  recipesByCategoryUrl,
  recipesUrl,
  relatedRecipesUrl,
} from '../content/endpoints';
import {
  type Entry,
  idText,
  isOk,
  isRecord,
  member,
  type Response,
  responseEntries,
} from '../content/response';
import { el, fill, titleCase } from '../ui/dom';
import { EMPTY, emptyNote } from '../ui/empty-note';
import { markupFragment } from '../ui/markup';
import { openPage, setPageTitle } from '../ui/page-host';
import { type ContentPageId, contentArea, nextContentPage, regions } from '../ui/pages';
import { directPicture, LOGO_PLACEHOLDER, pictureWithPlaceholder } from '../ui/pictures';
import { pictureAddress, plainText } from '../ui/plain-markup';
import { offerSave } from '../ui/save-offer';

/** The id of the recipe whose detail was requested last; the related recipes are asked for it. */
export let myid = '';

/** A fact or ingredient part as text: texts and numbers as they are, anything else empty. */
function shownText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? plainText(value) : '';
}

/** One tile of a recipe grid: the picture behind the logo placeholder, the name below. */
function recipeTile(picture: unknown, name: unknown, onTap: (() => void) | null): HTMLElement {
  const title = plainText(name);
  const tile = el(
    'button',
    { type: 'button', className: 'recipe-tile', disabled: onTap === null, 'aria-label': title || 'Recipe' },
    el('span', { className: 'recipe-tile__picture' }, ...pictureWithPlaceholder(picture, LOGO_PLACEHOLDER)),
    el('span', { className: 'recipe-tile__title' }, title),
  );
  if (onTap) tile.addEventListener('click', onTap);
  return tile;
}

const grid = (tiles: HTMLElement[]) => el('div', { className: 'recipe-grid' }, ...tiles);

// ---------- the categories ----------

/** Opens `first-page` and asks for the recipe categories. */
export function recipes(): void {
  openPage('first-page');
  callAjax(recipesUrl(), recipesFromCache);
}

/** The categories under the heading "Categories", two to a row; shown only for an answer marked "ok". */
export function recipesFromCache(response: Response): void {
  if (!isOk(response)) return;
  const tiles = responseEntries(member(response, 'main_array')).map((entry) => {
    const slug = shownSlug(entry);
    return recipeTile(entry.image, entry.title, slug === null ? null : () => Recipe_list_by_cat(slug));
  });
  fill(
    regions.firstList,
    el('h2', { className: 'recipe-heading' }, 'Categories'),
    tiles.length > 0 ? grid(tiles) : emptyNote(EMPTY.recipeCategories),
  );
}

function shownSlug(entry: Entry): string | null {
  const slug = entry.slug;
  if (typeof slug === 'number') return String(slug);
  return typeof slug === 'string' && slug !== '' ? slug : null;
}

// ---------- the recipes of a category ----------

/** Titles `second-page` after the category (hyphens as spaces) and asks for its recipes. */
export function Recipe_list_by_cat(slug: string): void {
  setPageTitle('second-page', slug.replace(/-/g, ' '));
  callAjax(recipesByCategoryUrl(slug), RecipeListFromCache);
}

/** The recipes of a category on `second-page`, two to a row; a tap opens the detail on `third-page`. */
export function RecipeListFromCache(response: Response): void {
  openPage('second-page');
  const tiles = responseEntries(response).map((entry) => {
    const id = idText(entry.id);
    return recipeTile(
      entry.post_img,
      entry.post_title,
      id === null ? null : () => Recipe_Detail(id, 'third-page'),
    );
  });
  fill(contentArea('second-page'), tiles.length > 0 ? grid(tiles) : emptyNote(EMPTY.recipes));
}

// ---------- a recipe's detail ----------

/** Remembers the recipe as the last one asked for and asks for its detail, shown on `page`. */
export function Recipe_Detail(id: unknown, page: ContentPageId): void {
  const value = idText(id);
  if (value === null) return;
  myid = value;
  const address = recipeDetailUrl(encodeQueryValue(value));
  offerSave(page, { kind: 'recipe', address, id: value, page });
  callAjax(address, RecipeDetailFromCache, page);
}

const FACTS: Array<[label: string, name: string]> = [
  ['Serves:', 'serves'],
  ['Ready in:', 'ready_in'],
  ['Level:', 'level'],
  ['Tithi:', 'tithi'],
  ['Cuisines:', 'cuisines'],
];

function listOf(value: unknown): Entry[] {
  return responseEntries(value);
}

function ingredientLine(entry: Entry): HTMLElement {
  const parts = ['amount', 'unit', 'ingredient', 'notes']
    .map((name) => [name, titleCase(shownText(entry[name]).trim())])
    .filter(([, text]) => text !== '');
  return el(
    'li',
    { className: 'recipe-ingredient' },
    ...parts.map(([name, text]) => el('span', { className: `recipe-ingredient__${name}` }, text)),
  );
}

/**
 * The detail on `page`: the name, the picture across the width, the description, the five facts,
 * the ingredients and the preparation method. The related recipes follow when they arrive.
 */
export function RecipeDetailFromCache(response: Response, target: ContentPageId = 'third-page'): void {
  const recipe = isRecord(response) ? response : {};
  const title = plainText(recipe.recipe_title);
  const picture = pictureAddress(recipe.recipe_img);
  openPage(target);
  setPageTitle(target, title);
  fill(
    contentArea(target),
    el(
      'article',
      { className: 'recipe' },
      el('h2', { className: 'recipe__title' }, title),
      picture === null ? null : directPicture(picture, 'recipe__picture'),
      el('div', { className: 'recipe__text' }, markupFragment(recipe.recipe_content, { lineBreaks: true })),
      el(
        'div',
        { className: 'recipe__facts' },
        ...FACTS.map(([label, name]) =>
          el(
            'p',
            { className: 'recipe-fact' },
            el('span', { className: 'recipe-fact__label' }, label),
            ' ',
            shownText(recipe[name]),
          ),
        ),
      ),
      el('h3', { className: 'recipe-heading' }, 'Ingredients'),
      el('ul', { className: 'recipe-ingredients' }, ...listOf(recipe.recipe_ingredients).map(ingredientLine)),
      el('h3', { className: 'recipe-heading' }, 'Preparation Method'),
      el(
        'ol',
        { className: 'recipe-steps' },
        ...listOf(recipe.recipe_instructions).map((step) =>
          el('li', { className: 'recipe-step' }, shownText(step.description)),
        ),
      ),
    ),
  );
  relatedrecipes(target);
}

// ---------- related recipes ----------

/** Asks for the recipes related to the recipe requested last, to be shown under the detail on `page`. */
export function relatedrecipes(page: ContentPageId): void {
  callAjax(relatedRecipesUrl(encodeQueryValue(myid)), relatedrecipesFromCache, page);
}

const RELATED_BLOCK = 'related-recipes';

/**
 * Appends "Related Articles" and the related recipes (two to a row) to the detail on `page`; a tap
 * opens the related recipe on the next level page. The heading shows even without recipes. A page
 * carries one related block: a later answer for the same detail takes the place of the earlier.
 */
export function relatedrecipesFromCache(response: Response, shownOn: ContentPageId = 'third-page'): void {
  const next = nextContentPage(shownOn);
  const tiles = responseEntries(response)
    .filter((entry) => 'post_img' in entry && 'post_title' in entry)
    .map((entry) => {
      const id = idText(entry.id);
      return recipeTile(entry.post_img, entry.post_title, id === null ? null : () => Recipe_Detail(id, next));
    });
  const area = document.getElementById(contentArea(shownOn));
  if (!area) return;
  for (const earlier of area.querySelectorAll(`.${RELATED_BLOCK}`)) earlier.remove();
  area.append(
    el(
      'section',
      { className: RELATED_BLOCK },
      el('h3', { className: 'recipe-heading' }, 'Related Articles'),
      grid(tiles),
    ),
  );
}
