// The screens of the content sections, handed to the dispatcher when the app is wired together.
// A section that has no screen of its own yet shows the generic sub-menu list, said so here.
import type { SectionScreens } from '../navigation/dispatcher';
import { jain_photos, jain_video } from '../sections/albums-videos';
import { jainbabynames } from '../sections/baby-names';
import { jain_elibrary, jain_lyrics, jain_temples } from '../sections/folders';
import { members, Side_Menu_FunctionFromCache } from '../sections/posts';
import { recipes } from '../sections/recipes';
import { stavan } from '../sections/stavan';

export const sectionScreens: SectionScreens = {
  subMenuList: Side_Menu_FunctionFromCache,
  members,
  jain_video,
  jain_photos,
  stavan,
  jain_lyrics,
  jain_elibrary,
  jain_temples,
  jainbabynames,
  recipes: () => recipes(),
};
