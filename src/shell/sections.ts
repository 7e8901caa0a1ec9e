// The screens of the content sections, handed to the dispatcher when the app is wired together.
// A section that has no screen of its own yet shows the generic sub-menu list, said so here.
import { callAjax } from '../content/cache';
import type { SectionScreens } from '../navigation/dispatcher';
import { jain_photos, jain_video } from '../sections/albums-videos';
import { members, Side_Menu_FunctionFromCache } from '../sections/posts';
import { stavan } from '../sections/stavan';

export const sectionScreens: SectionScreens = {
  subMenuList: Side_Menu_FunctionFromCache,
  members,
  jain_video,
  jain_photos,
  stavan,
  jain_lyrics: Side_Menu_FunctionFromCache,
  jain_elibrary: Side_Menu_FunctionFromCache,
  jain_temples: Side_Menu_FunctionFromCache,
  jainbabynames: Side_Menu_FunctionFromCache,
  recipes: (menuAddress, title) => callAjax(menuAddress, Side_Menu_FunctionFromCache, title),
};
