// The screens of the content sections, handed to the dispatcher when the app is wired together.
// Each section's module loads on first use or once the browser is idle after start.
import type { SectionScreens } from '../navigation/dispatcher';
import { Side_Menu_FunctionFromCache } from '../sections/posts/lists';
import { members } from '../sections/posts/members';
import { SinglePage1 } from '../sections/posts/single-post';
import { lazySection } from './lazy-sections';

export const albumsVideos = lazySection(() => import('../sections/albums-videos'));
const babyNames = lazySection(() => import('../sections/baby-names'));
const temples = lazySection(() => import('../sections/folders/temples'));
const eLibrary = lazySection(() => import('../sections/folders/e-library'));
const songTexts = lazySection(() => import('../sections/folders/song-texts'));
const recipes = lazySection(() => import('../sections/recipes'));
const stavan = lazySection(() => import('../sections/stavan'));

export const sectionScreens: SectionScreens = {
  // The generic list, the members page and the single post come with the start bundle: the home
  // screen needs them.
  subMenuList: Side_Menu_FunctionFromCache,
  members,
  jain_video: albumsVideos.renderer((module) => module.jain_video),
  jain_photos: albumsVideos.renderer((module) => module.jain_photos),
  stavan: stavan.renderer((module) => module.stavan),
  jain_lyrics: songTexts.renderer((module) => module.jain_lyrics),
  jain_elibrary: eLibrary.renderer((module) => module.jain_elibrary),
  jain_temples: temples.renderer((module) => module.jain_temples),
  jainbabynames: babyNames.renderer((module) => module.jainbabynames),
  recipes: recipes.action((module) => module.recipes),
  post: SinglePage1,
};
