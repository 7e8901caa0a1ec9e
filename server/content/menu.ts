// The server menu: main menus with their sub-items.
import type { ApiRoute } from '../types';

export function menu() {
  return {
    status: 'ok',
    menu: [
      { ID: 11, object_slug: 'jain-temples' },
      { ID: 12, object_slug: 'jain-sthanak' },
      { name: 'Jain Directory', slug: 'jain-directory', menu_position: 1 },
      { ID: 21, object_slug: 'jain-stavan' },
      { ID: 22, object_slug: 'jain-video' },
      { name: 'Jain Media', slug: 'jain-media', menu_position: 2 },
    ],
  };
}

export const routes: ApiRoute[] = [{ path: '/get_menu/', handle: menu }];
