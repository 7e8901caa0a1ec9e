// Start-up size budget: the JavaScript and CSS that the built page loads at start, gzipped.
// Run after `npm run build`: `npm run bench:size`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');

const BUDGET = { js: 60 * 1024, css: 20 * 1024 };

/**
 * The pattern needs the g flag, or matchAll throws; its first group must capture the address.
 */
function referenced(pattern: RegExp): string[] {
  return [...html.matchAll(pattern)].map((match) => match[1]);
}

const scripts = referenced(/<script[^>]+src="([^"]+)"/g).concat(
  referenced(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
);
const styles = referenced(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g);

/**
 * Compresses each file on its own and adds up the lengths. join takes "/assets/a.js" or
 * "./assets/a.js" alike as a path under dist, and a missing file throws.
 */
function gzipped(files: string[]): number {
  return files.reduce((total, file) => total + gzipSync(readFileSync(join(dist, file))).length, 0);
}

const js = gzipped(scripts);
const css = gzipped(styles);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(`start JavaScript: ${kb(js)} gzipped (budget ${kb(BUDGET.js)}) in ${scripts.length} file(s)`);
console.log(`start CSS: ${kb(css)} gzipped (budget ${kb(BUDGET.css)}) in ${styles.length} file(s)`);
// Compares raw bytes, not the rounded text: 61440 passes, while 61450 also prints as 60.0 KB but
// fails.
if (js > BUDGET.js || css > BUDGET.css) {
  console.log('over budget');
  process.exitCode = 1;
}
