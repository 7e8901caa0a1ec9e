// Sub-menu lists (/get_posts_by_menu/?submenu=…&mainmenu=…[&page=…]). Every sub-menu slug gets a
// generic list of posts with a content block; the slugs in SUBMENU_CONTENT get their own answer.
import type { PostRecord, SubMenuAnswer, SubMenuListAnswer } from '../../src/content/answers';
import type { ApiRoute, RouteContext } from '../types';
import { albumList, videoPage } from './albums-videos';
import { babyNames } from './baby-names';
import { elibraryList, lyricsList, sthanakList, templeList } from './folders';
import { directoryPage } from './lists';
import { BLOCK_SUBMENU, CLASSIC_SUBMENU, markupList } from './markup-posts';
import { fileUrl, numbered, paragraph, type SamplePost } from './sample';
import { songCategoryList } from './stavan';

type Answer = (context: RouteContext) => SubMenuAnswer;

/** The id of the generic list's post `index` for a slug; the single post page knows them all. */
export function genericPostId(slug: string, index: number): number {
  let hash = 0;
  for (const character of slug) hash = (hash * 31 + character.charCodeAt(0)) % 900;
  return 8000 + hash * 4 + index;
}

const titleOf = (slug: string) =>
  slug.replace(/-/g, ' ').replace(/(^|\s)(\S)/g, (_m, s, c) => s + c.toUpperCase());

/** The generic posts of a slug: with a picture, without one (false), and one that also has `content`. */
export function genericPosts(origin: string, slug: string): SamplePost[] {
  const title = titleOf(slug);
  return [
    {
      id: genericPostId(slug, 0),
      post_title: `${title}: an introduction`,
      post_img: fileUrl(origin, 'pictures/post-1.webp'),
      post_content: paragraph(`What every member should know about ${title.toLowerCase()}.`),
      permalink: `${origin}/${slug}/introduction/`,
    },
    {
      id: genericPostId(slug, 1),
      post_title: `${title} in daily life`,
      post_img: false,
      post_content: paragraph('Small steps, taken every day, make a whole practice.'),
      permalink: `${origin}/${slug}/daily-life/`,
    },
    {
      id: genericPostId(slug, 2),
      post_title: `${title}: questions and answers`,
      post_img: fileUrl(origin, 'pictures/post-2.webp'),
      post_content: '',
      // An earlier content block: the list shows only the last one.
      content: paragraph('This block is replaced by the one after it.'),
      permalink: `${origin}/${slug}/questions/`,
    },
  ];
}

function genericList({ query, origin }: RouteContext): SubMenuListAnswer {
  const slug = query.get('submenu') ?? '';
  return numbered<PostRecord>([
    ...genericPosts(origin, slug),
    {
      content: [
        `<h3>${titleOf(slug)}</h3>`,
        paragraph('The portal collects the news, articles and thoughts of the community.'),
        '<table><tr><th>Day</th><th>Pravachan</th></tr><tr><td>Sunday</td><td>9:00</td></tr><tr><td>Ekadashi</td><td>7:30</td></tr></table>',
      ].join('\n'),
    },
  ]);
}

/**
 * Sub-menus with their own content, by slug. Sections that need a particular answer for their
 * slug add a row here; every other slug gets the generic list.
 */
export const SUBMENU_CONTENT: Record<string, Answer> = {
  // ---- posts, directory cards, videos, directory entries and page numbers ----
  'jain-tirth': ({ query, origin }) => directoryPage(origin, Number(query.get('page') ?? 1) || 1),
  members: (): SubMenuListAnswer => ({
    status: 'ok',
    page: {
      content: [
        '<h3>Members of the managing committee</h3>',
        '<table><tr><th>Name</th><th>Role</th></tr>',
        '<tr><td>Shri Ramesh Jain</td><td>President</td></tr>',
        '<tr><td>श्रीमती सुनीता जैन</td><td>Secretary</td></tr>',
        '<tr><td>Shri Anil Mehta</td><td>Treasurer</td></tr></table>',
        '<p>Write to <a href="mailto:committee@sadhvani.example">committee@sadhvani.example</a>.</p>',
      ].join('\n'),
    },
  }),
  'about-us': (): SubMenuListAnswer => ({
    status: 'ok',
    0: {
      content: [
        '<h3>About Sadhvani</h3>',
        paragraph('Sadhvani brings the news, thoughts and teachings of the Jain community to every phone.'),
        paragraph('सद्वाणी: जिनवाणी घर-घर तक।'),
      ].join('\n'),
    },
  }),
  // WordPress's own markup, classic and block-editor posts.
  [CLASSIC_SUBMENU]: ({ origin }) => markupList(CLASSIC_SUBMENU, origin) ?? { status: 'ok' },
  [BLOCK_SUBMENU]: ({ origin }) => markupList(BLOCK_SUBMENU, origin) ?? { status: 'ok' },
  // ---- rows added for other sections go below ----
  // Folder sections: one member per folder with `slug`, `title` and `count`.
  'jain-temples': templeList,
  'jain-sthanak': sthanakList,
  'jain-elibrary': elibraryList,
  'jain-lyrics': lyricsList,
  // Song categories with `title`, `slug` and `count`.
  'jain-stavan': songCategoryList,
  // Albums with `post_img`, `post_title`, `count` and `id`; the video list by page.
  'jain-photos': albumList,
  'jain-video': videoPage,
  // Names, filtered by `alpha` and `gender`, twenty a page (the menu's list: page 1, no filters).
  'jain-baby-names': ({ query }) => babyNames(query),
};

export function subMenuList(context: RouteContext): SubMenuAnswer {
  const answer = SUBMENU_CONTENT[context.query.get('submenu') ?? ''];
  return answer ? answer(context) : genericList(context);
}

export const routes: ApiRoute[] = [{ path: '/get_posts_by_menu/', handle: subMenuList }];
