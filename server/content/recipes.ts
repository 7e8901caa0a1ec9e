// Recipes: the categories (/get_recipes/?id=659/), a category's recipes, a recipe's detail and
// its related recipes. Every recipe is cooked without root vegetables and before sunset.
import type {
  RecipeAnswer,
  RecipeCategoriesAnswer,
  RecipeListAnswer,
  RecipeTile,
} from '../../src/content/answers';
import type { ApiRoute, RouteContext } from '../types';
import { fileUrl, numbered } from './sample';

/**
 * Holds a small fixed set of recipes and answers four requests from it: the category list, the
 * tiles of one category, one recipe in full, and tiles of related recipes. The category slugs tie
 * the two tables together, while a recipe's id selects its detail, its related recipes and its
 * picture. Both tile answers go through the same tile builder and are then numbered from 0. A
 * request that names no known category or recipe gets undefined instead of an answer.
 */
interface Recipe {
  id: number;
  title: string;
  /**
   * Must equal a slug in RECIPE_CATEGORIES; with any other value the recipe still opens by id but
   * appears in no category list.
   */
  category: string;
  picture: number;
  text: string;
  serves: string;
  readyIn: string;
  level: string;
  tithi: string;
  cuisines: string;
  /**
   * Amounts are text so that fractions such as '3/4' can be kept as written. The unit is '' for
   * things that are counted, like 3 raw bananas, and the notes are '' when there is nothing to
   * add.
   */
  ingredients: Array<[amount: string, unit: string, ingredient: string, notes: string]>;
  steps: string[];
}

/**
 * The order here is the order of the numbered members in the category answer.
 */
export const RECIPE_CATEGORIES = [
  { slug: 'mithai', title: 'Mithai', picture: 2 },
  { slug: 'farsan', title: 'Farsan', picture: 8 },
  { slug: 'sabzi-and-dal', title: 'Sabzi & Dal', picture: 14 },
  { slug: 'tithi-special', title: 'तिथि विशेष', picture: 20 },
];

/**
 * Builds a recipe from positional arguments to keep the table below compact. The five facts are
 * all strings, so the type checker cannot notice two of them being swapped: they must come as
 * serves, ready-in time, level, tithi, cuisines.
 */
const r = (
  id: number,
  title: string,
  category: string,
  text: string,
  facts: [string, string, string, string, string],
  ingredients: Recipe['ingredients'],
  steps: string[],
): Recipe => {
  const [serves, readyIn, level, tithi, cuisines] = facts;
  return {
    id,
    title,
    category,
    picture: (id % 24) + 1,
    text,
    serves,
    readyIn,
    level,
    tithi,
    cuisines,
    ingredients,
    steps,
  };
};

/**
 * Ids must be unique, since lookups stop at the first match. The order of entries also matters: it
 * sets the order of tiles within a category and decides which recipes count as related, so
 * inserting or moving one changes its neighbours' related lists.
 */
export const RECIPES: Recipe[] = [
  r(
    701,
    'Moong-Dal-Halwa',
    'mithai',
    'A rich halwa of soaked moong dal, slowly roasted in ghee.\nBest made for a festive lunch.',
    ['4', '50 minutes', 'Medium', 'Any tithi', 'Rajasthani'],
    [
      ['1', 'cup', 'moong dal', 'soaked for four hours'],
      ['3/4', 'cup', 'ghee', ''],
      ['1', 'cup', 'sugar', 'or to taste'],
      ['2', 'cups', 'milk', 'warm'],
    ],
    [
      'Grind the soaked dal to a coarse paste.',
      'Roast it in ghee on a low flame until golden.',
      'Add the warm milk and sugar, stir until thick.',
    ],
  ),
  r(
    702,
    'बेसन के लड्डू',
    'mithai',
    'गोल, सुनहरे और खुशबूदार लड्डू।',
    ['12 laddoos', '40 minutes', 'Easy', 'Any tithi', 'Gujarati'],
    [
      ['2', 'cups', 'besan', 'coarse'],
      ['1', 'cup', 'ghee', ''],
      ['1', 'cup', 'powdered sugar', ''],
    ],
    [
      'Roast the besan in ghee until it smells nutty.',
      'Let it cool a little, mix in the sugar.',
      'Shape into laddoos.',
    ],
  ),
  r(
    703,
    'Shrikhand',
    'mithai',
    'Hung curd sweetened and scented with cardamom.',
    ['4', '15 minutes (and a night)', 'Easy', 'Not on Chaudas', 'Gujarati'],
    [
      ['500', 'g', 'curd', 'hung overnight'],
      ['1/2', 'cup', 'sugar', ''],
      ['4', '', 'cardamom pods', 'powdered'],
    ],
    ['Whisk the hung curd smooth.', 'Stir in the sugar and cardamom.', 'Chill before serving.'],
  ),
  r(
    711,
    'Khaman Dhokla',
    'farsan',
    'Soft, spongy and steamed.',
    ['4', '30 minutes', 'Medium', 'Any tithi', 'Gujarati'],
    [
      ['1', 'cup', 'besan', ''],
      ['1', 'tsp', 'fruit salt', ''],
      ['1', 'tbsp', 'lemon juice', ''],
    ],
    [
      'Make a smooth batter with water and lemon juice.',
      'Add the fruit salt and steam at once for 15 minutes.',
      'Temper with mustard seeds and curry leaves.',
    ],
  ),
  r(
    712,
    'Methi Thepla',
    'farsan',
    'Thin flatbreads with fresh fenugreek, good for travel.',
    ['4', '35 minutes', 'Easy', 'Not on green-leaf tithis', 'Gujarati'],
    [
      ['2', 'cups', 'wheat flour', ''],
      ['1', 'cup', 'fenugreek leaves', 'washed and chopped'],
      ['2', 'tbsp', 'oil', ''],
    ],
    ['Knead a soft dough with the leaves and spices.', 'Roll thin and cook on a hot tava.'],
  ),
  r(
    721,
    'Panchmel Dal',
    'sabzi-and-dal',
    'Five lentils cooked together, Rajasthani style.',
    ['6', '45 minutes', 'Easy', 'Any tithi', 'Rajasthani'],
    [
      ['1/4', 'cup', 'each of five dals', 'washed'],
      ['1', 'tsp', 'cumin', ''],
      ['2', 'tbsp', 'ghee', ''],
    ],
    ['Pressure-cook the dals together.', 'Temper with cumin in ghee and pour over.'],
  ),
  r(
    722,
    'Kacche Kele Ki Sabzi',
    'sabzi-and-dal',
    'Raw banana in place of potato, with a little ajwain.',
    ['4', '25 minutes', 'Easy', 'Any tithi', 'North Indian'],
    [
      ['3', '', 'raw bananas', 'peeled and cubed'],
      ['1/2', 'tsp', 'ajwain', ''],
    ],
    ['Steam the banana cubes.', 'Toss with the spices on a high flame.'],
  ),
  r(
    731,
    'Ayambil Khichdi',
    'tithi-special',
    'A dish for the days of ayambil: no oil, no spices, no milk.',
    ['2', '30 minutes', 'Easy', 'Ayambil', 'Jain'],
    [
      ['1/2', 'cup', 'rice', 'washed'],
      ['1/2', 'cup', 'moong dal', 'washed'],
      ['1', 'pinch', 'rock salt', 'if the vow allows'],
    ],
    ['Boil the rice and dal together in plenty of water.', 'Cook until soft and serve warm, before sunset.'],
  ),
];

const related = (id: number) => {
  const at = RECIPES.findIndex((entry) => entry.id === id);
  // Each recipe relates to the next three in turn; the tithi special has none.
  if (at < 0 || RECIPES[at].category === 'tithi-special') return [];
  // The remainder wraps past the end of the table: 722 is at index 6 of 8, so it gets indexes 7, 0
  // and 1, which are 731, 701 and 702. Categories play no part, so the tithi special can be
  // suggested to others. The table needs more than three entries, or a recipe would be related to
  // itself.
  return [1, 2, 3].map((step) => RECIPES[(at + step) % RECIPES.length]);
};

const picture = (origin: string, recipe: Recipe) => fileUrl(origin, `pictures/photo-${recipe.picture}.webp`);

export function recipeCategories({ query, origin }: RouteContext): RecipeCategoriesAnswer | undefined {
  // The slash belongs to the expected value, so a plain '659' gets no answer.
  if (query.get('id') !== '659/') return undefined;
  // The member is optional in the answer type; NonNullable removes undefined so that entries can
  // be assigned to it.
  const main_array: NonNullable<RecipeCategoriesAnswer['main_array']> = {};
  RECIPE_CATEGORIES.forEach((category, index) => {
    main_array[String(index)] = {
      title: category.title,
      slug: category.slug,
      image: fileUrl(origin, `pictures/photo-${category.picture}.webp`),
    };
  });
  // The portal also puts a status inside the list; it is no category.
  main_array.status = 'ok';
  return { status: 'ok', main_array };
}

const tile = (origin: string, recipe: Recipe): RecipeTile => ({
  id: recipe.id,
  post_title: recipe.title,
  post_img: picture(origin, recipe),
});

export function recipesByCategory({ query, origin }: RouteContext): RecipeListAnswer | undefined {
  const slug = query.get('recipes-cat');
  // A missing parameter is null, which equals no slug, so it ends here like an unknown one. A
  // known category without recipes would pass and give an answer holding just its status.
  if (!RECIPE_CATEGORIES.some((category) => category.slug === slug)) return undefined;
  return numbered(RECIPES.filter((recipe) => recipe.category === slug).map((recipe) => tile(origin, recipe)));
}

export function recipeDetail({ query, origin }: RouteContext): RecipeAnswer | undefined {
  // Ids are compared as text, so the parameter must be written exactly as the number prints: '701'
  // matches, while '0701' does not.
  const recipe = RECIPES.find((entry) => String(entry.id) === query.get('recipe-id'));
  if (!recipe) return undefined;
  // The tuples and plain strings of the table are turned into records with named members here,
  // each step becoming an object with a description.
  return {
    status: 'ok',
    recipe_title: recipe.title,
    recipe_img: picture(origin, recipe),
    recipe_content: recipe.text,
    serves: recipe.serves,
    ready_in: recipe.readyIn,
    level: recipe.level,
    tithi: recipe.tithi,
    cuisines: recipe.cuisines,
    recipe_ingredients: recipe.ingredients.map(([amount, unit, ingredient, notes]) => ({
      amount,
      unit,
      ingredient,
      notes,
    })),
    recipe_instructions: recipe.steps.map((description) => ({ description })),
  };
}

export function relatedRecipes({ query, origin }: RouteContext): RecipeListAnswer | undefined {
  // A missing parameter gives Number(null), which is 0 and belongs to no recipe.
  const id = Number(query.get('rel-recipeid'));
  // This check separates two cases for which related returns the same empty list: an unknown id
  // gets undefined, while 731 gets an answer with a status and no tiles.
  if (!RECIPES.some((entry) => entry.id === id)) return undefined;
  return numbered(related(id).map((recipe) => tile(origin, recipe)));
}

export const routes: ApiRoute[] = [
  { path: '/get_recipes/', handle: recipeCategories },
  { path: '/get_recipes_by_category/', handle: recipesByCategory },
  { path: '/get_recipes_details_by_id/', handle: recipeDetail },
  { path: '/related_recipes/', handle: relatedRecipes },
];
