// The bench harness build: the app's own page and modules, with a small entry in front of the
// app's main module that lets the benchmarks find renderers by name and time them in the page.
// Built by `npm run bench` into dist-bench/ (the app started, then the helpers) and, with
// BENCH_BARE=1, into dist-bench/bare/ (the helpers alone); the production build is untouched.
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type Plugin, type UserConfig } from 'vite';
import app from '../vite.config';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const bare = process.env.BENCH_BARE === '1';

function benchEntry(): Plugin {
  return {
    name: 'bench-entry',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace('src="/src/main.ts"', `src="/bench/harness/${bare ? 'bare' : 'app'}.ts"`),
    },
  };
}

const harness: UserConfig = {
  logLevel: 'error',
  resolve: { alias: { '/bench/': here('./') } },
  plugins: [benchEntry()],
  build: bare
    ? { outDir: here('../dist-bench/bare'), emptyOutDir: false }
    : { outDir: here('../dist-bench'), emptyOutDir: true },
};

// The app's config may be a function of the build mode; it is resolved first, then merged.
export default defineConfig(async (env) =>
  mergeConfig(typeof app === 'function' ? await app(env) : await app, harness),
);
