// The screens of the content sections, handed to the dispatcher when the app is wired together.
// Each section's module loads on first use or once the browser is idle after start.
import type { SectionScreens } from '../navigation/dispatcher';
import { members, Side_Menu_FunctionFromCache, SinglePage1 } from '../sections/posts';
import { lazySection } from './lazy-sections';

export const albumsVideos = lazySection(() => import('../sections/albums-videos'));
const babyNames = lazySection(() => import('../sections/baby-names'));
const folders = lazySection(() => import('../sections/folders'));
const recipes = lazySection(() => import('../sections/recipes'));
const stavan = lazySection(() => import('../sections/stavan'));

export const sectionScreens: SectionScreens = {
  // The generic list and the members page come with the post module, which the home screen needs.
  subMenuList: Side_Menu_FunctionFromCache,
  members,
  jain_video: albumsVideos.renderer((module) => module.jain_video),
  jain_photos: albumsVideos.renderer((module) => module.jain_photos),
  stavan: stavan.renderer((module) => module.stavan),
  jain_lyrics: folders.renderer((module) => module.jain_lyrics),
  jain_elibrary: folders.renderer((module) => module.jain_elibrary),
  jain_temples: folders.renderer((module) => module.jain_temples),
  jainbabynames: babyNames.renderer((module) => module.jainbabynames),
  recipes: recipes.action((module) => module.recipes),
  post: SinglePage1,
};
