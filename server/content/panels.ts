// The newest posts of a main menu's sub-items (/get_category_posts_multiple/?count=…&slug=a,b,c).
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
  const posts = [];
  for (let index = 0; index < Math.min(count, slugs.length * 2); index++) {
    const slug = slugs[index % slugs.length];
    const [title, text] = TOPICS[(index + slug.length) % TOPICS.length];
    posts.push({
      id: 4001 + index + 10 * (slug.length % 50),
      title: `${title}`,
      excerpt: paragraph(text),
      url: `${origin}/${slug}/${4001 + index}/`,
      categories: [{ slug }],
      // Every third post comes without a picture and keeps the placeholder.
      thumbnail: index % 3 === 2 ? '' : `${origin}/images/jain-temple.jpg`,
    });
  }
  return { status: 'ok', count: posts.length, posts };
}

export const routes: ApiRoute[] = [{ path: '/get_category_posts_multiple/', handle: panelPosts }];
