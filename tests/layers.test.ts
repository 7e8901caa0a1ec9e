// The module layers of src/: every module imports downward (shell → media → navigation, home →
// sections → content → ui → platform), src/settings.ts is a leaf every layer reads, and a section
// imports no other section except search the music page. Type imports and dynamic imports count.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(process.cwd(), 'src');
/** Each top folder's rank; a module imports only from its own folder or a higher rank. */
const RANK: Record<string, number> = {
  shell: 0,
  media: 1,
  navigation: 2,
  home: 2,
  sections: 3,
  content: 4,
  ui: 5,
  platform: 6,
};
/** The one section that calls another. */
const SECTION_CALLS = new Set(['search → stavan']);

function modules(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return modules(path);
    return /\.ts$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Every module a source imports or re-exports, statically or dynamically, types included. */
function importedSpecifiers(source: string): string[] {
  const found = source.matchAll(
    /(?:^|[\s;])(?:import|export)\s[^'";]*?from\s*['"]([^'"]+)['"]|(?:^|[\s;(=])import\s*(?:\(\s*)?['"]([^'"]+)['"]/g,
  );
  return [...found].map((match) => match[1] ?? match[2]);
}

/** The place of a module under src/: its top folder (or its own name at the top) and its section family. */
function place(path: string): { top: string; family: string | null } {
  const parts = relative(SRC, path).split(/[\\/]/);
  const top = parts.length === 1 ? parts[0].replace(/\.ts$/, '') : parts[0];
  const family = top === 'sections' ? parts[1].replace(/\.(ts|css)$/, '') : null;
  return { top, family };
}

/** The rule an import breaks, or null when it keeps them all. */
function broken(from: string, to: string): string | null {
  const a = place(from);
  const b = place(to);
  if (relative(SRC, to).startsWith('..')) return 'imports from outside src/';
  if (a.top === 'main') return null;
  if (a.top === 'settings') return 'settings import nothing of the app';
  if (b.top === 'settings' || a.top === b.top) {
    if (a.family && b.family && a.family !== b.family && !SECTION_CALLS.has(`${a.family} → ${b.family}`))
      return 'a section imports another section';
    return null;
  }
  if (b.top === 'main') return 'imports the main module';
  const fromRank = RANK[a.top];
  const toRank = RANK[b.top];
  if (fromRank === undefined || toRank === undefined) return `unknown layer ${a.top} or ${b.top}`;
  return toRank > fromRank ? null : 'imports from a layer above or beside it';
}

describe('module layers', () => {
  const all = modules(SRC);

  it('finds the modules and their imports', () => {
    expect(all.length).toBeGreaterThan(50);
    expect(
      importedSpecifiers(
        "import type { A } from './a';\nexport { b } from \"../b\";\nimport './c.css';\nconst d = () => import('../d');",
      ),
    ).toEqual(['./a', '../b', './c.css', '../d']);
  });

  it.each([
    ['src/navigation/menu.ts', 'src/shell/startup.ts', 'imports from a layer above or beside it'],
    ['src/home/feeds.ts', 'src/navigation/dispatcher.ts', 'imports from a layer above or beside it'],
    ['src/navigation/panels.ts', 'src/sections/posts/single-post.ts', null],
    ['src/sections/recipes.ts', 'src/navigation/screen-stack.ts', 'imports from a layer above or beside it'],
    ['src/sections/folders/temples.ts', 'src/sections/posts/lists.ts', 'a section imports another section'],
    ['src/sections/folders/temples.ts', 'src/sections/folders/folder-pages.ts', null],
    ['src/sections/search.ts', 'src/sections/stavan.ts', null],
    ['src/content/store.ts', 'src/settings.ts', null],
    ['src/settings.ts', 'src/ui/dom.ts', 'settings import nothing of the app'],
  ])('%s → %s: %s', (from, to, rule) => {
    expect(broken(join(process.cwd(), from), join(process.cwd(), to))).toBe(rule);
  });

  it('no module under src/ imports from a folder above it, nor a section from another', () => {
    const faults: string[] = [];
    for (const path of all) {
      for (const specifier of importedSpecifiers(readFileSync(path, 'utf8'))) {
        if (!specifier.startsWith('.')) continue;
        const target = join(dirname(path), specifier);
        const rule = broken(path, target);
        if (rule) faults.push(`${posix.normalize(relative(SRC, path))} → ${specifier}: ${rule}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
