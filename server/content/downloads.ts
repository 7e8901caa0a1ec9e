// Posts and site pages whose content links to downloadable files and to other site pages.
import type { ApiRoute } from '../types';
import type { SamplePost } from './posts';

export function downloadPosts(_origin: string): SamplePost[] {
  return [];
}

export const routes: ApiRoute[] = [];
