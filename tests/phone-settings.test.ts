/*
 * Checks the two addresses a phone build is given, the API base URL and the web host, and the
 * exact wording of each complaint. Every row hands one pair to phoneSettingsProblems and compares
 * the whole returned list, so an extra message fails a row just as a missing one does. An empty
 * list means the settings are accepted.
 */
import { describe, expect, it } from 'vitest';
import { phoneSettingsProblems } from '../src/shell/phone-settings';

const HOST = 'https://www.portal.example';

describe('the phone build stops on unsound settings', () => {
  // Each faulty row breaks one setting and keeps the other sound, so its single message can be put
  // down to that setting.
  it.each([
    ['sound settings', 'https://portal.example/api', HOST, []],
    ['a trailing slash after /api', 'https://portal.example/api/', HOST, []],
    ['no base URL', undefined, HOST, ['VITE_BASE_URL is not set; a phone build needs it']],
    ['a relative base URL', '/api', HOST, ['VITE_BASE_URL must be an absolute https address, not "/api"']],
    [
      'plain http',
      'http://portal.example/api',
      HOST,
      ['VITE_BASE_URL must be an https address, not "http://portal.example/api"'],
    ],
    [
      'another path',
      'https://portal.example/v2',
      HOST,
      ['VITE_BASE_URL must end in "/api", not "https://portal.example/v2"'],
    ],
    ['no web host', 'https://portal.example/api', '', ['VITE_WEB_HOST is not set; a phone build needs it']],
    [
      'an http web host',
      'https://portal.example/api',
      'http://www.portal.example',
      ['VITE_WEB_HOST must be an https address, not "http://www.portal.example"'],
    ],
  ])('%s', (_name, base, host, problems) => {
    expect(phoneSettingsProblems({ VITE_BASE_URL: base, VITE_WEB_HOST: host })).toEqual(problems);
  });
});
