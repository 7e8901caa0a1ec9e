import { beforeEach, describe, expect, it } from 'vitest';
import { setBaseUrl } from '../src/content/endpoints';
import type { PushHandle } from '../src/platform/services';
import {
  initializeAdMob,
  initializePermission,
  initializePush,
  loadRefreshDate,
  update_GCM_ID,
} from '../src/shell/device-services';
import { diagnosticLines, type FakePlatform, flush, installFakePlatform } from './support/fake-platform';

const B = 'https://content.example/api';
const DAY = 86_400_000;
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  setBaseUrl(B);
  fake.storage.set('reg_id', 'tok');
});

describe('push registration at most once in seven days', () => {
  it.each([
    ['no stored time', null, true],
    ['6 days ago to the millisecond', -6 * DAY, false],
    ['6 days and 1 ms ago', -6 * DAY - 1, true],
    ['2 days ahead (clock set back)', 2 * DAY, false],
  ])('%s', (_name, offset, sent) => {
    if (offset !== null) fake.storage.set('GCM_refresh_date', String(fake.clock.now() + offset));
    loadRefreshDate();
    update_GCM_ID();
    expect(fake.fakeHttp.urls()).toEqual(
      sent ? [`${B}/register_push/?pushtoken=tok&platform=Android&deviceid=device-123`] : [],
    );
  });

  it('stores the time only when the server says "ok"', async () => {
    loadRefreshDate();
    update_GCM_ID();
    fake.fakeHttp.pending[0].resolve({ status: 'error', message: 'rejected' });
    await flush();
    expect(fake.storage.get('GCM_refresh_date')).toBeNull();
    update_GCM_ID();
    fake.fakeHttp.pending[0].resolve({ status: 'ok', message: 'registered' });
    await flush();
    expect(fake.storage.get('GCM_refresh_date')).toBe(String(fake.clock.now()));
    expect(diagnosticLines(fake)).toContain('rejected');
    expect(diagnosticLines(fake)).toContain('registered');
  });

  it('a registration event stores the id and registers', () => {
    let register: (id: string) => void = () => {};
    fake.push.init = (): PushHandle => ({
      onRegistration: (handler) => {
        register = handler;
      },
      onNotification: () => {},
      onError: () => {},
    });
    loadRefreshDate();
    initializePush();
    register('new-token');
    expect(fake.storage.get('reg_id')).toBe('new-token');
    expect(fake.fakeHttp.urls()[0]).toContain('pushtoken=new-token&');
  });
});

describe('banner position', () => {
  it.each([
    [400, 2, 606],
    [800, 3, 2400 - 291],
    [800, 3.5, 2800 - 350],
  ])('inner height %i at ratio %d puts the top at %i device pixels', (height, ratio, y) => {
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
    initializeAdMob();
    expect(fake.banners[0]).toMatchObject({ x: 0, y, overlap: true, autoShow: true, bgColor: 'black' });
  });
});

describe('storage permission', () => {
  const on = 'Storage permission is turned on';
  const off = 'Storage permission is not turned on';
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
    expect(diagnosticLines(fake)).toEqual(lines);
  });
});
