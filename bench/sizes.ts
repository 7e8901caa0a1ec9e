// Sizes of the built app: the JavaScript and CSS that index.html loads at start (its files, and
// the scripts and styles written in the page itself), gzipped, and every chunk loaded later. `tsx bench/sizes.ts --check [dist]` is the size step of `npm test`:
// it fails when the start-up budget is broken and, with TEST_RESULTS_DIR set, leaves its counts
// in size.json for the test totals.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const SIZE_BUDGET = { js: 60 * 1024, css: 20 * 1024 };

export interface Sizes {
  startJs: number;
  startCss: number;
  startFiles: string[];
  /** Chunks in assets/ that index.html does not load: name and gzipped bytes. */
  later: Array<{ file: string; gzipped: number }>;
}

const gzipped = (dist: string, file: string) => gzipSync(readFileSync(join(dist, file))).length;

/** What index.html in `dist` references with `pattern` (its first group), as paths in `dist`. */
function referenced(dist: string, pattern: RegExp): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(pattern)].map((match) => match[1].replace(/^\.\//, ''));
}

/** The scripts index.html loads at start, as paths in `dist`. */
export function startScripts(dist: string): string[] {
  // Each file once: the main module is both put in place by the page's own first script (see
  // vite.config.ts) and fetched early by its preload link.
  return [
    ...new Set([
      ...referenced(dist, /<script[^>]+src="([^"]+)"/g),
      ...referenced(dist, /entry\.src = "([^"]+)"/g),
      ...referenced(dist, /<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
    ]),
  ];
}

/** The gzipped sizes of what the page itself holds in `tag` elements without an address. */
function inPage(dist: string, tag: 'script' | 'style'): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const pattern = new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g');
  return [...html.matchAll(pattern)].reduce((sum, match) => sum + gzipSync(match[1]).length, 0);
}

export function measureSizes(dist = 'dist'): Sizes {
  const scripts = startScripts(dist);
  const styles = referenced(dist, /<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g);
  const start = new Set([...scripts, ...styles]);
  const later = readdirSync(join(dist, 'assets'))
    .map((name) => `assets/${name}`)
    .filter((file) => /\.(js|css)$/.test(file) && !start.has(file))
    .map((file) => ({ file, gzipped: gzipped(dist, file) }));
  return {
    startJs: scripts.reduce((sum, file) => sum + gzipped(dist, file), inPage(dist, 'script')),
    startCss: styles.reduce((sum, file) => sum + gzipped(dist, file), inPage(dist, 'style')),
    startFiles: [...start],
    later,
  };
}

/** The size budget's verdicts: one per measure. */
export function sizeChecks(sizes: Sizes): Array<{ name: string; ok: boolean }> {
  return [
    // A page whose start scripts are not found measures nothing, which is no pass.
    { name: 'start JavaScript found in index.html', ok: sizes.startJs > 0 },
    { name: 'start JavaScript within 60 KB gzipped', ok: sizes.startJs <= SIZE_BUDGET.js },
    { name: 'start CSS within 20 KB gzipped', ok: sizes.startCss <= SIZE_BUDGET.css },
  ];
}

if (process.argv[1]?.endsWith('sizes.ts') && process.argv.includes('--check')) {
  const dist = process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? 'dist';
  const sizes = measureSizes(dist);
  const checks = sizeChecks(sizes);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(`start JavaScript ${kb(sizes.startJs)}, CSS ${kb(sizes.startCss)} gzipped`);
  for (const check of checks) console.log(`${check.ok ? 'ok  ' : 'FAIL'} ${check.name}`);
  const failed = checks.filter((check) => !check.ok).length;
  const results = process.env.TEST_RESULTS_DIR;
  if (results) {
    writeFileSync(join(results, 'size.json'), JSON.stringify({ passed: checks.length - failed, failed }));
  }
  if (failed > 0) process.exitCode = 1;
}
