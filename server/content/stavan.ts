// The stavan section: song categories (the "jain-stavan" sub-menu, routed by submenu.ts) and the
// songs of a category (/single_post_page/?slug=…, routed by posts.ts beside the posts by id).
import type { FolderEntry, SongCategoriesAnswer, SongsAnswer } from '../../src/content/answers';
import type { RouteContext } from '../types';
import { fileUrl, numbered } from './sample';

interface Song {
  title: string;
  file: string;
  /** Megabytes, as the portal states them (the files here are far smaller). */
  size: number;
}

interface Category {
  slug: string;
  title: string;
  songs: Song[];
}

export const SONG_CATEGORIES: Category[] = [
  {
    slug: 'mahavir-swami-stavan',
    title: 'Mahavir Swami Stavan',
    songs: [
      { title: 'Mahavir Vandana', file: 'mahavir-vandana.mp3', size: 3 },
      { title: 'त्रिशला नंदन', file: 'trishala-nandan.mp3', size: 4.5 },
      { title: 'Veer Prabhu Aarti', file: 'veer-prabhu-aarti.mp3', size: 2.75 },
    ],
  },
  {
    slug: 'navkar-mantra-dhun',
    title: 'Navkar Mantra Dhun',
    songs: [
      { title: 'नवकार धुन (सुबह)', file: 'navkar-dhun-subah.mp3', size: 5.2 },
      { title: 'Navkar Dhun (evening)', file: 'navkar-dhun-sandhya.mp3', size: 4 },
    ],
  },
  {
    slug: 'paryushan-ke-geet',
    title: 'पर्युषण के गीत',
    songs: [
      { title: 'Kshamapana Geet', file: 'kshamapana-geet.mp3', size: 3.1 },
      { title: 'पर्युषण आया', file: 'paryushan-aaya.mp3', size: 2.2 },
    ],
  },
  {
    // A slug with several hyphens: the songs page is titled with a space for each.
    slug: 'bhakti-sandhya-ke-madhur-bhajan',
    title: 'Bhakti Sandhya Ke Madhur Bhajan',
    songs: [{ title: 'Bhakti Sandhya', file: 'bhakti-sandhya.mp3', size: 1.8 }],
  },
  { slug: 'nayi-rachnaen', title: 'Nayi Rachnaen (coming soon)', songs: [] },
];

/** The address of a song file. */
export const songUrl = (origin: string, file: string) => fileUrl(origin, `songs/${file}`);

/** The category list: one member per category with `title`, `slug` and `count`. */
export function songCategoryList(): SongCategoriesAnswer {
  return numbered(
    SONG_CATEGORIES.map(
      (category) =>
        ({ title: category.title, slug: category.slug, count: category.songs.length }) satisfies FolderEntry,
    ),
  );
}

/** The songs of one category under `content`; an unknown slug is not found. */
export function songCategory({ query, origin }: RouteContext): SongsAnswer | undefined {
  const category = SONG_CATEGORIES.find((entry) => entry.slug === query.get('slug'));
  if (!category) return undefined;
  return {
    status: 'ok',
    content: category.songs.map((song) => ({
      post_title: song.title,
      media: { link: songUrl(origin, song.file), size: song.size },
    })),
  };
}
