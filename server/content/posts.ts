// Single posts (/single_post_page/?id=, and the songs of a category by ?slug=), answered from every post the sample content knows, as
// the record at member 0. Any other whole-number id gets a short generic post, so that every list
// opens something.
import type { ApiRoute, RouteContext } from '../types';
import { downloadPosts } from './downloads';
import { e2ePosts } from './e2e-fixtures';
import { lyricPosts } from './folders';
import { latestArticles, latestNews, latestThoughts } from './home';
import { directoryPosts } from './lists';
import { fileUrl, paragraph } from './sample';
import { searchPosts } from './search';
import { songCategory } from './stavan';

export interface SamplePost {
  id: number;
  [member: string]: unknown;
}

type Row = Record<string, unknown>;

const rows = (answer: Record<string, unknown>) =>
  Object.entries(answer)
    .filter(([name]) => name !== 'status')
    .map(([, row]) => row as Row);

const MORE = [
  'The programme began with the Navkar Mantra and ended with a word of thanks to every volunteer.',
  'कार्यक्रम में सभी आयु के श्रावक-श्राविकाओं ने भाग लिया।',
].join('\n');

function fromFeed(row: Row, title: unknown, text: unknown, picture: unknown): SamplePost {
  return {
    id: row.id as number,
    post_title: title,
    post_img: picture || false,
    post_content: `${text}\n<p>${MORE}</p>`,
    permalink: row.url,
  };
}

function homePosts(origin: string): SamplePost[] {
  const context = { origin, query: new URLSearchParams() };
  return [
    ...latestNews(context).posts.map((row) => fromFeed(row, row.title, row.excerpt, row.thumbnail)),
    ...rows(latestArticles(context)).map((row) => fromFeed(row, row.title, row.excerpt, row.thumbnail)),
    ...rows(latestThoughts(context)).map((row) => fromFeed(row, row.post_title, row.post_content, row.image)),
  ];
}

/** The posts of the sample content, by id. */
export function allPosts(origin: string): SamplePost[] {
  return [
    ...downloadPosts(origin),
    ...homePosts(origin),
    ...directoryPosts(origin),
    ...lyricPosts(origin),
    ...searchPosts(origin),
    ...e2ePosts(origin),
  ];
}

function genericPost(origin: string, id: number): SamplePost {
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

export function singlePost(context: RouteContext) {
  const { query, origin } = context;
  // The same path gives a song category's songs by slug.
  if (query.has('slug')) return songCategory(context);
  const text = query.get('id') ?? '';
  if (!/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  const post = allPosts(origin).find((candidate) => candidate.id === id) ?? genericPost(origin, id);
  return { status: 'ok', 0: post };
}

export const routes: ApiRoute[] = [{ path: '/single_post_page/', handle: singlePost }];
