// The set-up most unit tests share, a fresh app: the app's page markup, a fresh fake platform, the
// content server's base URL, the section screens wired as the start-up wires them, and the menu
// and the home feeds and the start's work waiting of an earlier test forgotten.
import { setBaseUrl } from '../../src/content/endpoints';
import { resetFeeds } from '../../src/home/feeds';
import { resetHomeCopy } from '../../src/home/home-copy';
import { useSectionScreens } from '../../src/navigation/dispatcher';
import { resetMenu } from '../../src/navigation/menu';
import { sectionScreens } from '../../src/shell/sections';
import { resetFirstFrame } from '../../src/ui/first-frame';
import { loadAppShell } from './app-shell';
import { type FakePlatform, installFakePlatform } from './fake-platform';

/** The base URL the unit tests point the app at. */
export const TEST_BASE_URL = 'https://content.example/api';

export function startTestApp(baseUrl = TEST_BASE_URL): FakePlatform {
  loadAppShell();
  const fake = installFakePlatform();
  setBaseUrl(baseUrl);
  useSectionScreens(sectionScreens);
  resetMenu();
  resetFeeds();
  resetHomeCopy();
  resetFirstFrame();
  return fake;
}
