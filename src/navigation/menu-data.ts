// The server menu as the app reads it: main menus with their sub-items in menu order, the titles
// made from slugs, and the icons of chips and category entries. Pure functions of the answer.
import { isContainer, isRecord, type Response, WHOLE_NUMBER } from '../content/response';
import { platform } from '../platform/index';

export interface MainMenu {
  slug: string;
  title: string;
  items: string[];
}

/** Whole numbers from 0 up, as numbers or in their plain decimal form; anything else is no position. */
export function menuPosition(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && WHOLE_NUMBER.test(value)) return Number(value);
  return undefined;
}

function slugText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The menu title of a slug: the first "." and every "-" become spaces. */
export function menuTitle(slug: string): string {
  return slug.replace('.', ' ').replace(/-/g, ' ');
}

/** The title of a sub-item; the yearly chaturmas list carries the current year. */
export function subItemTitle(slug: string): string {
  const title = menuTitle(slug);
  if (slug !== 'jain-chaturmas-list-2016') return title;
  return title.replace(/2016/g, String(new Date(platform.timers.now()).getFullYear()));
}

/**
 * The main menus of a menu answer, in menu order. Sub-items stand before the main-menu record that
 * claims them; a record's own sub-item members go to the next record; leftovers are dropped.
 * Containers and entries that are neither lists nor records are skipped.
 */
export function readMenu(response: Response): MainMenu[] {
  if (!isContainer(response)) return [];
  let gathered: string[] = [];
  const byPosition = new Map<number, { slug: string; items: string[] }>();
  for (const [name, container] of Object.entries(response)) {
    if (name === 'status' || !isContainer(container)) continue;
    for (const entry of Object.values(container)) {
      if (!isContainer(entry)) continue;
      if (Object.prototype.hasOwnProperty.call(entry, 'name')) {
        const items = gathered;
        gathered = [];
        const position = menuPosition(entry.menu_position);
        const slug = slugText(entry.slug);
        if (position !== undefined && slug !== undefined) byPosition.set(position, { slug, items });
      }
      for (const member of Object.values(entry)) {
        if (!isRecord(member) || !Object.prototype.hasOwnProperty.call(member, 'object_slug')) continue;
        const slug = slugText(member.object_slug);
        if (slug !== undefined) gathered.push(slug);
      }
    }
  }
  const bySlug = new Map<string, string[]>();
  for (const [, menu] of [...byPosition].sort(([a], [b]) => a - b)) bySlug.set(menu.slug, menu.items);
  const menus = [...bySlug];
  const numbered = menus
    .filter(([slug]) => WHOLE_NUMBER.test(slug))
    .sort(([a], [b]) => Number(a) - Number(b));
  const named = menus.filter(([slug]) => !WHOLE_NUMBER.test(slug));
  return [...numbered, ...named].map(([slug, items]) => ({ slug, title: menuTitle(slug), items }));
}

// ---------- icons ----------

const CHIP_ICONS: Record<string, string[]> = {
  'education-icon.png': ['educational-schemes'],
  'business-scheme.png': ['business-schemes', 'jain-businessman'],
  'institute-schemes.png': ['institutional-schemes'],
  'philosophy-icon.png': ['jain-philosophy'],
  'jain-tirthankar.png': [
    'jain-tirthankar',
    'jain-dev-devi',
    '108-parshwanath',
    'jain-acharya',
    'our-gurudev',
  ],
  'General-knowledg-icon.png': ['general-knowledge'],
  'jain_tattva_gyan_icon.png': ['jain-tattva-gyan', 'jain-magazine'],
  'jain-recipe-icon.png': ['jain-recipes'],
  'panchang-icon.png': ['jain-panchang'],
  'choghadiya-icon.png': ['choghadiya'],
  'pachkhan-sutak-icon.png': ['pachkhan-sutak', 'jain-elibrary', 'jain-chaturmas-list-2016'],
  'jain-vidhi-icon.png': ['jain-vidhi'],
  'jain-sutra-icon.png': ['jain-sutra', 'jain-story', 'jain-history', 'jain-suvichar'],
  'childrens-icon.png': ['jain-childrens', 'jain-kids', 'jain-baby-names'],
  'key-of-happyness-icon.png': ['key-of-happiness'],
  'shatrunjay-tirth.png': ['shatrunjay-mahatirth', 'jain-tirth', 'jain-temples'],
  'jain-singer-icon.png': ['jain-sangeetkar'],
  'jain-vidhikar.png': ['jain-vidhikar'],
  'jain-stavan.png': ['jain-stavan', 'jain-lyrics'],
  'jain-photos-icon.png': ['jain-photos'],
  'jain-videos-icon.png': ['jain-video'],
  'bulk-sms-icon.png': ['jain-bulksms'],
  'jain-sthanak-icon.png': ['jain-sthanak'],
  'jain-website-icon.png': ['jain-websites'],
  'jain-members-icon.png': ['members'],
  'jain-contact-us-icon.png': ['contact-us'],
  'jain-ads-icon.png': ['advertise-us'],
  'jain-about-us-icon.png': ['about-us'],
  'jai-i-card-icon.png': ['sadhvani-i-card', 'make-card-online', 'discount-on-sadhvani-i-card'],
};

const CHIP_ICON_BY_SLUG = new Map(
  Object.entries(CHIP_ICONS).flatMap(([file, slugs]) => slugs.map((slug) => [slug, file] as const)),
);

const MAIN_MENU_ICONS = new Map([
  ['jain-minority', 'jain-minority-icon.png'],
  ['jain-media', 'media-icon.png'],
  ['jain-directory', 'directory-icon.png'],
  ['sadhvani-card', 'i-card-icon.png'],
]);

/** The picture of a sub-menu chip. */
export function chipIcon(slug: string): string {
  return `images/${CHIP_ICON_BY_SLUG.get(slug) ?? 'sadhvani-common-icon.png'}`;
}

/** The picture of a main-menu entry of the category grid. */
export function mainMenuIcon(slug: string): string {
  return `images/${MAIN_MENU_ICONS.get(slug) ?? 'category-icon.png'}`;
}
