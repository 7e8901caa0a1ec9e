// Adds up the results of the unit and end-to-end runners, the engine walk and the size step into one line: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const [folder = '.', exitStatus = '0'] = process.argv.slice(2);

function read(name: string): Record<string, unknown> | undefined {
  const path = join(folder, name);
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

let passed = 0;
let failed = 0;

const unit = read('vitest.json') as { numPassedTests?: number; numFailedTests?: number } | undefined;
passed += unit?.numPassedTests ?? 0;
failed += unit?.numFailedTests ?? 0;

const e2e = read('playwright.json') as
  | { stats?: { expected?: number; unexpected?: number; flaky?: number } }
  | undefined;
passed += (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0);
failed += e2e?.stats?.unexpected ?? 0;

// The size step (bench/sizes.ts --check) counts each budget it checked.
const size = read('size.json') as { passed?: number; failed?: number } | undefined;
passed += size?.passed ?? 0;
failed += size?.failed ?? 0;

// The web-view level check of the built chunks (scripts/check-web-view.ts).
const webView = read('web-view.json') as { passed?: number; failed?: number } | undefined;
passed += webView?.passed ?? 0;
failed += webView?.failed ?? 0;

// The walk of every screen in the phones' engines (tests/engines/run.ts): one result per step.
const engines = read('engines.json') as { passed?: number; failed?: number } | undefined;
passed += engines?.passed ?? 0;
failed += engines?.failed ?? 0;

// A step that failed without a test result (type check, lint, build) still counts as a failure.
if (exitStatus !== '0' && failed === 0) failed = 1;

console.log(`${passed} passed, ${failed} failed`);
