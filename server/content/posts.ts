// Single posts (/single_post_page/?id=), answered from every post the sample content knows.
import type { ApiRoute, RouteContext } from '../types';
import { downloadPosts } from './downloads';

export interface SamplePost {
  id: number;
  [member: string]: unknown;
}

/** The posts of the sample content, by id. */
export function allPosts(origin: string): SamplePost[] {
  return [...downloadPosts(origin)];
}

export function singlePost({ query, origin }: RouteContext) {
  const id = Number(query.get('id'));
  const post = allPosts(origin).find((candidate) => candidate.id === id);
  return post;
}

export const routes: ApiRoute[] = [{ path: '/single_post_page/', handle: singlePost }];
