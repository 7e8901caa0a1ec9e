// One address builder per endpoint of the content server. An address is also the key of its
// stored copy, so each is built byte for byte: trailing slashes, letter case, fixed values and
// unencoded slugs included.
import { config } from '../shell/config';

/** The content server's base URL, set once when the app loads. */
export let BASE_URL = config.data[0].baseurl;

/** Points the app at another content server (the home feeds follow through `config`). */
export function setBaseUrl(url: string): void {
  BASE_URL = url;
  config.data[0].baseurl = url;
}

type Text = string | number;

/**
 * Percent-encodes one query value: every character but ASCII letters, digits and - _ . ! ~ * ' ( )
 * becomes the %XX bytes of its UTF-8 form, in capital hex. A lone surrogate is sent as U+FFFD.
 */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(text.toWellFormed());
}

/** 1 */
export const menuUrl = () => `${BASE_URL}/get_menu/`;
/** 2: the sub-item slugs of one main menu, already joined with ",". */
export const panelPostsUrl = (slugs: string) =>
  `${BASE_URL}/get_category_posts_multiple/?count=5&slug=${slugs}`;
/** 3: "news", "articles" or "jain-suvichar". */
export const viewMoreUrl = (slug: string) => `${BASE_URL}/get_category_posts_multiple/?count=30&slug=${slug}`;
/** 4 to 6 read the configuration record each time. */
export const latestNewsUrl = () => `${config.data[0].baseurl}/get_category_posts/?id=3`;
export const latestArticlesUrl = () => `${config.data[0].baseurl}/latest_Articles`;
export const latestThoughtsUrl = () => `${config.data[0].baseurl}/latest_thoughts`;
/** 7 */
export const subMenuUrl = (submenu: string, mainmenu: string) =>
  `${BASE_URL}/get_posts_by_menu/?submenu=${submenu}&mainmenu=${mainmenu}`;
/** 8 and 14: an address on screen followed by a page number, whatever it already holds. */
export const withPage = (address: string, page: Text) => `${address}&page=${page}`;
/** 8, first page of the video list: asks with "&page=1" explicitly. */
export const videoFirstPageUrl = (mainmenu: string) => withPage(subMenuUrl('jain-video', mainmenu), 1);
/** 9 */
export const directoryPageUrl = (page: Text) =>
  `${BASE_URL}/get_posts_by_menu/?submenu=jain-tirth&mainmenu=jain-directory&page=${page}`;
/** 10: alpha and gender are always present, even when empty. */
export const babyNamesUrl = (page: Text, alpha: string, gender: string) =>
  `${BASE_URL}/get_posts_by_menu/?submenu=jain-baby-names&mainmenu=jain-directory&page=${page}&alpha=${alpha}&gender=${gender}`;
/** 11 */
export const postUrl = (id: Text) => `${BASE_URL}/single_post_page/?id=${id}`;
/** 12 */
export const songCategoryUrl = (slug: string) => `${BASE_URL}/single_post_page/?slug=${slug}`;
/** 13: the search text is encoded as one query value. */
export const searchUrl = (text: string) => `${BASE_URL}/get_search_results/?s=${encodeQueryValue(text)}`;
/** 15: the directory mode decides the category. */
export const templeFolderUrl = (slug: string, templeType: string | null) =>
  `${BASE_URL}/get_lyrics/?slug=${slug}&category=${templeType === 'jain-sthanak' ? 'sthanak_category' : 'categories'}`;
/** 16 */
export const elibraryFolderUrl = (slug: string) =>
  `${BASE_URL}/get_lyrics/?slug=${slug}&category=ecategories`;
/** 17 */
export const lyricsFolderUrl = (slug: string) => `${BASE_URL}/get_lyrics/?slug=${slug}&category=lcategories`;
/** 18 */
export const albumUrl = (id: Text) => `${BASE_URL}/get_images/?id=${id}`;
/** 19: the fixed id is followed by "/". */
export const recipesUrl = () => `${BASE_URL}/get_recipes/?id=659/`;
/** 20 */
export const recipesByCategoryUrl = (slug: string) =>
  `${BASE_URL}/get_recipes_by_category/?recipes-cat=${slug}`;
/** 21 */
export const recipeDetailUrl = (id: Text) => `${BASE_URL}/get_recipes_details_by_id/?recipe-id=${id}`;
/** 22 */
export const relatedRecipesUrl = (id: Text) => `${BASE_URL}/related_recipes/?rel-recipeid=${id}`;
/** 23 */
export const finalPageUrl = (slug: string) => `${BASE_URL}/get_final_page/?slug=${slug}`;
/** 24 */
export const linksUrl = () => `${BASE_URL}/get_links/`;
/** 25: values inserted as they are. */
export const registerPushUrl = (token: string, platformName: string, deviceId: string) =>
  `${BASE_URL}/register_push/?pushtoken=${token}&platform=${platformName}&deviceid=${deviceId}`;
/** 26 */
export const contactUrl = () => `${BASE_URL}/contact_us/`;
/** 27: title and description are each encoded as one query value. */
export const createNewsUrl = (title: string, content: string) =>
  `${BASE_URL}/create_news/?title=${encodeQueryValue(title)}&content=${encodeQueryValue(content)}`;
