// The portal's outside links; the second entry is the live TV stream.
import type { LinksAnswer } from '../../src/content/answers';
import type { ApiRoute } from '../types';

export const LIVE_TV_URL = 'https://tv.sadhvani.example/live';

export function links(): LinksAnswer {
  return [
    { title: 'Sadhvani Portal', href: 'https://www.sadhvani.example/' },
    { title: 'Sadhvani Live TV', href: LIVE_TV_URL },
    { title: 'Book Dharmashala', href: 'https://www.sadhvani.example/dharmashala/' },
  ];
}

export const routes: ApiRoute[] = [{ path: '/get_links/', handle: links }];
