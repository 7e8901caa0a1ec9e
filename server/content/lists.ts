// The view-all lists of the home feeds (/get_category_posts_multiple/?count=30&slug=news,
// articles or jain-suvichar) and the pages of the temple directory (the "jain-tirth" sub-menu,
// answered through /get_posts_by_menu/ in submenu.ts).
import type {
  DirectoryCard,
  DirectoryEntry,
  FeedPost,
  PostsAnswer,
  SubMenuListAnswer,
  VideoEntry,
} from '../../src/content/answers';
import type { ApiRoute, RouteContext } from '../types';
import { latestArticles, latestNews, latestThoughts } from './home';
import { markupPanelPosts } from './markup-posts';
import { panelPosts } from './panels';
import { entriesOf, fileUrl, type SamplePost } from './sample';

/** The posts of one view-all list, in the shape of the news feed; undefined for any other slug. */
function viewAllList(slug: string, context: RouteContext): FeedPost[] | undefined {
  if (slug === 'news') return latestNews(context).posts;
  if (slug === 'articles') {
    return entriesOf(latestArticles(context)).map((row) => ({ ...row, thumbnail_images: {} }));
  }
  if (slug === 'jain-suvichar') {
    return entriesOf(latestThoughts(context)).map(
      (row) =>
        ({
          id: row.id,
          title: row.post_title,
          excerpt: row.post_content,
          url: row.url,
          thumbnail: row.image,
          thumbnail_images: { medium: { url: row.image } },
        }) satisfies FeedPost,
    );
  }
  return undefined;
}

/** A view-all list, at most `count` posts; undefined when the request is not one. */
export function viewAllPosts(context: RouteContext) {
  const posts = viewAllList(context.query.get('slug') ?? '', context);
  if (!posts) return undefined;
  const count = Math.max(0, Number(context.query.get('count')) || 30);
  const shown = posts.slice(0, count);
  return { status: 'ok', count: shown.length, count_total: posts.length, posts: shown } satisfies PostsAnswer;
}

// ---------- the temple directory, page by page ----------

const PLACES = [
  ['Shri Adinath Jain Mandir', 'Old City, Udaipur', '+91 294 000 0101'],
  ['Shri Parshvanath Tirth', 'Near the lake, Ajmer', '+91 145 000 0202'],
  ['श्री महावीर स्वामी मंदिर', 'गांधी नगर, जयपुर', '+91 141 000 0303'],
  ['Shri Shantinath Sthanak', 'Station Road, Indore', '+91 731 000 0404'],
  ['Shri Neminath Jain Tirth', 'Hill Road, Junagadh', '+91 285 000 0505'],
  ['श्री चंद्रप्रभु जिनालय', 'सदर बाजार, बीकानेर', '+91 151 000 0606'],
  ['Shri Mallinath Mandir', 'Market Street, Pune', '+91 20 000 0707'],
  ['Shri Sumatinath Tirth', 'Temple Lane, Nashik', '+91 253 000 0808'],
  ['Shri Vasupujya Jinalaya', 'Lake View, Bhopal', '+91 755 000 0909'],
];

/** The directory pages. */
export const DIRECTORY_PAGES = [1, 2, 3];
const PER_PAGE = 3;

/** The id of directory entry `index` (over all pages). */
export const directoryId = (index: number) => 6001 + index;

function directoryPicture(origin: string, index: number, name: string): string {
  return `<img src="${fileUrl(origin, `pictures/directory-${(index % 2) + 1}.webp`)}" alt="${name}" width="120" height="80">`;
}

/** The markup of one directory entry: address, phone and mail links, and the darshan hours. */
export function directoryContent(index: number): string {
  const [, place, phone] = PLACES[index];
  return [
    `<p>${place}\nDarshan: 6:00 to 12:00 and 16:00 to 20:30</p>`,
    `<p>Phone: <a href="tel:${phone.replace(/\s/g, '')}">${phone}</a><br>Mail: <a href="mailto:mandir${index + 1}@sadhvani.example">mandir${index + 1}@sadhvani.example</a></p>`,
  ].join('\n');
}

/** The directory entries of every page, as the single post page gives them. */
export function directoryPosts(origin: string): SamplePost[] {
  return PLACES.map(([name], index) => ({
    id: directoryId(index),
    post_title: name.replace(/ /g, '-'),
    post_img: fileUrl(origin, `pictures/directory-${(index % 2) + 1}.webp`),
    post_content: [
      directoryContent(index),
      `<p><a href="${fileUrl(origin, 'pictures/directory-1.webp')}">Map of the temple (picture)</a></p>`,
      `<p><a href="${origin}/jain-directory/">The whole directory on the web site</a></p>`,
    ].join('\n'),
    permalink: `${origin}/jain-directory/${directoryId(index)}/`,
  }));
}

/**
 * A directory page (and the first page of the "jain-tirth" sub-menu): two directory cards, two videos, the
 * page's directory entries (page 1 has one more whose text is null, which the app leaves out)
 * and the page numbers, one of them as text as the server sometimes sends it.
 */
export function directoryPage(origin: string, page: number): SubMenuListAnswer {
  const at = Math.min(Math.max(page, 1), DIRECTORY_PAGES.length) - 1;
  const answer: SubMenuListAnswer = { status: 'ok' };
  let n = 0;
  for (const card of [0, 1]) {
    answer[n++] = {
      id: 5001 + card + 2 * at,
      image: `<img src="${fileUrl(origin, `pictures/directory-${card + 1}.webp`)}" alt="">`,
      directory_title: card === 0 ? 'Temples of Rajasthan' : 'Sthanaks of Madhya Pradesh',
    } satisfies DirectoryCard;
  }
  for (const video of [0, 1]) {
    answer[n++] = {
      id: 7001 + video,
      thumb_pic: fileUrl(origin, `pictures/video-${video + 1}.webp`),
      video_title: video === 0 ? 'Evening aarti at the tirth' : 'मंदिर दर्शन: एक यात्रा',
      slug: fileUrl(origin, `pictures/video-${video + 1}.webp`),
    } satisfies VideoEntry;
  }
  for (let i = at * PER_PAGE; i < (at + 1) * PER_PAGE; i++) {
    const [name] = PLACES[i];
    answer[n++] = {
      id: directoryId(i),
      dir_title: name,
      post_content: directoryContent(i),
      img: directoryPicture(origin, i, ''),
    } satisfies DirectoryEntry;
  }
  if (at === 0) {
    answer[n++] = {
      id: 6999,
      dir_title: 'Entry without text',
      post_content: null,
      img: '',
    } satisfies DirectoryEntry;
  }
  answer.pagination = [1, '2', 3];
  return answer;
}

export const routes: ApiRoute[] = [
  {
    // The same path serves the menu panels' latest posts.
    path: '/get_category_posts_multiple/',
    handle: (context) => viewAllPosts(context) ?? markupPanelPosts(context) ?? panelPosts(context),
  },
];
