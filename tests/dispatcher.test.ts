import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BROWSER_LAUNCH_FAILED,
  BROWSER_QUERY_FAILED,
  executeme,
  loadTV,
  onTv,
  openBrowser,
  type SectionScreens,
  Side_Menu_Function,
  Side_Menu_Function1,
  useSectionScreens,
} from '../src/navigation/dispatcher';
import { initScreenStack } from '../src/navigation/screen-stack';
import { Side_Menu_FunctionFromCache } from '../src/sections/posts/lists';
import { members } from '../src/sections/posts/members';
import { SinglePage1 } from '../src/sections/posts/single-post';
import { settings } from '../src/settings';
import { fill } from '../src/ui/dom';
import { isPageOpen, openPage, openPageIds } from '../src/ui/page-host';
import { type FakePlatform, flush } from './support/fake-platform';
import { startTestApp, TEST_BASE_URL } from './support/test-app';

vi.mock('../src/sections/posts/single-post', async (original) => ({
  ...(await original<typeof import('../src/sections/posts/single-post')>()),
  SinglePage1: vi.fn(),
}));
vi.mock('../src/sections/posts/members', () => ({ members: vi.fn() }));
vi.mock('../src/sections/posts/lists', async (original) => ({
  ...(await original<typeof import('../src/sections/posts/lists')>()),
  Side_Menu_FunctionFromCache: vi.fn(),
}));

const B = TEST_BASE_URL;
const menuAddress = (submenu: string, mainmenu: string) =>
  `${B}/get_posts_by_menu/?submenu=${submenu}&mainmenu=${mainmenu}`;
const ANSWER = { status: 'ok', 0: { id: 1, post_title: 'x', post_img: false } };

let fake: FakePlatform;

/** The section table with the given screens; every other row shows the generic list. */
function useScreens(screens: Partial<SectionScreens>): void {
  const generic = Side_Menu_FunctionFromCache;
  useSectionScreens({
    subMenuList: generic,
    members,
    jain_video: generic,
    jain_photos: generic,
    stavan: generic,
    jain_lyrics: generic,
    jain_elibrary: generic,
    jain_temples: generic,
    jainbabynames: generic,
    recipes: vi.fn(),
    post: SinglePage1,
    ...screens,
  });
}

beforeEach(() => {
  vi.clearAllMocks();
  fake = startTestApp(B);
  useScreens({});
  initScreenStack();
});

const title = () => document.getElementById('first-page-title')?.textContent;
const list = () => document.getElementById('first-page-list');

describe('the dispatch table', () => {
  const photos = vi.fn();
  const temples = vi.fn();
  const babyNames = vi.fn();

  it.each([
    // slug, into, title, section screens present, renderer, pass-through values after the response
    ['about-us', 'sadhvani', 'about-us', {}, Side_Menu_FunctionFromCache, ['about-us']],
    ['members', 'jain-samaj', 'members', {}, members, []],
    ['jain-photos', 'jain-media', 'jain-photos', { jain_photos: photos }, photos, ['jain-photos']],
    [
      'jain-sthanak',
      'jain-directory',
      'jain-sthanak',
      { jain_temples: temples },
      temples,
      ['jain-sthanak', 'jain-sthanak'],
    ],
    ['jain-baby-names', 'jain-directory', 'jain-baby-names', { jainbabynames: babyNames }, babyNames, []],
    // a row whose section screen has not come yet shows the generic list
    ['jain-photos', 'jain-media', 'jain-photos', {}, Side_Menu_FunctionFromCache, ['jain-photos']],
    // slugs compare exactly: a different letter case is any other slug
    [
      'Jain-Photos',
      'jain-media',
      'Jain-Photos',
      { jain_photos: photos },
      Side_Menu_FunctionFromCache,
      ['Jain-Photos'],
    ],
    ['Members', 'jain-samaj', undefined, {}, Side_Menu_FunctionFromCache, [undefined]],
  ])(
    '%s opens first-page and renders the menu address (%#)',
    async (slug, into, heading, screens, renderer, args) => {
      useScreens(screens);
      fill('first-page-list', 'old');
      Side_Menu_Function(slug, into, heading);
      expect(list()?.childNodes).toHaveLength(0);
      expect(title()).toBe(heading ? heading.replace(/-/g, ' ') : '');
      expect(isPageOpen('first-page')).toBe(true);
      expect(fake.fakeHttp.urls()).toEqual([menuAddress(slug, into)]);
      fake.fakeHttp.respond(menuAddress(slug, into), ANSWER);
      await flush();
      expect(renderer).toHaveBeenCalledTimes(1);
      const call = vi.mocked(renderer).mock.calls[0];
      expect(call.slice(1, 1 + args.length)).toEqual(args);
      expect(call.slice(1 + args.length).every((value) => value === undefined)).toBe(true);
    },
  );

  it('jain-sutra opens post 205 without asking for the menu address; first-page stays closed under its title', () => {
    Side_Menu_Function('jain-sutra', 'jainism', 'jain-sutra');
    expect(SinglePage1).toHaveBeenCalledWith(205);
    expect(fake.fakeHttp.urls()).toEqual([]);
    expect(isPageOpen('first-page')).toBe(false);
    expect(title()).toBe('jain sutra');
  });

  it('jain-video empties main-page, asks for page 1 and hands the renderer the address without it', async () => {
    const video = vi.fn();
    useScreens({ jain_video: video });
    fill('main-page-results', 'old');
    fill('main-page-pages', 'old');
    Side_Menu_Function('jain-video', 'jain-media', 'jain-video');
    expect(document.getElementById('main-page-results')?.childNodes).toHaveLength(0);
    expect(document.getElementById('main-page-pages')?.childNodes).toHaveLength(0);
    const address = menuAddress('jain-video', 'jain-media');
    expect(fake.fakeHttp.urls()).toEqual([`${address}&page=1`]);
    fake.fakeHttp.respond(`${address}&page=1`, ANSWER);
    await flush();
    expect(video).toHaveBeenCalledWith(ANSWER, address, 'jain-video', undefined);
  });

  it.each([
    ['jainism_menu-page', 'jainism', ['jainism_menu-page']],
    ['contact-us', 'sadhvani', ['contactUs']],
    ['Jain_Music_App', 'x', []],
  ])('%s opens %j and asks for nothing', (slug, into, pages) => {
    Side_Menu_Function(slug, into, slug);
    expect(openPageIds()).toEqual(pages);
    expect(fake.fakeHttp.urls()).toEqual([]);
    expect(title()).toBe(slug.replace(/-/g, ' '));
  });

  it.each([
    ['make-card-online', 'sadhvani-card', `${settings.webHost}/register/add.php`],
    ...[
      'Reg__I_-_Card',
      'Sadhvani_Live_TV_',
      'Book_Dharmashala',
      'Search_Your_Card',
      'Jain_Matrimonial',
      'Online_Shop',
    ].map((slug) => [slug, `https://outside.example/${slug}`, `https://outside.example/${slug}`]),
  ])('%s opens %s in a browser', async (slug, into, address) => {
    Side_Menu_Function(slug, into, slug);
    await flush();
    expect(fake.opened).toEqual([address]);
    expect(openPageIds()).toEqual([]);
    expect(fake.fakeHttp.urls()).toEqual([]);
  });
});

describe('Side_Menu_Function1 and executeme', () => {
  it('empties every region sub-item screens write into, then dispatches', () => {
    const areas = [
      'second-page-content',
      'first-page-directory',
      'first-page-pages',
      'first-page-list',
      'first-page-video',
    ];
    for (const id of areas) fill(id, 'old');
    executeme('Jain_Music_App', 'x', 'Jain_Music_App');
    for (const id of areas) expect(document.getElementById(id)?.childNodes).toHaveLength(0);
  });

  it('with pages listed, closes them and dispatches 1100 ms later', async () => {
    openPage('category');
    fake.clock.advance(300);
    Side_Menu_Function1('about-us', 'sadhvani', 'about-us');
    fake.clock.advance(1099);
    expect(fake.fakeHttp.urls()).toEqual([]);
    fake.clock.advance(1);
    expect(fake.fakeHttp.urls()).toEqual([menuAddress('about-us', 'sadhvani')]);
    expect(openPageIds()).toEqual(['first-page']);
  });
});

describe('Live TV', () => {
  const LINKS = `${B}/get_links/`;

  it('leaves first-page open with an empty list and no title, and opens the second link', async () => {
    Side_Menu_Function('about-us', 'sadhvani', 'about-us');
    fill('first-page-list', 'about us content');
    loadTV();
    fake.fakeHttp.respond(LINKS, [{ href: 'https://a.example/' }, { href: 'https://tv.example/live' }]);
    await flush();
    expect(isPageOpen('first-page')).toBe(true);
    expect(list()?.childNodes).toHaveLength(0);
    expect(title()).toBe('');
    expect(fake.opened).toEqual(['https://tv.example/live']);
  });

  it.each([[[{ href: 'https://a.example/' }]], [{ 1: { title: 'no address' } }], [{ status: 'ok' }], [null]])(
    'an answer without a second address changes nothing: %j',
    async (answer) => {
      fill('first-page-list', 'kept');
      document.getElementById('first-page-title')!.textContent = 'Kept';
      onTv(answer, 'Sadhvani_Live_TV_');
      await flush();
      expect(list()?.textContent).toBe('kept');
      expect(title()).toBe('Kept');
      expect(fake.opened).toEqual([]);
    },
  );
});

describe('openBrowser', () => {
  const URL = 'https://shop.example/';

  it.each([
    ['a tab available: opened in it', () => {}, [URL], [], undefined],
    [
      'the tab fails to open',
      (f: FakePlatform) => (f.browserTab.openUrl = () => Promise.reject(new Error('no'))),
      [],
      [BROWSER_LAUNCH_FAILED],
      undefined,
    ],
    [
      'the question fails',
      (f: FakePlatform) => (f.browserTab.isAvailable = () => Promise.reject(new Error('no'))),
      [],
      [BROWSER_QUERY_FAILED],
      undefined,
    ],
    [
      'no tab available: the in-app browser, without a location bar',
      (f: FakePlatform) => (f.browserTab.isAvailable = () => Promise.resolve(false)),
      [],
      [],
      [URL, '_blank', 'location=no'],
    ],
  ])('%s', async (_name, setup, tabs, alerts, inApp) => {
    setup(fake);
    const inAppOpen = vi.fn();
    fake.inAppBrowser.open = inAppOpen;
    openBrowser(URL);
    await flush();
    expect(fake.opened).toEqual(tabs);
    expect(fake.alerts).toEqual(alerts);
    if (inApp) expect(inAppOpen).toHaveBeenCalledWith(...inApp);
    else expect(inAppOpen).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address', ''])(
    'opens nothing but web addresses: %s',
    async (address) => {
      const asked = vi.fn(() => Promise.resolve(true));
      fake.browserTab.isAvailable = asked;
      openBrowser(address);
      await flush();
      expect(asked).not.toHaveBeenCalled();
      expect(fake.opened).toEqual([]);
      expect(fake.logLines).toContain('openBrowser: not a web address, ignored');
    },
  );
});
