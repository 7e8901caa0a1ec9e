// @vitest-environment node
// The media-session plugin's service as patched (patches/), compiled with the JDK against small
// stand-ins for Android's classes (tests/support/android-stubs.ts) and run: what it asks of Android
// when a headset's "play" starts it with the app not running, and when it is destroyed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ANDROID_STUBS, SERVICE_CASES } from './support/android-stubs';

const SERVICE = join(
  import.meta.dirname,
  '..',
  'node_modules/@capgo/capacitor-media-session/android/src/main/java/com/capgo/mediasession/MediaSessionService.java',
);
const hasJdk = spawnSync('javac', ['-version']).status === 0;
const work = mkdtempSync(join(tmpdir(), 'media-session-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Compiles the service with the stand-ins and runs the cases; each line "case: events -> answer". */
function runCases(): Map<string, string> {
  const sources = {
    ...ANDROID_STUBS,
    'com/capgo/mediasession/MediaSessionService.java': readFileSync(SERVICE, 'utf8'),
    'com/capgo/mediasession/ServiceCases.java': SERVICE_CASES,
  };
  const paths = Object.entries(sources).map(([path, text]) => {
    const file = join(work, 'src', path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    return file;
  });
  const compiled = spawnSync('javac', ['-nowarn', '-d', join(work, 'out'), ...paths], { encoding: 'utf8' });
  if (compiled.status !== 0) throw new Error(compiled.stderr);
  const ran = spawnSync('java', ['-cp', join(work, 'out'), 'com.capgo.mediasession.ServiceCases'], {
    encoding: 'utf8',
  });
  if (ran.status !== 0) throw new Error(ran.stderr);
  return new Map(
    ran.stdout
      .trim()
      .split('\n')
      .map((line) => line.split(': ') as [string, string]),
  );
}

describe.skipIf(!hasJdk)('the media-session service on the JVM', () => {
  const cases = hasJdk ? runCases() : new Map<string, string>();

  it('an unbound start goes to the foreground under the player notification id, then stops, not to be restarted', () => {
    expect(cases.get('unbound start')).toBe('channel, startForeground 1, stopForeground, stopSelf 7 -> 2');
  });

  it('where Android refuses the foreground from the background, it still stops itself', () => {
    expect(cases.get('unbound start, foreground refused')).toBe(
      'channel, warned, stopForeground, stopSelf 8 -> 2',
    );
  });

  it('a bound start hands the media button to the session; destroy releases the session once', () => {
    expect(cases.get('bound start')).toBe('media button');
    expect(cases.get('destroy')).toBe('active false, release, stopForeground, stopSelf, destroyed');
  });
});
