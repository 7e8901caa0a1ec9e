import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as endpoints from '../src/content/endpoints';
import { config } from '../src/shell/config';

const B = 'https://content.example/api';
let previous: string;

beforeEach(() => {
  previous = endpoints.BASE_URL;
  endpoints.setBaseUrl(B);
});
afterEach(() => endpoints.setBaseUrl(previous));

describe('address builders, byte for byte', () => {
  const rows: Array<[number, () => string, string]> = [
    [1, () => endpoints.menuUrl(), '/get_menu/'],
    [
      2,
      () => endpoints.panelPostsUrl('jain-temples,jain-sthanak'),
      '/get_category_posts_multiple/?count=5&slug=jain-temples,jain-sthanak',
    ],
    [
      3,
      () => endpoints.viewMoreUrl('jain-suvichar'),
      '/get_category_posts_multiple/?count=30&slug=jain-suvichar',
    ],
    [4, () => endpoints.latestNewsUrl(), '/get_category_posts/?id=3'],
    [5, () => endpoints.latestArticlesUrl(), '/latest_Articles'],
    [6, () => endpoints.latestThoughtsUrl(), '/latest_thoughts'],
    [
      7,
      () => endpoints.subMenuUrl('जैन-मंदिर', 'jain-directory'),
      '/get_posts_by_menu/?submenu=जैन-मंदिर&mainmenu=jain-directory',
    ],
    [
      8,
      () => endpoints.videoFirstPageUrl('jain-media'),
      '/get_posts_by_menu/?submenu=jain-video&mainmenu=jain-media&page=1',
    ],
    [
      8,
      () => endpoints.withPage(endpoints.subMenuUrl('jain-video', 'jain-media'), 3),
      '/get_posts_by_menu/?submenu=jain-video&mainmenu=jain-media&page=3',
    ],
    [
      9,
      () => endpoints.directoryPageUrl(2),
      '/get_posts_by_menu/?submenu=jain-tirth&mainmenu=jain-directory&page=2',
    ],
    [
      10,
      () => endpoints.babyNamesUrl(1, '', ''),
      '/get_posts_by_menu/?submenu=jain-baby-names&mainmenu=jain-directory&page=1&alpha=&gender=',
    ],
    [
      10,
      () => endpoints.babyNamesUrl(4, 'K', 'female'),
      '/get_posts_by_menu/?submenu=jain-baby-names&mainmenu=jain-directory&page=4&alpha=K&gender=female',
    ],
    [11, () => endpoints.postUrl(205), '/single_post_page/?id=205'],
    [12, () => endpoints.songCategoryUrl('jain-stavan-bhakti'), '/single_post_page/?slug=jain-stavan-bhakti'],
    [13, () => endpoints.searchUrl('jain temple'), '/get_search_results/?s=jain%20temple'],
    [13, () => endpoints.searchUrl('a&b#c+d'), '/get_search_results/?s=a%26b%23c%2Bd'],
    [
      13,
      () => endpoints.searchUrl('नवकार'),
      '/get_search_results/?s=%E0%A4%A8%E0%A4%B5%E0%A4%95%E0%A4%BE%E0%A4%B0',
    ],
    [13, () => endpoints.searchUrl("-_.!~*'()"), "/get_search_results/?s=-_.!~*'()"],
    [14, () => endpoints.withPage(`${B}/get_search_results/?s=x`, 2), '/get_search_results/?s=x&page=2'],
    [
      15,
      () => endpoints.templeFolderUrl('rajasthan', 'jain-sthanak'),
      '/get_lyrics/?slug=rajasthan&category=sthanak_category',
    ],
    [
      15,
      () => endpoints.templeFolderUrl('rajasthan', null),
      '/get_lyrics/?slug=rajasthan&category=categories',
    ],
    [16, () => endpoints.elibraryFolderUrl('agam'), '/get_lyrics/?slug=agam&category=ecategories'],
    [17, () => endpoints.lyricsFolderUrl('bhajan'), '/get_lyrics/?slug=bhajan&category=lcategories'],
    [18, () => endpoints.albumUrl(77), '/get_images/?id=77'],
    [19, () => endpoints.recipesUrl(), '/get_recipes/?id=659/'],
    [20, () => endpoints.recipesByCategoryUrl('sweets'), '/get_recipes_by_category/?recipes-cat=sweets'],
    [21, () => endpoints.recipeDetailUrl(12), '/get_recipes_details_by_id/?recipe-id=12'],
    [22, () => endpoints.relatedRecipesUrl(12), '/related_recipes/?rel-recipeid=12'],
    [23, () => endpoints.finalPageUrl('about-us'), '/get_final_page/?slug=about-us'],
    [24, () => endpoints.linksUrl(), '/get_links/'],
    [
      25,
      () => endpoints.registerPushUrl('tok en', 'Android', 'dev-1'),
      '/register_push/?pushtoken=tok en&platform=Android&deviceid=dev-1',
    ],
    [26, () => endpoints.contactUrl(), '/contact_us/'],
    [
      27,
      () => endpoints.createNewsUrl('मेला & more', 'a+b #1'),
      '/create_news/?title=%E0%A4%AE%E0%A5%87%E0%A4%B2%E0%A4%BE%20%26%20more&content=a%2Bb%20%231',
    ],
  ];

  it.each(rows)('row %i builds %s', (_row, build, path) => {
    expect(build()).toBe(B + path);
  });

  it('the home feeds read the configuration record each time', () => {
    config.data[0].baseurl = 'https://other.example/api';
    expect(endpoints.latestNewsUrl()).toBe('https://other.example/api/get_category_posts/?id=3');
    expect(endpoints.menuUrl()).toBe(`${B}/get_menu/`);
  });
});
