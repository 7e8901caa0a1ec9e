import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { ORIGIN, PORT } from './tests/e2e/setup';

const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

function isExecutableFile(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Ends the run with one message, before any test or server starts. */
function stop(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * The Chromium of the browser tests: CHROMIUM_PATH when set, else the first `chromium` or
 * `chromium-browser` in a folder of PATH. The folders are read directly, with no shell, and no
 * browser of Playwright's own is ever used: without a Chromium the run stops here.
 */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (isExecutableFile(fromEnv)) return fromEnv;
    return stop(`CHROMIUM_PATH is set to "${fromEnv}", which is not an executable file.`);
  }
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    if (folder === '') continue;
    for (const name of CHROMIUM_NAMES) {
      const candidate = join(folder, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return stop(
    'No Chromium found: neither chromium nor chromium-browser is on PATH. Install Chromium, or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
}

const resultsDir = process.env.TEST_RESULTS_DIR;
const workers = process.env.E2E_WORKERS;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  // Each test has its own context and its own fault scope on the demo server, so every test can
  // run beside any other. E2E_WORKERS sets how many run at once (a number or a share of the cores).
  fullyParallel: true,
  workers: workers ? (workers.endsWith('%') ? workers : Number(workers)) : '50%',
  retries: 0,
  timeout: 30_000,
  reporter: resultsDir ? [['list'], ['json', { outputFile: `${resultsDir}/playwright.json` }]] : [['list']],
  use: {
    baseURL: ORIGIN,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    acceptDownloads: true,
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: {
    command: 'node --import tsx server/index.ts',
    url: `${ORIGIN}/`,
    env: {
      PORT: String(PORT),
      QUIET: '1',
      ...(process.env.STATIC_DIR ? { STATIC_DIR: process.env.STATIC_DIR } : {}),
    },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
