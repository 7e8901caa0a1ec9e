import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { phoneSettingsProblems } from './src/shell/phone-settings';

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

/**
 * The first frame waits for the main module, so that a start with stored answers paints the home
 * feeds at once rather than an empty home screen first. The build writes the entry's tag itself,
 * so the mark is added to what it wrote; browsers that do not know it ignore it.
 */
function renderBlockingEntry(): Plugin {
  return {
    name: 'render-blocking-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace('<script type="module"', '<script type="module" blocking="render"'),
    },
  };
}

/** `vite build --mode phone` (npm run build:phone) stops unless the phone's settings are sound. */
function checkPhoneSettings(mode: string): void {
  if (mode !== 'phone') return;
  const problems = phoneSettingsProblems({ ...loadEnv(mode, here('.'), 'VITE_'), ...process.env });
  if (problems.length > 0) {
    throw new Error(
      `The phone build needs its settings (see README.md, Settings):\n  ${problems.join('\n  ')}`,
    );
  }
}

// The page lives in www/; sources stay in src/ and are reached through the /src/ alias.
export default defineConfig(({ mode }) => {
  checkPhoneSettings(mode);
  return {
    root: 'www',
    base: './',
    envDir: here('.'),
    publicDir: false,
    resolve: {
      alias: { '/src/': here('./src/') },
    },
    plugins: [
      copyPictures(),
      renderBlockingEntry(),
      // The browser build starts offline after one visit and can be installed: a web app manifest
      // and a service worker that precaches the built files. Answers under /api are never cached
      // there (the app keeps its own stored copies); the phone build has its files in the app.
      VitePWA({
        disable: mode === 'phone',
        injectRegister: false,
        registerType: 'autoUpdate',
        manifestFilename: 'manifest.webmanifest',
        manifest: {
          name: 'Sadhvani App',
          short_name: 'Sadhvani',
          description: 'News, articles and sections of the Jain community portal',
          start_url: './',
          scope: './',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#ffffff',
          theme_color: '#000000',
          icons: [
            { src: 'images/app-icon.png', sizes: '192x192', type: 'image/png' },
            { src: 'images/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{html,js,css,woff2,png,gif,jpg,webp,svg}'],
          globIgnores: ['res/**', 'assets/native-*.js'],
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/\/api\//, /\/__control\//],
          runtimeCaching: [],
          cleanupOutdatedCaches: true,
          // A new version takes over at once; the page's lazily loaded chunks come from the same build.
          skipWaiting: true,
          clientsClaim: true,
        },
      }),
    ],
    build: {
      outDir: '../dist',
      emptyOutDir: true,
      target: 'es2020',
      assetsInlineLimit: 0,
    },
  };
});
