// The home feeds: latest news (category 3), latest articles and thoughts.
import type {
  ArticlesAnswer,
  FeedPost,
  PostsAnswer,
  ThoughtPost,
  ThoughtsAnswer,
} from '../../src/content/answers';
import type { ApiRoute, RouteContext } from '../types';
import { fileUrl, numbered, paragraph } from './sample';

/**
 * A title's place in this list decides its post's id, address, picture and thumbnail sizes. Add
 * new titles at the end: one put in the middle moves the ids of all that follow.
 */
const NEWS_TITLES = [
  'Paryushan Parva begins with prayers in every sthanak',
  'पर्युषण पर्व पर सामूहिक प्रतिक्रमण का आयोजन',
  'Free eye camp held at the community hall',
  'Mahavir Jayanti procession draws thousands',
  'नवकार मंत्र जाप दिवस पर विशेष कार्यक्रम',
  'Youth wing plants five hundred trees',
  'Scholarship forms open for the new session',
  'Ahimsa walk through the old city',
  'जीव दया अभियान के अंतर्गत पक्षी चिकित्सा शिविर',
  'Library adds new Agam translations',
  'Blood donation drive on Samvatsari eve',
  'Chaturmas pravesh ceremony announced',
];

/**
 * Index must be from 0 to 11, the places NEWS_TITLES has. Indexes 0, 1 and 2 give large and
 * medium, medium alone, and no extra sizes; the pattern starts again at 3.
 */
export function newsPost(origin: string, index: number): FeedPost {
  const id = 1001 + index;
  // Four pictures are used in turn: index 3 gives news-4.webp, and index 4 is back at news-1.webp.
  const picture = fileUrl(origin, `pictures/news-${(index % 4) + 1}.webp`);
  return {
    id,
    title: NEWS_TITLES[index],
    excerpt: paragraph(
      `${NEWS_TITLES[index]}. Members gathered in large numbers &amp; shared the day together.`,
    ),
    url: `${origin}/news/${id}/`,
    thumbnail: picture,
    // Large wins over medium, medium over the plain thumbnail; the sizes differ only in the query.
    thumbnail_images:
      index % 3 === 0
        ? { medium: { url: `${picture}?size=medium` }, large: { url: `${picture}?size=large` } }
        : index % 3 === 1
          ? { medium: { url: `${picture}?size=medium` } }
          : {},
  } satisfies FeedPost;
}

/**
 * The return type is inferred and only checked with satisfies, so viewAllList in lists.ts can read
 * posts directly as a list of feed posts.
 */
export function latestNews({ origin }: RouteContext) {
  return {
    status: 'ok',
    count: NEWS_TITLES.length,
    posts: NEWS_TITLES.map((_, i) => newsPost(origin, i)),
  } satisfies PostsAnswer;
}

const ARTICLES = [
  ['The meaning of Anekantavada', 'Many-sidedness teaches us to hold more than one view with respect.'],
  ['सामायिक: समता की साधना', 'अड़तालीस मिनट की सामायिक मन को शांत करती है।'],
  ['Why Jains eat before sunset', 'Chauvihar keeps the evening light and the body at rest.'],
  [
    'The six essential duties',
    'Samayik, chaturvimshati stava, vandana, pratikraman, kayotsarg and pratyakhyan.',
  ],
  ['Aparigraha in a busy life', 'Owning less leaves more room for kindness.'],
  ['Stories of the Tirthankaras', 'Twenty-four ford-makers showed the path across.'],
];

/**
 * These entries carry no thumbnail_images; viewAllList adds an empty one to each when it reuses
 * this answer through entriesOf.
 */
export function latestArticles({ origin }: RouteContext): ArticlesAnswer {
  return numbered(
    ARTICLES.map(([title, text], index) => {
      const id = 2001 + index;
      return {
        id,
        title,
        excerpt: paragraph(text),
        url: `${origin}/articles/${id}/`,
        thumbnail: fileUrl(origin, `pictures/article-${(index % 3) + 1}.webp`),
      } satisfies FeedPost;
    }),
  );
}

const THOUGHTS = [
  ['Live and let live', 'Every soul wishes to live; none wishes to suffer.'],
  ['क्षमा वीरस्य भूषणम्', 'क्षमा वीरों का आभूषण है।'],
  ['Right faith, right knowledge, right conduct', 'Together they are the path to freedom.'],
  ['Speak gently', 'A soft word is a gift that costs nothing.'],
  ['Self-restraint', 'Master yourself, and the world is at peace with you.'],
  ['Michhami Dukkadam', 'May all the harm I have caused be forgiven.'],
];

/**
 * Thoughts use post_title, post_content and image where the other two feeds use title, excerpt and
 * thumbnail. viewAllList maps them by name, so a change here must be followed there.
 */
export function latestThoughts({ origin }: RouteContext): ThoughtsAnswer {
  return numbered(
    THOUGHTS.map(([title, text], index) => {
      // Gives 3001 to 3006, apart from the articles (2001 to 2006) and the news (1001 to 1012).
      const id = 3001 + index;
      return {
        id,
        post_title: title,
        post_content: paragraph(text),
        url: `${origin}/thoughts/${id}/`,
        image: fileUrl(origin, `pictures/thought-${(index % 2) + 1}.webp`),
      } satisfies ThoughtPost;
    }),
  );
}

export const routes: ApiRoute[] = [
  {
    path: '/get_category_posts/',
    // The id is compared as text, so 3 matches but 03 does not. Another category, or none, gives
    // undefined instead of an empty list.
    handle: (context) => (context.query.get('id') === '3' ? latestNews(context) : undefined),
  },
  { path: '/latest_Articles', handle: latestArticles },
  { path: '/latest_thoughts', handle: latestThoughts },
];
