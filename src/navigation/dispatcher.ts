// The sub-menu dispatcher: turns a sub-item (sub-item slug, main-menu slug, title) into its screen,
// another page, or an outside address opened in a browser. Also the Live TV button.
import { callAjax, type Renderer } from '../content/cache';
import { linksUrl, subMenuUrl, withPage } from '../content/endpoints';
import { isWebAddress, member, type Response } from '../content/response';
import { log, platform } from '../platform/index';
import { settings } from '../settings';
import { clear } from '../ui/dom';
import { openPost, usePostScreen } from '../ui/open-post';
import { openPage, setPageTitle } from '../ui/page-host';
import { contentArea, regions } from '../ui/pages';
import { closeListedPages } from './screen-stack';

export const LIVE_TV_SLUG = 'Sadhvani_Live_TV_';
export const BROWSER_QUERY_FAILED = 'failed to query availability of in-app browser tab';
export const BROWSER_LAUNCH_FAILED = 'failed to launch browser tab';
/** The wait between closing the listed pages and dispatching, so that they have gone first. */
const DISPATCH_DELAY_MS = 1100;

/** The entry point of every sub-item tap: closes the listed pages, then dispatches. */
export function Side_Menu_Function1(value: string, into: string, title?: string): void {
  closeAllModal(value, into, title ?? '');
}

/** Closes every listed page, resets the stack, then dispatches the sub-item (1100 ms later if any page was listed). */
export function closeAllModal(value: string, into: string, title: string): void {
  if (closeListedPages()) platform.timers.setTimeout(() => executeme(value, into, title), DISPATCH_DELAY_MS);
  else executeme(value, into, title);
}

/** Empties the regions that sub-item screens write into and dispatches the sub-item. */
export function executeme(value: string, into: string, title?: string): void {
  clear(contentArea('second-page'));
  clear(regions.firstDirectory);
  clear(regions.firstPages);
  clear(regions.firstList);
  clear(regions.firstVideo);
  Side_Menu_Function(value, into, title);
}

/**
 * The screens of the content sections, one per dispatch row that needs one. The app hands them in
 * once at start (see shell/sections.ts); every member is required, so a row cannot lose its screen.
 */
export interface SectionScreens {
  /** The generic sub-menu list: the screen of every slug without a row of its own. */
  subMenuList: Renderer;
  members: Renderer;
  jain_video: Renderer;
  jain_photos: Renderer;
  stavan: Renderer;
  jain_lyrics: Renderer;
  jain_elibrary: Renderer;
  jain_temples: Renderer;
  jainbabynames: Renderer;
  /** Recipes make their own request; they are given the menu address and the title. */
  recipes: (menuAddress: string, title?: string) => void;
  /** The single post page: every screen that opens a post by id opens it through this one. */
  post: (id: unknown) => void;
}

let screens: SectionScreens | null = null;

/** Hands the dispatcher the section screens (and `openPost` its post screen); done once when the app is wired together. */
export function useSectionScreens(table: SectionScreens): void {
  screens = table;
  usePostScreen(table.post);
}

/** The screens that render a menu address's answer (the post screen takes an id, recipes ask themselves). */
type RendererName = Exclude<keyof SectionScreens, 'recipes' | 'post'>;

interface Dispatch {
  slug: string;
  into: string;
  title: string | undefined;
  /** The menu address of the dispatch. */
  url: string;
}

type Row = (dispatch: Dispatch, table: SectionScreens) => void;

/** Opens `first-page` and requests the menu address with the named section renderer. */
function listed(name: RendererName, args: (d: Dispatch) => [title?: string, slug?: string] = byTitle): Row {
  return (d, table) => {
    openPage('first-page');
    callAjax(d.url, table[name], ...args(d));
  };
}

const byTitle = (d: Dispatch): [title?: string] => [d.title];
const outside: Row = (d) => openBrowser(d.into);

/** The dispatch table, one row per sub-item slug; slugs are compared exactly, letter case included. */
const TABLE = new Map<string, Row>([
  ['jain-sutra', () => openPost(205)],
  [
    'jain-video',
    (d, table) => {
      clear(regions.mainResults);
      clear(regions.mainPages);
      callAjax(withPage(d.url, 1), table.jain_video, d.url, d.title);
    },
  ],
  ['jain-photos', listed('jain_photos')],
  ['jain-stavan', listed('stavan')],
  ['jain-lyrics', listed('jain_lyrics')],
  ['jain-elibrary', listed('jain_elibrary')],
  ['jain-temples', listed('jain_temples', (d) => [d.title, d.slug])],
  ['jain-sthanak', listed('jain_temples', (d) => [d.title, d.slug])],
  ['members', listed('members', () => [])],
  ['jain-baby-names', listed('jainbabynames', () => [])],
  ...(['jain-recipe', 'jain-recipes'] as const).map((slug): [string, Row] => [
    slug,
    (d, table) => {
      openPage('first-page');
      table.recipes(d.url, d.title);
    },
  ]),
  ['jainism_menu-page', () => openPage('jainism_menu-page')],
  ['make-card-online', () => openBrowser(`${settings.webHost}/register/add.php`)],
  ...[
    'Reg__I_-_Card',
    LIVE_TV_SLUG,
    'Book_Dharmashala',
    'Search_Your_Card',
    'Jain_Matrimonial',
    'Online_Shop',
  ].map((slug): [string, Row] => [slug, outside]),
  ['Jain_Music_App', () => {}],
  ['contact-us', () => openPage('contactUs')],
]);

/** The last row: the generic sub-menu list. */
const genericList = listed('subMenuList');

/** The dispatcher. */
export function Side_Menu_Function(slug: string, into: string, title?: string): void {
  clear(regions.firstList);
  const dispatch: Dispatch = { slug, into, title, url: subMenuUrl(slug, into) };
  setPageTitle('first-page', title ? title.replace(/-/g, ' ') : '');
  if (!screens) {
    log('Side_Menu_Function: no section screens');
    return;
  }
  (TABLE.get(slug) ?? genericList)(dispatch, screens);
}

/** Opens an outside address in a browser tab, or in the app's own browser view when no tab is available. */
export function openBrowser(address: string): void {
  if (!isWebAddress(address)) {
    log('openBrowser: not a web address, ignored');
    return;
  }
  let availability: Promise<boolean>;
  try {
    availability = platform.browserTab.isAvailable();
  } catch {
    platform.dialogs.alert(BROWSER_QUERY_FAILED);
    return;
  }
  availability.then(
    (available) => {
      if (!available) {
        platform.inAppBrowser.open(address, '_blank', 'location=no');
        return;
      }
      try {
        platform.browserTab.openUrl(address).catch(() => platform.dialogs.alert(BROWSER_LAUNCH_FAILED));
      } catch {
        platform.dialogs.alert(BROWSER_LAUNCH_FAILED);
      }
    },
    () => platform.dialogs.alert(BROWSER_QUERY_FAILED),
  );
}

/** The footer bar's Live TV button. */
export function loadTV(): void {
  callAjax(linksUrl(), onTv, LIVE_TV_SLUG);
}

/**
 * Opens the live TV address: the `href` of the second link entry. An answer without that entry
 * or its address opens nothing and shows nothing.
 */
export function onTv(response: Response, slug?: string): void {
  const href = member(member(response, 1), 'href');
  if (typeof href !== 'string' || href === '') return;
  Side_Menu_Function(slug ?? LIVE_TV_SLUG, href);
}
