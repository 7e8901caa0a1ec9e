/*
 * Checks what the app does with the device's services: registering the push token, handling push
 * events, placing the banner and asking for storage. Each test begins with a new test app that has
 * the token tok stored, calls the function in question and then reads the fake's requests, stored
 * keys and log lines. loadRefreshDate() has to run before a registration for a stored time to
 * count, because the time is read there and kept for the run. flush() lets promise results arrive
 * before the checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PushEvents, PushOptions } from '../src/platform/services';
import {
  bannerTop,
  initializeAdMob,
  initializePermission,
  initializePush,
  loadRefreshDate,
  update_GCM_ID,
} from '../src/shell/device-services';
import { type FakePlatform, flush } from './support/fake-platform';
import { startTestApp, TEST_BASE_URL } from './support/test-app';

const B = TEST_BASE_URL;
const DAY = 86_400_000;
const REGISTER = `${B}/register_push/?pushtoken=tok&platform=Android&deviceid=device-123`;
let fake: FakePlatform;

beforeEach(() => {
  fake = startTestApp(B);
  fake.storage.set('reg_id', 'tok');
});

/** Installs a push service that records its options and hands the test its events. */
function capturePush(): { options: PushOptions[]; events: () => PushEvents } {
  const options: PushOptions[] = [];
  let bound: PushEvents | undefined;
  // Has to be replaced before initializePush() runs, because the options and event handlers are
  // handed over in that call. The fake's own init rejects, which the test of a failing push
  // service relies on.
  fake.push.init = (given, events) => {
    options.push(given);
    bound = events;
    return Promise.resolve();
  };
  return {
    options,
    events: () => {
      // Fails with a clear message when a test fires an event before initializePush() has bound
      // the handlers.
      if (!bound) throw new Error('push was not set up');
      return bound;
    },
  };
}

describe('push registration at most once in seven days', () => {
  // The age is counted in days rounded up, and 7 is enough to send. Exactly 6 days gives 6 and
  // holds back; 518,400,001 ms is a hair over 6, gives 7 and sends. A time in the future counts by
  // its distance, so 2 days ahead gives 2. With no stored time nothing is counted and the request
  // goes out.
  it.each([
    ['no stored time', null, true, []],
    ['6 days ago to the millisecond', -6 * DAY, false, ['PushDays6']],
    ['6 days and 1 ms ago', -6 * DAY - 1, true, ['PushDays7']],
    ['2 days ahead (clock set back)', 2 * DAY, false, ['PushDays2']],
  ] as const)('%s', (_name, offset, sent, days) => {
    // Stored before loadRefreshDate(), which would not see a later write.
    if (offset !== null) fake.storage.set('GCM_refresh_date', String(fake.clock.now() + offset));
    loadRefreshDate();
    update_GCM_ID();
    expect(fake.fakeHttp.urls()).toEqual(sent ? [REGISTER] : []);
    expect(fake.logLines).toEqual(['update_GCM_ID', ...days]);
  });

  it('stores the time only when the server says "ok"; the loaded value stays for the run', async () => {
    loadRefreshDate();
    update_GCM_ID();
    fake.fakeHttp.respond(REGISTER, { status: 'error', message: 'rejected' });
    await flush();
    // A refused registration leaves no time behind, so the next call may send again at once.
    expect(fake.storage.get('GCM_refresh_date')).toBeNull();
    update_GCM_ID();
    fake.fakeHttp.respond(REGISTER, { status: 'ok', message: 'registered' });
    await flush();
    expect(fake.storage.get('GCM_refresh_date')).toBe(String(fake.clock.now()));
    // Read once at load: a registration accepted in this run does not stop the next one.
    update_GCM_ID();
    // The two answered requests have left pending, so the single address here is the third call's.
    expect(fake.fakeHttp.pending.map((request) => request.url)).toEqual([REGISTER]);
    expect(fake.logLines).toEqual([
      'update_GCM_ID',
      'rejected',
      'update_GCM_ID',
      'registered',
      'update_GCM_ID',
    ]);
  });
});

describe('push events', () => {
  it('hands the service the options of both platforms', () => {
    const push = capturePush();
    initializePush();
    expect(push.options).toEqual([
      {
        android: { senderID: '000000000000', clearNotifications: true, forceShow: true, clearBadge: true },
        ios: { alert: 'true', badge: 'true', sound: 'true', clearBadge: true },
      },
    ]);
  });

  it('a registration logs and stores the id, then registers; an error is logged', () => {
    const push = capturePush();
    loadRefreshDate();
    initializePush();
    push.events().registration('new-token');
    push.events().error('no play services');
    // The new id replaces the stored tok before the request is built, as the address in the next
    // check shows.
    expect(fake.storage.get('reg_id')).toBe('new-token');
    expect(fake.fakeHttp.urls()).toEqual([
      `${B}/register_push/?pushtoken=new-token&platform=Android&deviceid=device-123`,
    ]);
    expect(fake.logLines).toEqual(['initializePush', 'new-token', 'update_GCM_ID', 'no play services']);
  });

  it.each([
    ['the token stored before', 'tok', false],
    ['a changed token', 'renewed', true],
  ])('a registration with %s, a day after the last, is sent: %s', async (_name, token, sent) => {
    // One day is well inside the limit, so the time alone would hold both rows back. Only the
    // token that differs from the stored tok gets through.
    fake.storage.set('GCM_refresh_date', String(fake.clock.now() - DAY));
    loadRefreshDate();
    const push = capturePush();
    initializePush();
    push.events().registration(token);
    const address = `${B}/register_push/?pushtoken=${token}&platform=Android&deviceid=device-123`;
    expect(fake.fakeHttp.urls()).toEqual(sent ? [address] : []);
    if (!sent) return;
    // Until the server takes the new token, no stored time holds back the next start's registration.
    expect(fake.storage.get('GCM_refresh_date')).toBeNull();
    fake.fakeHttp.respond(address, { status: 'ok', message: 'registered' });
    await flush();
    expect(fake.storage.get('GCM_refresh_date')).toBe(String(fake.clock.now()));
  });

  // The post is asked for first, and the two refreshes follow in every row. A number and a string
  // give the same address, and an empty post_url counts as none.
  it.each([
    ['with post_url', { post_url: '42' }, [`${B}/single_post_page/?id=42`]],
    ['with a numeric post_url', { post_url: 42 }, [`${B}/single_post_page/?id=42`]],
    ['without post_url', { title: 'x' }, []],
    ['with an empty post_url', { post_url: '' }, []],
  ])('a notification %s opens its post, then refreshes news and articles', (_name, data, post) => {
    const push = capturePush();
    initializePush();
    push.events().notification(data);
    expect(fake.fakeHttp.urls()).toEqual([...post, `${B}/get_category_posts/?id=3`, `${B}/latest_Articles`]);
  });

  it('a push service that fails to start is logged with "push:"', async () => {
    initializePush();
    await flush();
    expect(fake.logLines).toEqual(['initializePush', 'push:Push is not available']);
  });
});

describe('a set-up that throws at once is logged once', () => {
  // These calls throw before any promise exists, so a handler on the returned promise alone would
  // miss them. The exact log lines also catch an error that is reported twice.
  it.each([
    [
      'push',
      () => initializePush(),
      (f: FakePlatform) => (f.push.init = thrower),
      ['initializePush', 'push:gone'],
    ],
    [
      'banner',
      () => initializeAdMob(),
      (f: FakePlatform) => (f.ads.createBanner = thrower),
      ['initializeAdMob', 'gone'],
    ],
  ])('%s', async (_name, start, breakIt, logged) => {
    breakIt(fake);
    start();
    await flush();
    expect(fake.logLines).toEqual(logged);
  });
});

/**
 * The return type never lets one function stand in for both init and createBanner, and as a
 * declaration it is hoisted, so the table above can use it.
 */
function thrower(): never {
  throw new Error('gone');
}

describe('banner position', () => {
  // The top is the inner height times the ratio, less a strip for the banner. For 400 at 2 that is
  // 800 - 194 = 606. The strip is 97 page pixels at ratios 2 and 3 (194 and 291 device pixels) and
  // 100 at 3.5 (350).
  it.each([
    [400, 2, 606],
    [800, 3, 2400 - 291],
    [800, 3.5, 2800 - 350],
  ])('inner height %i at ratio %d puts the top at %i device pixels', (height, ratio, y) => {
    expect(bannerTop(height, ratio)).toBe(y);
  });

  it('creates the banner with the page numbers and its settings; a failure is logged', async () => {
    // The same numbers as the first row above, 400 and 2, so y must again be 606.
    Object.defineProperty(window, 'innerHeight', { value: 400, configurable: true });
    Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
    // Records the options and then fails, so one call checks both the settings and the logged
    // error.
    fake.ads.createBanner = (options) => {
      fake.banners.push(options);
      return Promise.reject(new Error('no fill'));
    };
    initializeAdMob();
    await flush();
    expect(fake.banners).toEqual([
      {
        adId: 'ca-app-pub-0000000000000000/0000000000',
        x: 0,
        y: 606,
        overlap: true,
        autoShow: true,
        bgColor: 'black',
      },
    ]);
    expect(fake.logLines).toEqual(['initializeAdMob', 'no fill']);
  });
});

describe('storage permission', () => {
  const on = 'Storage permission is turned on';
  const off = 'Storage permission is not turned on';
  // The const assertion keeps 'fail' as a literal type, so that after the comparison below only a
  // boolean is left to resolve with. A refusal and a failed request log the same line. With the
  // permission already held neither line appears, although the answer would be true.
  it.each([
    ['granted on request', false, true, ['initializePermission', on]],
    ['refused', false, false, ['initializePermission', off]],
    ['request fails', false, 'fail', ['initializePermission', off]],
    ['already held', true, true, ['initializePermission']],
  ] as const)('%s', async (_name, held, answer, lines) => {
    fake.permissions.has = () => Promise.resolve(held);
    fake.permissions.request = () =>
      answer === 'fail' ? Promise.reject(new Error('x')) : Promise.resolve(answer);
    initializePermission();
    await flush();
    expect(fake.logLines).toEqual(lines);
  });
});
