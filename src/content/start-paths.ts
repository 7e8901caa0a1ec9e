// The paths, under the content server's base URL, of what a start asks for first. Apart from the
// address builders (endpoints.ts), so that the page's own scripts, made before the app's settings
// are read, can name them too (vite.config.ts, src/home/home-preview.ts).

/** The server menu's path under the base URL. */
export const MENU_PATH = '/get_menu/';
/** The three home feeds' paths under the base URL. */
export const LATEST_NEWS_PATH = '/get_category_posts/?id=3';
export const LATEST_ARTICLES_PATH = '/latest_Articles';
export const LATEST_THOUGHTS_PATH = '/latest_thoughts';
/**
 * What a first start asks for before anything else, as paths under the base URL: the three home
 * feeds (the text the reader waits for, so first) and the menu. The page's head sends these
 * requests itself, while the app's script is still on its way (vite.config.ts); the web platform
 * hands their answers to the app.
 */
export const START_PATHS = [LATEST_NEWS_PATH, LATEST_ARTICLES_PATH, LATEST_THOUGHTS_PATH, MENU_PATH];
