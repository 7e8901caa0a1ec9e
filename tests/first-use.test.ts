/*
 * Checks that handlers bound at start still give their result when the module behind them arrives
 * later. The tests run against the fresh app that startTestApp puts in place, act straight after
 * binding, and use vi.waitFor where the outcome depends on a load in progress. The shared `fake`
 * supplies the request log and the clock, so searches and idle time are observed without a network
 * or real delays.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { searchUrl } from '../src/content/endpoints';
import { initScreenStack } from '../src/navigation/screen-stack';
import { Side_Menu_FunctionFromCache } from '../src/sections/posts/lists';
import {
  bindFormsOnFirstUse,
  bindSearchOnFirstUse,
  bindVideoEntriesOnFirstUse,
} from '../src/shell/first-use';
import { openPage } from '../src/ui/page-host';
import type { FakePlatform } from './support/fake-platform';
import { startTestApp } from './support/test-app';

let fake: FakePlatform;

beforeEach(() => {
  fake = startTestApp();
});

const byId = (id: string) => document.getElementById(id) as HTMLElement;

describe('modules bound at start and loaded on first use', () => {
  it('the search button opens the field once the search module is in; Enter in the field searches', async () => {
    bindSearchOnFirstUse();
    byId('search-button').click();
    await vi.waitFor(() => expect(byId('search-button').getAttribute('aria-expanded')).toBe('true'));
    expect(byId('search-form').hidden).toBe(false);
    const field = byId('search-field') as HTMLInputElement;
    field.value = 'samayik';
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    // No second wait is needed: the module is in by now, so Enter sends the request synchronously.
    expect(fake.fakeHttp.urls()).toEqual([searchUrl('samayik')]);
  });

  it('a video entry tapped before its module is in plays once it is', async () => {
    initScreenStack();
    bindVideoEntriesOnFirstUse();
    Side_Menu_FunctionFromCache({
      status: 'ok',
      0: {
        slug: 'https://player.example/p',
        thumb_pic: 'https://x.example/t.jpg',
        video_title: 'From the list',
      },
    });
    // If no entry was rendered, the optional call skips the click silently and the wait below
    // fails instead.
    byId('first-page-video').querySelector<HTMLElement>('.videomodal')?.click();
    await vi.waitFor(() => expect(byId('modal1-title').textContent).toBe('From the list'));
    expect(byId('modal1-media').querySelector('iframe')?.getAttribute('src')).toBe(
      'https://player.example/p',
    );
  });

  it('the forms are built when one of their pages is shown, or else once the browser is idle', async () => {
    bindFormsOnFirstUse();
    expect(byId('contact-form').children).toHaveLength(0);
    openPage('contactUs');
    await vi.waitFor(() => expect(byId('contact-form').children.length).toBeGreaterThan(0));
    // Checked without a wait although the contact page was opened: one load builds both forms.
    expect(byId('news-form').children.length).toBeGreaterThan(0);

    fake = startTestApp();
    bindFormsOnFirstUse();
    expect(byId('news-form').children).toHaveLength(0);
    // No page is opened this time, so the idle route alone has to build the forms.
    fake.clock.advance(1);
    await vi.waitFor(() => expect(byId('news-form').children.length).toBeGreaterThan(0));
  });
});
