// The newest posts of a main menu's sub-items (/get_category_posts_multiple/?count=5&slug=a,b,c).
import type { FeedPost, PostsAnswer } from '../../src/content/answers';
import type { ApiRoute, RouteContext } from '../types';
import { paragraph } from './sample';

const TOPICS = [
  ['Evening pratikraman at the new sthanak', 'Members of every age joined the evening prayers.'],
  ['नवपद ओली की आराधना', 'नौ दिनों की आयंबिल तपस्या का समापन हुआ।'],
  ['A visit to the ancient tirth', 'Pilgrims walked the old steps at sunrise.'],
  ['Stories for children: the kind deer', 'A short tale about compassion & courage.'],
  ['स्वाध्याय का महत्व', 'प्रतिदिन स्वाध्याय से मन निर्मल होता है।'],
  ['Community kitchen serves thousands', 'Simple food, cooked before sunset, for everyone.'],
];

/** Posts for the comma-joined slugs, newest first, at most `count`. */
export function panelPosts({ query, origin }: RouteContext) {
  const slugs = (query.get('slug') ?? '').split(',').filter((slug) => slug !== '');
  const count = Math.max(0, Number(query.get('count')) || 5);
  const offset = slugs.join(',').length;
  const posts: FeedPost[] = [];
  for (let index = 0; index < Math.min(count, slugs.length * 2); index++) {
    const slug = slugs[index % slugs.length];
    const [title, text] = TOPICS[(index + offset) % TOPICS.length];
    posts.push({
      id: 4001 + 10 * (offset % 100) + index,
      title,
      excerpt: paragraph(text),
      url: `${origin}/${slug}/${4001 + index}/`,
      categories: [{ slug }],
      // Every third post comes without a picture and keeps the placeholder.
      thumbnail: index % 3 === 2 ? '' : `${origin}/images/jain-temple.jpg`,
    } satisfies FeedPost);
  }
  return { status: 'ok', count: posts.length, posts } satisfies PostsAnswer;
}

// The path is shared with the view-all lists, whose module (lists.ts) routes it and falls back to
// `panelPosts` for the menu panels.
export const routes: ApiRoute[] = [];
