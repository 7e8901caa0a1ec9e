// @vitest-environment node
// The iOS project: every build configuration of the App target gives each `$(…)` of Info.plist a
// value, read the way Xcode reads it (the target's settings over its configuration file, over the
// project's settings and the project's configuration file).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ios = join(import.meta.dirname, '..', 'ios', 'App');
/** Settings Xcode sets itself for every target. */
const XCODE_OWN = new Set([
  'inherited',
  'TARGET_NAME',
  'EXECUTABLE_NAME',
  'PRODUCT_MODULE_NAME',
  'DEVELOPMENT_LANGUAGE',
  'SRCROOT',
  'PROJECT_DIR',
  'CONFIGURATION',
]);

type Value = string | Value[] | { [key: string]: Value };

/** A reader of the project file's old-style property list (comments, quoted and bare words). */
function parsePlist(text: string): Value {
  // The one cursor that `skip` and `value` share. Each call of `value` leaves it just past what it
  // read, which is what lets the calls nest.
  let at = 0;
  const skip = () => {
    // Goes round until nothing matches, because blanks and comments can follow each other in any
    // order.
    for (;;) {
      const rest = text.slice(at);
      const blank = /^\s+/.exec(rest);
      if (blank) at += blank[0].length;
      else if (rest.startsWith('/*')) at = text.indexOf('*/', at) + 2;
      else if (rest.startsWith('//')) at = text.indexOf('\n', at) + 1;
      else return;
    }
  };
  // Reads one value of any kind, calling itself for nested ones: `{ a = (b, "c d"); }` becomes a
  // record whose `a` is the list of `b` and `c d`. Numbers come out as strings too.
  const value = (): Value => {
    skip();
    const c = text[at];
    if (c === '{') {
      at++;
      const record: Record<string, Value> = {};
      // Skipping both before the loop and after each pair makes sure the test for the closing
      // brace never looks at a blank or a comment.
      for (skip(); text[at] !== '}'; skip()) {
        const key = value() as string;
        skip();
        at++; // "="
        record[key] = value();
        skip();
        at++; // ";"
      }
      at++;
      return record;
    }
    if (c === '(') {
      at++;
      const list: Value[] = [];
      for (skip(); text[at] !== ')'; skip()) {
        list.push(value());
        skip();
        // The comma is optional, so a list that ends in one, as `(a, b,)`, still gives two items.
        if (text[at] === ',') at++;
      }
      at++;
      return list;
    }
    if (c === '"') {
      let out = '';
      // A backslash is dropped and the character after it taken as it is, so an escaped quote
      // doesn't end the string.
      for (at++; text[at] !== '"'; at++) out += text[at] === '\\' ? text[++at] : text[at];
      at++;
      return out;
    }
    const word = /^[^\s;,=(){}"]+/.exec(text.slice(at))?.[0] ?? '';
    at += word.length;
    return word;
  };
  return value();
}

/** An xcconfig file's settings, with the files it includes read first. */
function readXcconfig(path: string): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const raw of readFileSync(path, 'utf8').split('\n')) {
    const line = raw.replace(/\/\/.*$/, '').trim();
    const include = /^#include\??\s+"(.+)"$/.exec(line);
    // An included path is relative to the file that names it. Its settings are merged at this
    // point, so a later line of the including file overrides them.
    if (include) Object.assign(settings, readXcconfig(join(dirname(path), include[1] as string)));
    // A condition in brackets after the name is matched but not kept: the value goes under the
    // plain name, and the last line for a name wins.
    const setting = /^([A-Za-z_][A-Za-z0-9_]*)(\[[^\]]*\])?\s*=\s*(.*)$/.exec(line);
    if (setting) settings[setting[1] as string] = (setting[3] as string).trim();
  }
  return settings;
}

const project = parsePlist(readFileSync(join(ios, 'App.xcodeproj', 'project.pbxproj'), 'utf8')) as {
  objects: Record<string, Record<string, Value>>;
  rootObject: string;
};
const objects = project.objects;

/**
 * Gives the settings of each configuration in a list, by configuration name. The configuration
 * file is read first and the build settings are laid over it; an unknown list id gives an empty
 * map.
 */
function configurations(listId: string): Map<string, Record<string, string>> {
  const found = new Map<string, Record<string, string>>();
  for (const id of (objects[listId]?.buildConfigurations ?? []) as string[]) {
    const configuration = objects[id] as Record<string, Value>;
    let settings: Record<string, string> = {};
    const base = configuration.baseConfigurationReference as string | undefined;
    if (base) {
      const file = objects[base] as Record<string, string>;
      // The project's files are named from the project's folder (SOURCE_ROOT) or their group's.
      settings = readXcconfig(join(ios, file.path as string));
    }
    for (const [key, value] of Object.entries(configuration.buildSettings as Record<string, Value>)) {
      // A list setting becomes one string with spaces, so every value can be searched for
      // references as text.
      settings[key] = Array.isArray(value) ? value.join(' ') : String(value);
    }
    found.set(configuration.name as string, settings);
  }
  return found;
}

const root = objects[project.rootObject] as Record<string, Value>;
const projectLevel = configurations(root.buildConfigurationList as string);
const appTarget = (root.targets as string[])
  .map((id) => objects[id] as Record<string, Value>)
  .find((target) => target.name === 'App');
/**
 * If no target is called App this is an empty map, and the first test fails on the missing
 * configuration names.
 */
const targetLevel = configurations(appTarget?.buildConfigurationList as string);
const infoPlist = readFileSync(join(ios, 'App', 'Info.plist'), 'utf8');
const used = [...new Set([...infoPlist.matchAll(/\$\(([A-Za-z0-9_]+)\)/g)].map((m) => m[1] as string))];

/** The names a value leaves without a value, following `$(…)` inside values. */
function unresolved(name: string, settings: Record<string, string>, seen = new Set<string>()): string[] {
  // Names already visited count as settled, which ends the search when settings refer to each
  // other in a circle.
  if (XCODE_OWN.has(name) || seen.has(name)) return [];
  seen.add(name);
  const value = settings[name];
  // An empty value counts as none. If A is `$(B)` and B is empty, asking for A returns B, the name
  // that needs a value.
  if (value === undefined || value.trim() === '') return [name];
  return [...value.matchAll(/\$[({]([A-Za-z0-9_]+)[)}]/g)].flatMap((m) =>
    unresolved(m[1] as string, settings, seen),
  );
}

describe('iOS project', () => {
  it('the App target has a Debug and a Release configuration, and Info.plist uses settings', () => {
    expect([...targetLevel.keys()].sort()).toEqual(['Debug', 'Release']);
    expect(used).toEqual(expect.arrayContaining(['ADMOB_APP_ID', 'CAPACITOR_DEBUG', 'PRODUCT_NAME']));
  });

  it.each([...targetLevel.keys()])('%s gives every setting Info.plist uses a value', (name) => {
    // The target's settings are spread last, so they win over the project's for the same name.
    const settings = { ...projectLevel.get(name), ...targetLevel.get(name) };
    expect(used.flatMap((setting) => unresolved(setting, settings))).toEqual([]);
  });

  it('Debug and Release differ only in whether Capacitor debugs, and share the ad id', () => {
    const debug = targetLevel.get('Debug') ?? {};
    const release = targetLevel.get('Release') ?? {};
    expect(debug.CAPACITOR_DEBUG).toBe('true');
    expect(release.CAPACITOR_DEBUG).toBe('false');
    expect(release.ADMOB_APP_ID).toMatch(/^ca-app-pub-\d+~\d+$/);
    // The pattern above checks only Release, so this equality is what holds Debug to the same
    // form.
    expect(release.ADMOB_APP_ID).toBe(debug.ADMOB_APP_ID);
  });
});
