// Photo albums ("jain-photos" sub-menu, photos by /get_images/?id=…) and the video list
// ("jain-video" sub-menu, three pages). The sub-menu lists are routed by submenu.ts.
import type {
  AlbumEntry,
  AlbumListAnswer,
  AlbumPhotosAnswer,
  VideoEntry,
  VideoPageAnswer,
} from '../../src/content/answers';
import type { ApiRoute, RouteContext } from '../types';
import { fileUrl, numbered } from './sample';

/** How many distinct album photos the picture script draws. */
const DISTINCT_PHOTOS = 24;

interface Album {
  id: number;
  title: string;
  photos: number;
  /** The album picture: a photo number, false or the empty text (no picture). */
  cover: number | false | '';
}

export const ALBUMS: Album[] = [
  { id: 301, title: 'Mahavir-Jayanti-Shobhayatra', photos: 20, cover: 1 },
  { id: 302, title: 'Paryushan Parv 2025', photos: 21, cover: 6 },
  { id: 303, title: 'चातुर्मास प्रवेश', photos: 45, cover: 11 },
  { id: 304, title: 'Diksha Samaroh (photos to come)', photos: 0, cover: false },
  { id: 305, title: 'Pathshala Annual Day', photos: 3, cover: '' },
];

/** The address of photo `n` (from 1); repeats of a drawn photo get a query so each is its own. */
function photoUrl(origin: string, album: number, n: number): string {
  const drawn = ((n - 1 + album) % DISTINCT_PHOTOS) + 1;
  const url = fileUrl(origin, `pictures/photo-${drawn}.webp`);
  return n > DISTINCT_PHOTOS ? `${url}?copy=${n}` : url;
}

/** The album list: one member per album with `post_img`, `post_title`, `count` and `id`. */
export function albumList({ origin }: RouteContext): AlbumListAnswer {
  return numbered<AlbumEntry>([
    ...ALBUMS.map((album) => ({
      id: album.id,
      post_title: album.title,
      post_img:
        typeof album.cover === 'number' ? fileUrl(origin, `pictures/photo-${album.cover}.webp`) : album.cover,
      count: album.photos,
    })),
    // A member without `post_img` is no album.
    { id: 399, post_title: 'Not an album' },
  ]);
}

/** An album's photos under `photo`; an unknown id is not found. */
export function albumPhotos({ query, origin }: RouteContext): AlbumPhotosAnswer | undefined {
  const album = ALBUMS.find((entry) => String(entry.id) === query.get('id'));
  if (!album) return undefined;
  return {
    status: 'ok',
    photo: Array.from({ length: album.photos }, (_, i) => ({ photo_url: photoUrl(origin, album.id, i + 1) })),
  };
}

// ---------- videos ----------

const VIDEO_TITLES = [
  'Evening aarti at the tirth',
  'मंदिर दर्शन: एक यात्रा',
  'Pravachan on forgiveness',
  'Navkar jaap, one hour',
  'Paryushan pratikraman',
  'बाल संस्कार शिविर',
  'Diksha procession',
  'Tapasya abhinandan',
  'Chaturmas pravesh',
  'Mahavir Jayanti shobhayatra',
  'Samvatsari kshamapana',
  'Pathshala annual day',
  'जीव दया: पक्षी चिकित्सा',
  'Sthanak inauguration',
];

export const VIDEO_PAGES = 3;
const VIDEOS_PER_PAGE = 6;

/** The player page of video `n`; one address carries single quotes, which the app removes. */
function playerUrl(origin: string, n: number): string {
  return n === 3 ? `${origin}/files/pl'ay'er.html?v=${n}` : `${origin}/files/player.html?v=${n}`;
}

/** One page of the video list (the last `page` key; none means page 1). Page 2 sends its number as text. */
export function videoPage({ query, origin }: RouteContext): VideoPageAnswer {
  const pages = query.getAll('page');
  const asked = Number(pages[pages.length - 1] ?? 1);
  const page = Number.isInteger(asked) ? Math.min(Math.max(asked, 1), VIDEO_PAGES) : 1;
  const first = (page - 1) * VIDEOS_PER_PAGE;
  const video = VIDEO_TITLES.slice(first, first + VIDEOS_PER_PAGE).map((title, i) => {
    const n = first + i + 1;
    return {
      slug: playerUrl(origin, n),
      thumb_pic: fileUrl(origin, `pictures/photo-${((n * 5) % DISTINCT_PHOTOS) + 1}.webp`),
      video_title: title,
    } satisfies VideoEntry;
  });
  return {
    status: 'ok',
    video,
    page: Array.from({ length: VIDEO_PAGES }, (_, i) => i + 1),
    current_page: page === 2 ? '2' : page,
  };
}

export const routes: ApiRoute[] = [{ path: '/get_images/', handle: albumPhotos }];
