import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The app's pictures are named at run time ("images/…"), so they are copied as they are. */
function copyPictures(): Plugin {
  let outDir = here('./dist');
  return {
    name: 'copy-pictures',
    apply: 'build',
    configResolved(config) {
      // Follows --outDir, so that separate build folders get their pictures too.
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const folder of ['images', 'res']) {
        if (existsSync(here(`./www/${folder}`))) {
          cpSync(here(`./www/${folder}`), resolve(outDir, folder), { recursive: true });
        }
      }
    },
  };
}

// The page lives in www/; sources stay in src/ and are reached through the /src/ alias.
export default defineConfig({
  root: 'www',
  base: './',
  envDir: here('.'),
  publicDir: false,
  resolve: {
    alias: { '/src/': here('./src/') },
  },
  plugins: [copyPictures()],
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2020',
    assetsInlineLimit: 0,
  },
});
