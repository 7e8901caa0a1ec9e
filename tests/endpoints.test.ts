/*
 * Pins the exact address that each builder returns, so that a change in parameter order, encoding
 * or a trailing slash shows up as a failing row. A table pairs a builder call with its expected
 * path, and one test body compares the result with the base address plus that path. The base
 * address is module state shared by the builders, so it is set before each test and put back
 * afterwards. Two further groups cover where the home feeds take their base from and how broken
 * UTF-16 text is encoded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as endpoints from '../src/content/endpoints';
import { config } from '../src/settings';

const B = 'https://content.example/api';
let previous: string;

// The namespace import is a live view of the module, so BASE_URL read here is the value at this
// moment. It has to be saved before setBaseUrl() replaces it.
beforeEach(() => {
  previous = endpoints.BASE_URL;
  endpoints.setBaseUrl(B);
});
afterEach(() => endpoints.setBaseUrl(previous));

describe('address builders, byte for byte', () => {
  // The builders are wrapped in functions because the table is made before beforeEach has set the
  // base; called here, they would use the earlier one. The rows also record that encoding differs
  // by builder: the sub-menu names and the push token go out as they are, Devanagari letters and
  // blank included, while search texts and news are percent-encoded.
  const rows: Array<[() => string, string]> = [
    [() => endpoints.menuUrl(), '/get_menu/'],
    [
      () => endpoints.panelPostsUrl('jain-temples,jain-sthanak'),
      '/get_category_posts_multiple/?count=5&slug=jain-temples,jain-sthanak',
    ],
    [
      () => endpoints.viewMoreUrl('jain-suvichar'),
      '/get_category_posts_multiple/?count=30&slug=jain-suvichar',
    ],
    [() => endpoints.latestNewsUrl(), '/get_category_posts/?id=3'],
    [() => endpoints.latestArticlesUrl(), '/latest_Articles'],
    [() => endpoints.latestThoughtsUrl(), '/latest_thoughts'],
    [
      () => endpoints.subMenuUrl('जैन-मंदिर', 'jain-directory'),
      '/get_posts_by_menu/?submenu=जैन-मंदिर&mainmenu=jain-directory',
    ],
    [
      () => endpoints.videoFirstPageUrl('jain-media'),
      '/get_posts_by_menu/?submenu=jain-video&mainmenu=jain-media&page=1',
    ],
    [
      () => endpoints.withPage(endpoints.subMenuUrl('jain-video', 'jain-media'), 3),
      '/get_posts_by_menu/?submenu=jain-video&mainmenu=jain-media&page=3',
    ],
    [
      () => endpoints.directoryPageUrl(2),
      '/get_posts_by_menu/?submenu=jain-tirth&mainmenu=jain-directory&page=2',
    ],
    [
      () => endpoints.babyNamesUrl(1, '', ''),
      '/get_posts_by_menu/?submenu=jain-baby-names&mainmenu=jain-directory&page=1&alpha=&gender=',
    ],
    [
      () => endpoints.babyNamesUrl(4, 'K', 'female'),
      '/get_posts_by_menu/?submenu=jain-baby-names&mainmenu=jain-directory&page=4&alpha=K&gender=female',
    ],
    [() => endpoints.postUrl(205), '/single_post_page/?id=205'],
    [() => endpoints.songCategoryUrl('jain-stavan-bhakti'), '/single_post_page/?slug=jain-stavan-bhakti'],
    [() => endpoints.searchUrl('jain temple'), '/get_search_results/?s=jain%20temple'],
    [() => endpoints.searchUrl('a&b#c+d'), '/get_search_results/?s=a%26b%23c%2Bd'],
    [
      () => endpoints.searchUrl('नवकार'),
      '/get_search_results/?s=%E0%A4%A8%E0%A4%B5%E0%A4%95%E0%A4%BE%E0%A4%B0',
    ],
    [() => endpoints.searchUrl("-_.!~*'()"), "/get_search_results/?s=-_.!~*'()"],
    [() => endpoints.withPage(`${B}/get_search_results/?s=x`, 2), '/get_search_results/?s=x&page=2'],
    [
      () => endpoints.templeFolderUrl('rajasthan', 'jain-sthanak'),
      '/get_lyrics/?slug=rajasthan&category=sthanak_category',
    ],
    [() => endpoints.templeFolderUrl('rajasthan', null), '/get_lyrics/?slug=rajasthan&category=categories'],
    [() => endpoints.elibraryFolderUrl('agam'), '/get_lyrics/?slug=agam&category=ecategories'],
    [() => endpoints.lyricsFolderUrl('bhajan'), '/get_lyrics/?slug=bhajan&category=lcategories'],
    [() => endpoints.albumUrl(77), '/get_images/?id=77'],
    [() => endpoints.recipesUrl(), '/get_recipes/?id=659/'],
    [() => endpoints.recipesByCategoryUrl('sweets'), '/get_recipes_by_category/?recipes-cat=sweets'],
    [() => endpoints.recipeDetailUrl(12), '/get_recipes_details_by_id/?recipe-id=12'],
    [() => endpoints.relatedRecipesUrl(12), '/related_recipes/?rel-recipeid=12'],
    [() => endpoints.finalPageUrl('about-us'), '/get_final_page/?slug=about-us'],
    [() => endpoints.linksUrl(), '/get_links/'],
    [
      () => endpoints.registerPushUrl('tok en', 'Android', 'dev-1'),
      '/register_push/?pushtoken=tok en&platform=Android&deviceid=dev-1',
    ],
    [() => endpoints.contactUrl(), '/contact_us/'],
    [
      () => endpoints.createNewsUrl('मेला & more', 'a+b #1'),
      '/create_news/?title=%E0%A4%AE%E0%A5%87%E0%A4%B2%E0%A4%BE%20%26%20more&content=a%2Bb%20%231',
    ],
  ];

  // The pair is swapped so that %s in the title prints the path and not the function.
  it.each(rows.map(([build, path]) => [path, build] as const))('builds %s', (path, build) => {
    expect(build()).toBe(B + path);
  });

  it('the home feeds read the configuration record each time', () => {
    // The record is changed directly, without setBaseUrl(). The news feed follows at once, while
    // the menu address keeps the base that was set before the test.
    config.data[0].baseurl = 'https://other.example/api';
    expect(endpoints.latestNewsUrl()).toBe('https://other.example/api/get_category_posts/?id=3');
    expect(endpoints.menuUrl()).toBe(`${B}/get_menu/`);
  });
});

// encodeURIComponent throws a URIError on half a surrogate pair, which a text cut in the middle of
// an emoji can contain. Here each lone half becomes U+FFFD, sent as %EF%BF%BD, and whole pairs are
// kept: in the last row the first half stands alone and is replaced, the two after it form one
// emoji.
describe('query values with lone surrogates', () => {
  it.each([
    ['\uD83D\uDE00', '%F0%9F%98%80'],
    ['a\uD800b', 'a%EF%BF%BDb'],
    ['\uDC00\uDC00', '%EF%BF%BD%EF%BF%BD'],
    ['x\uD83D', 'x%EF%BF%BD'],
    ['\uDE00\uD83D\uDE00', '%EF%BF%BD%F0%9F%98%80'],
  ])('%j is sent as %s', (text, sent) => {
    expect(endpoints.encodeQueryValue(text)).toBe(sent);
  });
});
