// Search over the sample portal (/get_search_results/?s=…[&page=…]): ten results a page, the
// wanted page being the last `page` key of the address. Each result opens as a post by id whose
// `type` tells its content category: a song, an e-library document, an accordion item or a post.
import type { PostType, SearchAnswer } from '../../src/content/answers';
import type { ApiRoute, RouteContext } from '../types';
import { fileUrl, paragraph, type SamplePost } from './sample';
import { songUrl } from './stavan';

export const RESULTS_PER_PAGE = 10;

interface Searchable {
  id: number;
  title: string;
  text: string;
  category: string;
  media?: PostType['media'];
  extra?: string;
  /** The post's own picture (shown directly) and the category's picture (behind a placeholder). */
  postImg?: string;
  typeImg?: string;
}

const PRAVACHAN_TOPICS = [
  ['Ahimsa at home', 'अहिंसा घर से शुरू होती है'],
  ['Satya in speech', 'सत्य वचन की शक्ति'],
  ['Asteya: taking nothing not given', 'अस्तेय का अर्थ'],
  ['Brahmacharya and a calm mind', 'ब्रह्मचर्य और शांत मन'],
  ['Aparigraha: owning less', 'अपरिग्रह का सुख'],
  ['The twelve bhavanas', 'बारह भावनाएँ'],
  ['Samayik each day', 'प्रतिदिन सामायिक'],
  ['Tapas without pride', 'तप और विनय'],
  ['Forgiveness before Samvatsari', 'संवत्सरी से पहले क्षमा'],
  ['Kindness to animals', 'जीव दया'],
];

/** 150 talks: "pravachan" (and "प्रवचन") finds fifteen pages of them. */
const PRAVACHANS: Searchable[] = Array.from({ length: 150 }, (_, n) => {
  const [topic, hindi] = PRAVACHAN_TOPICS[n % PRAVACHAN_TOPICS.length];
  return {
    id: 9101 + n,
    title: `Pravachan ${n + 1}: ${topic}`,
    text: `${hindi}: प्रवचन ${n + 1}. A talk from the chaturmas series, heard by the whole sangh.`,
    category: 'jain-pravachan',
    postImg: n % 3 === 0 ? `pictures/photo-${(n % 24) + 1}.webp` : undefined,
    typeImg: n % 3 === 1 ? `pictures/photo-${((n + 5) % 24) + 1}.webp` : undefined,
  };
});

/** A few results of each kind; "navkar" (or "नवकार") finds one page with all four. */
function namedResults(origin: string): Searchable[] {
  return [
    {
      id: 9001,
      title: 'Navkar Dhun (morning)',
      text: 'नवकार धुन, a short morning tune for samayik.',
      category: 'jain-stavan',
      media: { link: songUrl(origin, 'navkar-dhun-subah.mp3'), size: 5.2 },
    },
    {
      id: 9002,
      title: 'Mahavir Vandana',
      text: 'A stavan for Mahavir Jayanti, वीर वंदना.',
      category: 'jain-stavan',
      media: { link: songUrl(origin, 'mahavir-vandana.mp3'), size: 3 },
    },
    {
      id: 9003,
      title: 'Navkar Mantra: a commentary',
      text: 'The meaning of each line of the नवकार मंत्र, for the e-library.',
      category: 'jain-elibrary',
      media: fileUrl(origin, 'library/acharang-sutra-parichay.pdf'),
    },
    {
      id: 9004,
      title: 'Pratikraman vidhi',
      text: 'The order of the rite, ready to print. प्रतिक्रमण विधि.',
      category: 'jain-elibrary',
      media: fileUrl(origin, 'library/pratikraman-vidhi.pdf'),
    },
    {
      id: 9005,
      title: 'What is the Navkar Mantra?',
      text: 'A question from the pathshala.',
      category: 'jain-accordions',
      extra:
        'The Navkar Mantra bows to the five supreme beings: arihant, siddha, acharya, upadhyay and sadhu. नवकार मंत्र में किसी व्यक्ति का नाम नहीं, गुणों को नमन है।',
      postImg: 'pictures/post-2.webp',
    },
    {
      id: 9006,
      title: 'Why is Paryushan eight days long?',
      text: 'A question from the pathshala about पर्युषण.',
      category: 'jain-accordions',
      extra: 'Eight days give time for fasting, study and asking forgiveness of everyone.',
    },
    {
      id: 9007,
      title: 'Navkar jaap day at the sthanak',
      text: 'Members chanted the navkar together for an hour. नवकार जाप दिवस।',
      category: 'news',
      postImg: 'pictures/news-2.webp',
    },
    {
      id: 9008,
      title: 'Darshan & Pooja timings',
      text: 'The darshan & pooja timings for the festival days.',
      category: 'news',
      typeImg: 'pictures/directory-1.webp',
    },
    {
      id: 9009,
      title: 'Quiet evening at the tirth',
      text: 'No picture at all for this one: only the heading and the text.',
      category: 'news',
    },
  ];
}

const asMarkup = (text: string) => text.replace(/&/g, '&amp;');

function corpus(origin: string): Searchable[] {
  return [...namedResults(origin), ...PRAVACHANS];
}

/** The post records of the search results, for the single post page. */
export function searchPosts(origin: string): SamplePost[] {
  return corpus(origin).map((entry) => {
    const type: PostType = { category: entry.category };
    if (entry.media !== undefined) type.media = entry.media;
    if (entry.extra !== undefined) type.extra = entry.extra;
    if (entry.typeImg) type.img = fileUrl(origin, entry.typeImg);
    return {
      id: entry.id,
      post_title: entry.title,
      post_img: entry.postImg ? fileUrl(origin, entry.postImg) : false,
      post_content: paragraph(asMarkup(entry.text)),
      post_content_plain: entry.text,
      permalink: `${origin}/search-result/${entry.id}/`,
      type,
    };
  });
}

/** The wanted page: the last `page` key of the address (each page change appends one). */
function wantedPage(query: URLSearchParams): number {
  const pages = query.getAll('page');
  const page = Number(pages[pages.length - 1] ?? 1);
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/** Case-insensitive: every word of the text must be in the title or the text of a result. */
export function searchResults({ query, origin }: RouteContext): SearchAnswer {
  const words = (query.get('s') ?? '').toLowerCase().split(/\s+/).filter(Boolean);
  const found = corpus(origin).filter((entry) => {
    const haystack = `${entry.title} ${entry.text} ${entry.extra ?? ''}`.toLowerCase();
    return words.every((word) => haystack.includes(word));
  });
  if (found.length === 0) return { status: 'ok', count: 0, posts: [] };
  const pageCount = Math.ceil(found.length / RESULTS_PER_PAGE);
  const page = Math.min(wantedPage(query), pageCount);
  const shown = found.slice((page - 1) * RESULTS_PER_PAGE, page * RESULTS_PER_PAGE);
  return {
    status: 'ok',
    count: shown.length,
    count_total: found.length,
    current_page: page,
    pages: Array.from({ length: pageCount }, (_, i) => i + 1),
    posts: shown.map((entry) => ({
      id: entry.id,
      title_plain: entry.title,
      excerpt: paragraph(asMarkup(entry.text)),
    })),
  };
}

export const routes: ApiRoute[] = [{ path: '/get_search_results/', handle: searchResults }];
