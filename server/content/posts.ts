// Single posts (/single_post_page/?id=, and the songs of a category by ?slug=), answered from every post the sample content knows, as
// the record at member 0. Any other whole-number id gets a short generic post, so that every list
// opens something.
import type { FeedPost, SinglePostAnswer, ThoughtPost } from '../../src/content/answers';
import type { ApiRoute, RouteContext } from '../types';
import { downloadPosts } from './downloads';
import { e2ePosts } from './e2e-fixtures';
import { lyricPosts } from './folders';
import { latestArticles, latestNews, latestThoughts } from './home';
import { directoryPosts } from './lists';
import { markupPosts } from './markup-posts';
import { entriesOf, fileUrl, paragraph, type SamplePost } from './sample';
import { searchPosts } from './search';
import { songCategory } from './stavan';

/**
 * Answers one address in two ways: a request carrying a slug goes to the song category handler,
 * and otherwise the id is looked up among the sample posts. Those posts are gathered from the
 * other content modules with the request's origin, the home-page rows being converted to the
 * single-post shape on the way. The first post with the id wins, and when none has it a generic
 * one is built from the number.
 */
const MORE = [
  'The programme began with the Navkar Mantra and ended with a word of thanks to every volunteer.',
  'कार्यक्रम में सभी आयु के श्रावक-श्राविकाओं ने भाग लिया।',
].join('\n');

/**
 * The id goes through Number because singlePost compares ids with ===, so a row id of '12' left as
 * text would never match 12. An empty or missing picture becomes false, the value for a post
 * without an image.
 */
function fromFeed(
  row: FeedPost | ThoughtPost,
  title: string | undefined,
  text: string | undefined,
  picture: string | undefined,
): SamplePost {
  return {
    id: Number(row.id),
    post_title: title,
    post_img: picture || false,
    post_content: `${text}\n<p>${MORE}</p>`,
    permalink: row.url,
  };
}

function homePosts(origin: string): SamplePost[] {
  // The home handlers take a request context, so they get an empty query, as if their addresses
  // had no parameters.
  const context = { origin, query: new URLSearchParams() };
  return [
    ...latestNews(context).posts.map((row) => fromFeed(row, row.title, row.excerpt, row.thumbnail)),
    ...entriesOf(latestArticles(context)).map((row) => fromFeed(row, row.title, row.excerpt, row.thumbnail)),
    ...entriesOf(latestThoughts(context)).map((row) =>
      fromFeed(row, row.post_title, row.post_content, row.image),
    ),
  ];
}

/** The posts of the sample content, by id. */
export function allPosts(origin: string): SamplePost[] {
  // Order matters when two lists share an id: singlePost takes the first match, so the earlier
  // list hides the later one.
  return [
    ...downloadPosts(origin),
    ...homePosts(origin),
    ...directoryPosts(origin),
    ...e2ePosts(origin),
    linkKindsPost(origin),
    ...markupPosts(origin),
    ...lyricPosts(origin),
    ...searchPosts(origin),
    ...e2ePosts(origin),
  ];
}

function genericPost(origin: string, id: number): SamplePost {
  // Even ids get the picture and odd ids get false, so neighbouring ids show both layouts.
  return {
    id,
    post_title: `Post ${id}`,
    post_img: id % 2 === 0 ? fileUrl(origin, 'pictures/post-1.webp') : false,
    post_content: [
      paragraph('A post of the sample content.'),
      'Its lines are\nshown one under the other.',
      '<ul><li>Samayik</li><li>Pratikraman</li></ul>',
    ].join('\n'),
    permalink: `${origin}/post/${id}/`,
  };
}

/** A post whose content holds a link of every kind the app must keep on its own page when tapped. */
export const LINK_KINDS_POST_ID = 9100;

function linkKindsPost(origin: string): SamplePost {
  // The doubled escapes leave two backslashes in the href, which browsers read like slashes in a
  // web address. The image's usemap must keep matching the map's name, or the area link stops
  // being tappable.
  return {
    id: LINK_KINDS_POST_ID,
    post_title: 'Links of every kind',
    post_img: false,
    post_content: [
      '<p>Links to try.</p>',
      '<p><a href="//elsewhere.example/protocol-relative">Protocol-relative link</a></p>',
      '<p><a href="\\\\elsewhere.example/backslash">Backslash link</a></p>',
      '<p><a href="https:elsewhere.example/no-slashes">Link without slashes</a></p>',
      '<p><a href="../up-one">Relative link</a></p>',
      '<base href="https://elsewhere.example/"><p><a href="after-base">Link after a base</a></p>',
      '<svg width="160" height="40" role="img" aria-label="SVG link"><a href="/svg-link"><rect width="160" height="40" fill="#fde"></rect><text x="8" y="26">SVG link</text></a></svg>',
      '<p><img src="/files/pictures/post-1.webp" width="120" height="60" usemap="#link-map" alt="Image map"></p>',
      '<map name="link-map"><area shape="rect" coords="0,0,120,60" href="/area-link" alt="Image map area"></map>',
      `<p><a href="${origin}/web-link/">Web link</a></p>`,
    ].join('\n'),
    permalink: `${origin}/post/${LINK_KINDS_POST_ID}/`,
  };
}

export function singlePost(context: RouteContext) {
  const { query, origin } = context;
  // The same path gives a song category's songs by slug.
  if (query.has('slug')) return songCategory(context);
  const text = query.get('id') ?? '';
  // A missing id has become '' and fails here, as do '-5', '1.5' and '12/'; leading zeros pass, so
  // '007' finds post 7.
  if (!/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  const post = allPosts(origin).find((candidate) => candidate.id === id) ?? genericPost(origin, id);
  return { status: 'ok', 0: post } satisfies SinglePostAnswer;
}

export const routes: ApiRoute[] = [{ path: '/single_post_page/', handle: singlePost }];
