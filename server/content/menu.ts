// The server menu: top-level members named by whole numbers, each holding the sub-items of a main
// menu followed by the main-menu record that claims them (the shape the app reads). One position
// comes as text, one container is a record rather than a list.
import type { MainMenuEntry, MenuAnswer, MenuSubItem } from '../../src/content/answers';
import type { ApiRoute } from '../types';
import { BLOCK_SUBMENU, CLASSIC_SUBMENU, MARKUP_MENU } from './markup-posts';

let nextId = 100;
/** A record of sub-item records, named "0", "1", … as the server sends them. */
function subItems(...slugs: string[]): Record<string, MenuSubItem> {
  return Object.fromEntries(
    slugs.map((slug, index) => [String(index), { ID: nextId++, object_slug: slug, type: 'category' }]),
  );
}

const mainMenu = (name: string, slug: string, menu_position: number | string): MainMenuEntry => ({
  name,
  slug,
  menu_position,
  term_id: nextId++,
});

export function menu(): MenuAnswer {
  nextId = 100;
  return {
    status: 'ok',
    1: [
      subItems('jain-temples', 'jain-sthanak', 'jain-tirth', 'jain-baby-names'),
      mainMenu('Jain Directory', 'jain-directory', '1'),
    ],
    2: {
      0: subItems('jain-stavan', 'jain-video', 'jain-photos', 'jain-lyrics', 'jain-sangeetkar'),
      1: mainMenu('Jain Media', 'jain-media', 2),
    },
    3: [
      subItems(
        'jain-philosophy',
        'jain-tattva-gyan',
        'jain-sutra',
        'jain-history',
        'jain-tirthankar',
        'jain-vidhi',
        'jain-panchang',
        'choghadiya',
      ),
      mainMenu('Jainism', 'jainism', 3),
    ],
    4: [
      subItems('educational-schemes', 'business-schemes', 'institutional-schemes'),
      mainMenu('Jain Minority', 'jain-minority', 4),
    ],
    5: [
      subItems('jain-elibrary', 'jain-chaturmas-list-2016', 'jain-recipes', 'members', 'jain-magazine'),
      mainMenu('Jain Samaj', 'jain-samaj', 5),
    ],
    6: [
      subItems(
        'sadhvani-i-card',
        'make-card-online',
        'discount-on-sadhvani-i-card',
        'contact-us',
        'about-us',
      ),
      mainMenu('Sadhvani Card', 'sadhvani-card', 6),
    ],
    // Posts in WordPress's own markup, as the portal writes them.
    7: [subItems(CLASSIC_SUBMENU, BLOCK_SUBMENU), mainMenu('Markup', MARKUP_MENU, 7)],
  };
}

export const routes: ApiRoute[] = [{ path: '/get_menu/', handle: menu }];
