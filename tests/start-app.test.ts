// The one start-up: handed a platform, it installs it and wires the app, then starts it in order.
import DOMPurify from 'dompurify';
import { describe, expect, it, vi } from 'vitest';
import { postUrl } from '../src/content/endpoints';
import { Side_Menu_Function, useSectionScreens } from '../src/navigation/dispatcher';
import { platform } from '../src/platform/index';
import { sectionScreens } from '../src/shell/sections';
import { startApp } from '../src/shell/startup';
import { HOME_LATEST_MS } from '../src/ui/first-frame';
import { isPageOpen } from '../src/ui/page-host';
import { flush } from './support/fake-platform';
import { startTestApp, TEST_BASE_URL } from './support/test-app';

// The carousel measures real layout, which jsdom has none of.
vi.mock('../src/ui/carousel', () => import('./support/carousel-stub'));

const B = TEST_BASE_URL;

describe('startApp', () => {
  it('installs the platform it is handed, wires the sections and asks for the menu and the feeds', async () => {
    const fake = startTestApp(B);
    const handed = { ...platform };
    Object.assign(platform, { logger: { log: () => {} } });
    const stale = vi.fn();
    useSectionScreens({ ...sectionScreens, post: stale });
    startApp(handed);
    expect(platform.logger).toBe(handed.logger);
    // Nothing is stored: the screen waits for the answers alone, so the requests leave at once, in order.
    expect(fake.fakeHttp.urls()).toEqual([
      `${B}/get_menu/`,
      `${B}/get_category_posts/?id=3`,
      `${B}/latest_Articles`,
      `${B}/latest_thoughts`,
    ]);
    fake.clock.advance(0);
    // The section table is wired: a sub-item opens its screen and a post opens through it.
    Side_Menu_Function('jain-sutra', 'jain-dharm', 'Jain Sutra');
    await flush();
    expect(stale).not.toHaveBeenCalled();
    expect(fake.fakeHttp.urls()).toContain(postUrl(205));
    expect(isPageOpen('second-page')).toBe(true);
  });

  it('shows stored copies in the first frame and asks to refresh them once it has painted', () => {
    const fake = startTestApp(B);
    fake.storage.set(`${B}/latest_thoughts`, JSON.stringify({ status: 'ok', 0: { id: 1 } }));
    startApp({ ...platform });
    expect(document.querySelectorAll('#latest_thoughts .feed-entry')).toHaveLength(1);
    expect(fake.fakeHttp.urls()).not.toContain(`${B}/latest_thoughts`);
    // The header's "Aa" button is in the first frame; the pages' (not shown) come once idle.
    const readingButtons = () =>
      [...document.querySelectorAll('.reading-button')].map((button) => button.closest('[id]')?.id);
    expect(readingButtons()).toEqual(['homepage']);
    fake.clock.advance(0);
    expect(fake.fakeHttp.urls().at(-1)).toBe(`${B}/latest_thoughts`);
    fake.clock.advance(1);
    expect(readingButtons()).toEqual(expect.arrayContaining(['homepage', 'first-page', 'second-page']));
  });

  it('runs the sanitiser once before a post is opened: when idle after the home screen, not in the start', () => {
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    try {
      const fake = startTestApp(B);
      startApp({ ...platform });
      fake.clock.advance(HOME_LATEST_MS - 1);
      expect(sanitize).not.toHaveBeenCalled();
      fake.clock.advance(5000);
      expect(sanitize).toHaveBeenCalledTimes(1);
    } finally {
      sanitize.mockRestore();
    }
  });
});
