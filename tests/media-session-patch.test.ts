// @vitest-environment node
// The media-session plugin's Android service, as patched by patches/ (applied by `npm install` and
// `npm ci` through patch-package): a start without the plugin bound (a headset's "play" after the app
// was killed) goes to the foreground and stops itself, and the service lets its session go.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const plugin = join(root, 'node_modules', '@capgo', 'capacitor-media-session');
const source = readFileSync(
  join(plugin, 'android/src/main/java/com/capgo/mediasession/MediaSessionService.java'),
  'utf8',
);

/** The body of a method, by brace matching from its declaration; '' when it is not declared. */
function body(signature: RegExp): string {
  const found = signature.exec(source);
  if (!found) return '';
  const open = source.indexOf('{', found.index + found[0].length - 1);
  let depth = 0;
  for (let at = open; at < source.length; at++) {
    if (source[at] === '{') depth++;
    if (source[at] === '}' && --depth === 0) return source.slice(open + 1, at);
  }
  return '';
}

/** A method's body with the bodies of the private methods it calls put in place, one level deep. */
function expanded(text: string): string {
  return text.replace(/\b(\w+)\(([^()]*)\);/g, (call, name: string) => {
    const inner = body(new RegExp(`private\\s+\\w+\\s+${name}\\s*\\([^)]*\\)\\s*\\{`));
    return inner ? `${call}\n${inner}` : call;
  });
}

describe('the media-session service as patched', () => {
  it('the patch is for the installed version of the plugin', () => {
    const { version } = JSON.parse(readFileSync(join(plugin, 'package.json'), 'utf8')) as { version: string };
    expect(readdirSync(join(root, 'patches'))).toContain(`@capgo+capacitor-media-session+${version}.patch`);
    const scripts = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: object })
      .scripts;
    expect(scripts).toMatchObject({ postinstall: 'patch-package' });
  });

  it('a start without a session goes to the foreground, then stops itself, and is not restarted', () => {
    const start = body(/public\s+int\s+onStartCommand\s*\([^)]*\)\s*\{/);
    // The path taken when the plugin has not bound the service (no session yet).
    const unbound = expanded(start.slice(start.lastIndexOf('}')));
    const foreground = unbound.indexOf('startForeground(');
    const stop = unbound.search(/stopSelf\(/);
    expect(foreground).toBeGreaterThan(-1);
    expect(stop).toBeGreaterThan(foreground);
    expect(unbound).toContain('START_NOT_STICKY');
  });

  it('destroy and onDestroy release the session', () => {
    for (const method of [/public\s+void\s+destroy\s*\(\)\s*\{/, /public\s+void\s+onDestroy\s*\(\)\s*\{/]) {
      expect(expanded(body(method))).toMatch(/mediaSession\.release\(\)/);
    }
  });
});
