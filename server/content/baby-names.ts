// Baby names ("jain-baby-names" sub-menu, routed by submenu.ts): twenty names a page, filtered for
// real by initial letter (`alpha`, "A" to "Z" or empty) and gender (`gender`, "male", "female" or
// empty). No name begins with Q, W or X: those letters answer with an empty status.
import type { BabyNamesAnswer } from '../../src/content/answers';

export const NAMES_PER_PAGE = 20;

/** Name roots, each with its sense; male and female names are formed from them. */
const ROOTS: Array<[root: string, sense: string]> = [
  ['Abhi', 'fearless'],
  ['Ajit', 'unconquered'],
  ['Arih', 'worthy of worship'],
  ['Bhav', 'feeling'],
  ['Bodh', 'awakening'],
  ['Chand', 'the moon'],
  ['Chetan', 'awareness'],
  ['Darsh', 'vision'],
  ['Dharm', 'right conduct'],
  ['Ekant', 'solitude'],
  ['Gyan', 'knowledge'],
  ['Gun', 'virtue'],
  ['Harsh', 'joy'],
  ['Hem', 'gold'],
  ['Indr', 'the king of gods'],
  ['Jin', 'the victor over the self'],
  ['Jay', 'victory'],
  ['Kirti', 'fame'],
  ['Kshem', 'well-being'],
  ['Labh', 'gain'],
  ['Mahavir', 'the great hero'],
  ['Moksh', 'liberation'],
  ['Nirmal', 'spotless'],
  ['Nem', 'the rim of the wheel'],
  ['Om', 'the sacred sound'],
  ['Pushp', 'flower'],
  ['Param', 'the highest'],
  ['Ratn', 'jewel'],
  ['Rishabh', 'the first tirthankara'],
  ['Samyak', 'right'],
  ['Shant', 'peace'],
  ['Tej', 'radiance'],
  ['Trishal', 'three-fold care'],
  ['Uday', 'rising'],
  ['Vardhaman', 'ever growing'],
  ['Vir', 'brave'],
  ['Yash', 'glory'],
  ['Zeel', 'a calm lake'],
  ['Kamal', 'lotus'],
  ['Falgun', 'the month of spring'],
  ['Navin', 'new'],
];

const MALE_ENDINGS: Array<[ending: string, sense: string]> = [
  ['', ''],
  ['esh', 'lord of'],
  ['ansh', 'a part of'],
  ['raj', 'king of'],
];

const FEMALE_ENDINGS: Array<[ending: string, sense: string]> = [
  ['a', ''],
  ['ika', 'little one of'],
  ['shree', 'grace of'],
  ['vati', 'one who has'],
];

interface BabyName {
  id: number;
  title: string;
  gender: 'male' | 'female';
  meta: Record<string, string>;
}

function form(root: string, ending: string): string {
  // "Kirti" + "a" stays "Kirti"; a root ending in a vowel drops the ending's leading vowel.
  if (ending === '') return root;
  if (/[aeiou]$/i.test(root) && /^[aeiou]/.test(ending)) return root + ending.slice(1);
  return root + ending;
}

function buildNames(): BabyName[] {
  const names: BabyName[] = [];
  const seen = new Set<string>();
  let n = 0;
  for (const [root, sense] of ROOTS) {
    for (const [gender, endings] of [
      ['male', MALE_ENDINGS],
      ['female', FEMALE_ENDINGS],
    ] as const) {
      for (const [ending, endingSense] of endings) {
        const title = form(root, ending);
        if (seen.has(title)) continue;
        seen.add(title);
        n++;
        // Every eleventh name comes without any further attributes.
        const meta: Record<string, string> =
          n % 11 === 0
            ? {}
            : {
                meaning: endingSense ? `${endingSense} ${sense}` : sense,
                gender: gender === 'male' ? 'Male' : 'Female',
                religion: 'Jain',
                'lucky number': String((n % 9) + 1),
              };
        if (n % 7 === 0 && meta.meaning) meta['name in hindi'] = `${title} (हिंदी)`;
        names.push({ id: 0, title, gender, meta });
      }
    }
  }
  names.sort((a, b) => a.title.localeCompare(b.title));
  names.forEach((name, index) => {
    name.id = 12001 + index;
  });
  return names;
}

export const BABY_NAMES = buildNames();

/**
 * One page of names. The list from the menu has no page or filters; a page beyond the last, or
 * filters that match nothing, answer with an empty status (the app shows "No page found").
 */
export function babyNames(query: URLSearchParams): BabyNamesAnswer {
  const alpha = (query.get('alpha') ?? '').toUpperCase();
  const gender = (query.get('gender') ?? '').toLowerCase();
  const found = BABY_NAMES.filter(
    (name) =>
      (alpha === '' || name.title.toUpperCase().startsWith(alpha)) &&
      (gender === '' || name.gender === gender),
  );
  const asked = Number(query.get('page') ?? 1);
  const page = Number.isInteger(asked) && asked >= 1 ? asked : 1;
  const pageCount = Math.ceil(found.length / NAMES_PER_PAGE);
  if (page > pageCount) return { status: '', posts: [], message: 'No names found' };
  return {
    status: 'ok',
    count: found.length,
    current_page: page,
    pages: Array.from({ length: pageCount }, (_, i) => i + 1),
    posts: found
      .slice((page - 1) * NAMES_PER_PAGE, page * NAMES_PER_PAGE)
      .map((name) => ({ id: name.id, title: name.title, meta: name.meta })),
  };
}
