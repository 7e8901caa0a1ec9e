// One address builder per endpoint of the content server. An address is also the key of its
// stored copy, so each is built byte for byte: trailing slashes, letter case, fixed values and
// unencoded slugs included.
import { config } from '../settings';
import { LATEST_ARTICLES_PATH, LATEST_NEWS_PATH, LATEST_THOUGHTS_PATH, MENU_PATH } from './start-paths';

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
  return encodeURIComponent(wellFormed(text));
}

/** The text with every lone surrogate as U+FFFD (what String.prototype.toWellFormed does, on older web views too). */
function wellFormed(text: string): string {
  if (!/[\uD800-\uDFFF]/.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
}

/** The one header of the app's own on every content request. */
export const CONTENT_REQUEST_HEADERS = { 'Content-Type': 'application/json; charset=utf-8' };

/** The server menu. */
export const menuUrl = () => `${BASE_URL}${MENU_PATH}`;
/** The latest posts of a menu panel: the sub-item slugs of one main menu, already joined with ",". */
export const panelPostsUrl = (slugs: string) =>
  `${BASE_URL}/get_category_posts_multiple/?count=5&slug=${slugs}`;
/** A view-all list: "news", "articles" or "jain-suvichar". */
export const viewMoreUrl = (slug: string) => `${BASE_URL}/get_category_posts_multiple/?count=30&slug=${slug}`;
/** The three home feeds read the configuration record each time. */
export const latestNewsUrl = () => `${config.data[0].baseurl}${LATEST_NEWS_PATH}`;
export const latestArticlesUrl = () => `${config.data[0].baseurl}${LATEST_ARTICLES_PATH}`;
export const latestThoughtsUrl = () => `${config.data[0].baseurl}${LATEST_THOUGHTS_PATH}`;
/** The screen of a sub-item of a main menu. */
export const subMenuUrl = (submenu: string, mainmenu: string) =>
  `${BASE_URL}/get_posts_by_menu/?submenu=${submenu}&mainmenu=${mainmenu}`;
/** Another page of a list on screen (videos, search results): its address followed by a page number, whatever it already holds. */
export const withPage = (address: string, page: Text) => `${address}&page=${page}`;
/** The first page of the video list asks with "&page=1" explicitly. */
export const videoFirstPageUrl = (mainmenu: string) => withPage(subMenuUrl('jain-video', mainmenu), 1);
/** A page of the directory list. */
export const directoryPageUrl = (page: Text) =>
  `${BASE_URL}/get_posts_by_menu/?submenu=jain-tirth&mainmenu=jain-directory&page=${page}`;
/** A page of baby names: alpha and gender are always present, even when empty. */
export const babyNamesUrl = (page: Text, alpha: string, gender: string) =>
  `${BASE_URL}/get_posts_by_menu/?submenu=jain-baby-names&mainmenu=jain-directory&page=${page}&alpha=${alpha}&gender=${gender}`;
/** A single post (or directory entry) by id. */
export const postUrl = (id: Text) => `${BASE_URL}/single_post_page/?id=${id}`;
/** The songs of one song category. */
export const songCategoryUrl = (slug: string) => `${BASE_URL}/single_post_page/?slug=${slug}`;
/** Search results: the search text is encoded as one query value. */
export const searchUrl = (text: string) => `${BASE_URL}/get_search_results/?s=${encodeQueryValue(text)}`;
/** A folder of the temple or sthanak directory: the directory mode decides the category. */
export const templeFolderUrl = (slug: string, templeType: string | null) =>
  `${BASE_URL}/get_lyrics/?slug=${slug}&category=${templeType === 'jain-sthanak' ? 'sthanak_category' : 'categories'}`;
/** A folder of the e-library. */
export const elibraryFolderUrl = (slug: string) =>
  `${BASE_URL}/get_lyrics/?slug=${slug}&category=ecategories`;
/** A folder of song texts. */
export const lyricsFolderUrl = (slug: string) => `${BASE_URL}/get_lyrics/?slug=${slug}&category=lcategories`;
/** The photos of one album. */
export const albumUrl = (id: Text) => `${BASE_URL}/get_images/?id=${id}`;
/** The recipe categories: the fixed id is followed by "/". */
export const recipesUrl = () => `${BASE_URL}/get_recipes/?id=659/`;
/** The recipes of one category. */
export const recipesByCategoryUrl = (slug: string) =>
  `${BASE_URL}/get_recipes_by_category/?recipes-cat=${slug}`;
/** One recipe in full. */
export const recipeDetailUrl = (id: Text) => `${BASE_URL}/get_recipes_details_by_id/?recipe-id=${id}`;
/** The recipes related to one recipe. */
export const relatedRecipesUrl = (id: Text) => `${BASE_URL}/related_recipes/?rel-recipeid=${id}`;
/** A page of the portal's web site, by slug. */
export const finalPageUrl = (slug: string) => `${BASE_URL}/get_final_page/?slug=${slug}`;
/** The portal's outside links (the live TV address among them). */
export const linksUrl = () => `${BASE_URL}/get_links/`;
/** The push registration: values inserted as they are. */
export const registerPushUrl = (token: string, platformName: string, deviceId: string) =>
  `${BASE_URL}/register_push/?pushtoken=${token}&platform=${platformName}&deviceid=${deviceId}`;
/** The contact message, posted as a form. */
export const contactUrl = () => `${BASE_URL}/contact_us/`;
/** A news item with its photo: title and description are each encoded as one query value. */
export const createNewsUrl = (title: string, content: string) =>
  `${BASE_URL}/create_news/?title=${encodeQueryValue(title)}&content=${encodeQueryValue(content)}`;
