/*
 * Runs the non-e2e tests under jsdom, with both Firebase imports redirected to one local module.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/**
 * Resolved from this config's own location, so the alias holds whatever the working directory.
 */
const firebaseWeb = fileURLToPath(new URL('./src/platform/native/firebase-web.ts', import.meta.url));

/**
 * Set to "out", it adds a JSON report at out/vitest.json; unset or empty, only the default
 * reporter runs.
 */
const resultsDir = process.env.TEST_RESULTS_DIR;

export default defineConfig({
  // The Firebase plugins' browser halves, never used (src/platform/native/firebase-web.ts).
  resolve: { alias: { 'firebase/messaging': firebaseWeb, 'firebase/analytics': firebaseWeb } },
  test: {
    include: ['tests/**/*.test.ts'],
    exclude: ['tests/e2e/**', 'node_modules/**'],
    environment: 'jsdom',
    reporters: resultsDir ? ['default', ['json', { outputFile: `${resultsDir}/vitest.json` }]] : ['default'],
  },
});
