// The sub-menu dispatcher: turns a sub-item (sub-item slug, main-menu slug, title) into its screen,
// another page, or an outside address opened in a browser. Also the Live TV button.
import { callAjax, type Renderer, type Response } from '../content/cache';
import { linksUrl, subMenuUrl, withPage } from '../content/endpoints';
import { log, platform } from '../platform/index';
import { members, Side_Menu_FunctionFromCache, SinglePage1 } from '../sections/posts';
import { settings } from '../shell/config';
import { clear } from '../ui/dom';
import { openPage, setPageTitle } from '../ui/page-host';
import { contentArea, regions } from '../ui/regions';
import { closeAllModal } from './screen-stack';

export const LIVE_TV_SLUG = 'Sadhvani_Live_TV_';
export const BROWSER_QUERY_FAILED = 'failed to query availability of in-app browser tab';
export const BROWSER_LAUNCH_FAILED = 'failed to launch browser tab';

/** The entry point of every sub-item tap: closes the listed pages, then dispatches. */
export function Side_Menu_Function1(value: string, into: string, title?: string): void {
  closeAllModal(value, into, title ?? '');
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
 * Screens of the content sections that come with their own modules. A row whose screen is not
 * listed here yet shows the generic sub-menu list instead; adding a section's screen is one entry.
 */
export const sectionScreens: {
  jain_video?: Renderer;
  jain_photos?: Renderer;
  stavan?: Renderer;
  jain_lyrics?: Renderer;
  jain_elibrary?: Renderer;
  jain_temples?: Renderer;
  jainbabynames?: Renderer;
  recipes?: () => void;
} = {};

interface Dispatch {
  slug: string;
  into: string;
  title: string | undefined;
  /** The menu address of the dispatch. */
  url: string;
}

/** A row of the table; it answers false when its screen is not there yet. */
type Row = (dispatch: Dispatch) => boolean;

/** Opens `first-page` and requests the menu address with the given renderer. */
function listed(renderer: Renderer | undefined, args: (d: Dispatch) => Array<string | undefined>): Row {
  return (d) => {
    if (!renderer) return false;
    openPage('first-page');
    callAjax(d.url, renderer, ...args(d));
    return true;
  };
}

/** A row whose section screen is looked up when the row runs. */
function section(
  name: Exclude<keyof typeof sectionScreens, 'recipes'>,
  args: (d: Dispatch) => Array<string | undefined>,
): Row {
  return (d) => listed(sectionScreens[name], args)(d);
}

const done =
  (action: (d: Dispatch) => void): Row =>
  (d) => {
    action(d);
    return true;
  };

const byTitle = (d: Dispatch) => [d.title];
const outside = done((d) => openBrowser(d.into));

/** The dispatch table, one row per sub-item slug; slugs are compared exactly, letter case included. */
const TABLE = new Map<string, Row>([
  ['jain-sutra', done(() => SinglePage1(205))],
  [
    'jain-video',
    (d) => {
      const renderer = sectionScreens.jain_video;
      if (!renderer) return false;
      clear(regions.mainResults);
      clear(regions.mainPages);
      callAjax(withPage(d.url, 1), renderer, d.url, d.title);
      return true;
    },
  ],
  ['jain-photos', section('jain_photos', byTitle)],
  ['jain-stavan', section('stavan', byTitle)],
  ['jain-lyrics', section('jain_lyrics', byTitle)],
  ['jain-elibrary', section('jain_elibrary', byTitle)],
  ['jain-temples', section('jain_temples', (d) => [d.title, d.slug])],
  ['jain-sthanak', section('jain_temples', (d) => [d.title, d.slug])],
  ['members', listed(members, () => [])],
  ['jain-baby-names', section('jainbabynames', () => [])],
  ...(['jain-recipe', 'jain-recipes'] as const).map((slug): [string, Row] => [
    slug,
    () => {
      const recipes = sectionScreens.recipes;
      if (!recipes) return false;
      openPage('first-page');
      recipes();
      return true;
    },
  ]),
  ['jainism_menu-page', done(() => openPage('jainism_menu-page'))],
  ['make-card-online', done(() => openBrowser(`${settings.webHost}/register/add.php`))],
  ...[
    'Reg__I_-_Card',
    LIVE_TV_SLUG,
    'Book_Dharmashala',
    'Search_Your_Card',
    'Jain_Matrimonial',
    'Online_Shop',
  ].map((slug): [string, Row] => [slug, outside]),
  ['Jain_Music_App', done(() => {})],
  ['contact-us', done(() => openPage('contactUs'))],
]);

/** The last row: the generic sub-menu list. */
const genericList = listed(Side_Menu_FunctionFromCache, byTitle);

/** The dispatcher. */
export function Side_Menu_Function(slug: string, into: string, title?: string): void {
  clear(regions.firstList);
  const dispatch: Dispatch = { slug, into, title, url: subMenuUrl(slug, into) };
  setPageTitle('first-page', title ? title.replace(/-/g, ' ') : '');
  const row = TABLE.get(slug);
  if (!row?.(dispatch)) genericList(dispatch);
}

/** Only web addresses are opened outside the app. */
function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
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
  const entry = typeof response === 'object' && response !== null ? response[1] : undefined;
  const href = typeof entry === 'object' && entry !== null ? entry.href : undefined;
  if (typeof href !== 'string' || href === '') return;
  Side_Menu_Function(slug ?? LIVE_TV_SLUG, href);
}
