import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path';
import { ORIGIN, PORT } from './tests/e2e/setup';

/** Ends the run with one message, before any test or server starts, when there is no Chromium. */
function chromiumOrStop(): string {
  try {
    return chromiumPath();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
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
  // A test is tried once more when it fails: the run still lists it as flaky, so an intermittent
  // fault shows, but a tap that a loaded machine answered too late does not fail the whole run.
  retries: 1,
  // Tests wait for signs, never for fixed times: the limit is only reached by a test that is
  // failing, or by a long walk on a machine that runs other work beside the suite.
  timeout: 60_000,
  // A loaded machine (other runs beside this one) answers taps later: signs get twice the default.
  expect: { timeout: 10_000 },
  reporter: resultsDir ? [['list'], ['json', { outputFile: `${resultsDir}/playwright.json` }]] : [['list']],
  use: {
    baseURL: ORIGIN,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    acceptDownloads: true,
    launchOptions: { executablePath: chromiumOrStop() },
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
