import { fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { BUILD_TARGET } from './scripts/web-view-level';
import { CONTENT_REQUEST_HEADERS } from './src/content/endpoints';
import { START_PATHS } from './src/content/start-paths';
import { buildName, headCopyLines, restoreCopyScript } from './src/home/home-copy-page';
import { settings } from './src/settings';
import { phoneSettingsProblems } from './src/shell/phone-settings';
import { DEVANAGARI_MARK } from './src/ui/devanagari-mark';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** Where the page shows the home screen's copy: the script that does it takes this comment's place. */
const HOME_COPY_PLACE = '<!-- home-copy -->';

/**
 * A returning reader's first frame is the home screen's copy (src/home/home-copy-page.ts): the
 * page's head reads it, with the reader's text size and theme, and a script right after the home
 * screen shows it, while the main module is still on its way. Without a copy to show, the first
 * frame waits for the main module when something of the app's is stored: then the reader's text
 * size and theme and the stored feeds are in that very frame. With nothing stored (a first start)
 * there is nothing to wait for, and the page's own first screen paints at once; only a phone set
 * to dark still waits, as the module sets the theme that follows it.
 * The choice is made by a small classic script in the page's head, which puts the entry's tag in
 * place itself, marked render-blocking or not; it, the copy's script and the early requests'
 * script (`earlyRequestsScript`) are the only places outside src/platform/ that read storage,
 * since only a script that runs before the first frame can make these choices. Browsers that do
 * not know the mark ignore it.
 *
 * In the browser build (`withPreview`), the page also makes a first visit's home screen itself,
 * from the early answers (`homePreviewScript`): its script follows the copy's.
 */
function renderBlockingWhenStored(withPreview: boolean): Plugin {
  return {
    name: 'render-blocking-when-stored',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: async (html, context) => {
        const preview = withPreview ? await homePreviewScript() : '';
        // The Devanagari face (both weights), fetched early when the home screen's stored text
        // needs it (src/ui/devanagari-mark.ts).
        const fonts = Object.keys(context.bundle ?? {})
          .filter((name) => /noto-sans-devanagari-devanagari-\d+-normal[^/]*\.woff2$/.test(name))
          .sort();
        if (!html.includes(HOME_COPY_PLACE))
          throw new Error(`www/index.html has lost its ${HOME_COPY_PLACE}`);
        return html
          .replace(HOME_COPY_PLACE, [restoreCopyScript(), preview].join('\n'))
          .replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/, (_tag, src: string) =>
            [
              // The entry is fetched (and compiled) while the script below reads the store: the
              // store's first read loads all of it, which takes longer the more copies it holds.
              `<link rel="modulepreload" crossorigin href="${src}">`,
              '<script>',
              '(function () {',
              "  var entry = document.createElement('script');",
              "  entry.type = 'module';",
              "  entry.crossOrigin = '';",
              `  entry.src = ${JSON.stringify(src)};`,
              '  try {',
              "    var dark = window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches;",
              ...headCopyLines(buildName(src)),
              "    if (!copy && (localStorage.length > 0 || dark)) entry.setAttribute('blocking', 'render');",
              `    if (localStorage.getItem(${JSON.stringify(DEVANAGARI_MARK)}) === '1') {`,
              `      ${JSON.stringify(fonts)}.forEach(function (href) {`,
              "        var font = document.createElement('link');",
              "        font.rel = 'preload';",
              "        font.as = 'font';",
              "        font.type = 'font/woff2';",
              "        font.crossOrigin = '';",
              '        font.href = href;',
              '        document.head.appendChild(font);',
              '      });',
              '    }',
              '  } catch (e) {}',
              '  document.head.appendChild(entry);',
              '})();',
              '</script>',
            ].join('\n'),
          );
      },
    },
  };
}

/**
 * A first visit over a slow network waits most for the start's script. In the browser build, the
 * page's head therefore sends a first start's own requests (the home feeds and the menu,
 * `START_PATHS`) as soon as it is read, with nothing stored, before the page's styles and scripts
 * are asked for: their answers then travel while the app's script does, instead of after it.
 * Each answer is read in full there (src/platform/web/early-answers.ts); the web platform gives each
 * to the app once (src/platform/web/http.ts). `base` is the content server's base URL when it is
 * set at build time; without it the script uses the page's own origin and "/api", as
 * src/settings.ts does. The phone build sends nothing early: its requests go through the native
 * layer.
 */
function earlyRequestsScript(base: string): string {
  return [
    '<script>',
    '(function () {',
    '  try {',
    '    if (localStorage.length > 0 || !window.fetch || !/^https?:$/.test(location.protocol)) return;',
    `    var base = ${JSON.stringify(base.replace(/\/+$/, ''))} || location.origin + '/api';`,
    '    var answers = (window.sadhvaniEarlyAnswers = {});',
    '    window.sadhvaniEarlyBase = base;',
    `    ${JSON.stringify(START_PATHS)}.forEach(function (path) {`,
    '      var answer = fetch(base + path, {',
    "        method: 'GET',",
    `        headers: ${JSON.stringify(CONTENT_REQUEST_HEADERS)},`,
    '      }).then(function (response) {',
    "        return (response.ok ? response.text() : Promise.resolve('')).then(function (text) {",
    '          return { ok: response.ok, status: response.status, text: text };',
    '        });',
    '      });',
    "      // A failure is the app's to handle, when it takes the answer.",
    '      answer.catch(function () {});',
    '      answers[base + path] = answer;',
    '    });',
    '  } catch (e) {}',
    '})();',
    '</script>',
  ].join('\n');
}

/**
 * With the early answers in, the page makes a first visit's home screen itself while the start's
 * script is still on its way (src/home/home-preview.ts, built here into one script of the page).
 * Its styles are the app's style sheet's, so the modules' style imports are left out of it.
 */
async function homePreviewScript(): Promise<string> {
  const entry = '\0home-preview';
  const bundle = await rolldown({
    input: entry,
    plugins: [
      {
        name: 'home-preview',
        resolveId: (id) => (id === entry ? id : null),
        load(id) {
          if (id === entry) {
            const module = JSON.stringify(here('src/home/home-preview.ts'));
            return `import { startHomePreview } from ${module};\nstartHomePreview();`;
          }
          // Its styles are the app's style sheet's.
          return id.endsWith('.css') ? { code: '', moduleType: 'js' } : null;
        },
      },
    ],
    transform: { target: BUILD_TARGET },
  });
  try {
    const { output } = await bundle.generate({ format: 'iife', minify: true });
    const code = output[0].code.trim();
    if (/<\/script/i.test(code)) throw new Error('the home preview script would end its script element');
    return `<script>\n${code}\n</script>`;
  } finally {
    await bundle.close();
  }
}

/** The early requests at the top of the page's head (the first thing it asks for, after itself). */
function earlyRequestsFirst(base: string): Plugin {
  return {
    name: 'early-requests-first',
    apply: 'build',
    transformIndexHtml(html) {
      const title = html.indexOf('<title>');
      if (title < 0) throw new Error('www/index.html has lost its title');
      return `${html.slice(0, title)}${earlyRequestsScript(base)}\n    ${html.slice(title)}`;
    },
  };
}

/**
 * The start's style sheet, put into the page itself: the first screen needs no request of its own
 * before it can be painted (a round trip on a slow network), and over HTTP/1.1 it takes none of the
 * six connections the start's answers wait for. Its addresses are made the page's: the sheet
 * stood in assets/.
 */
function stylesInPage(): Plugin {
  return {
    name: 'styles-in-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const page = html.replace(
          /<link rel="stylesheet" crossorigin href="\.\/(assets\/[^"]+\.css)">/g,
          (_tag, file: string) => {
            const asset = context.bundle?.[file];
            if (asset?.type !== 'asset')
              throw new Error(`the page's style sheet ${file} is not in the build`);
            const css = (
              typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
            )
              // ../images/ of assets/ is the page's images/; ./ of assets/ is the page's assets/.
              .replace(/url\((['"]?)(\.\.?\/)/g, (_url, quote: string, up: string) =>
                up === '../' ? `url(${quote}./` : `url(${quote}./assets/`,
              );
            if (/<\/style/i.test(css)) throw new Error(`${file} would end its style element`);
            return `<style>${css}</style>`;
          },
        );
        if (page === html) throw new Error("the page's style sheet was not found to put in the page");
        return page;
      },
    },
  };
}

/**
 * The start's script runs most of its functions while the app starts. Chromium compiles a
 * function when it is first called, on the page's own thread: on a warm start, about two hundred
 * functions before the first frame. The engine's cached code for the script did not spare it in
 * our measurements: each warm start parsed the script again. This comment, the script's first
 * line, asks the engine to compile every function of it at once, on a background thread while the
 * script streams in. Other engines, and Chromium before 136, read it as a comment. The section
 * chunks load later and run few of their functions, so they are left as they are.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function compileStartScriptEagerly(): Plugin {
  return {
    name: 'compile-start-script-eagerly',
    apply: 'build',
    // After the minifier, which takes comments out, and after the build's own additions at the
    // top of the script.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}

const DEDICATION_PLACE = '<span id="dedication-name" class="dedication__name"></span>';

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The header's dedication name is written into the page as it is built, so that a first frame
 * painted before the app runs (a first start's, the home screen copy's) already has it: a long
 * name takes a second line, which moves everything below it. The app still sets it
 * (src/navigation/menu.ts), to the same build setting.
 */
function dedicationInPage(name: string): Plugin {
  return {
    name: 'dedication-in-page',
    apply: 'build',
    transformIndexHtml(html) {
      if (!html.includes(DEDICATION_PLACE)) throw new Error('www/index.html has lost its dedication name');
      return html.replace(DEDICATION_PLACE, DEDICATION_PLACE.replace('></', `>${escapeHtml(name)}</`));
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
  const env = loadEnv(mode, here('.'), 'VITE_');
  return {
    root: 'www',
    base: './',
    envDir: here('.'),
    // The app's pictures are named at run time ("images/…"), so they are served and copied as they
    // are: www/public/images and www/public/res become images/ and res/ of the build.
    publicDir: 'public',
    resolve: {
      alias: {
        '/src/': here('./src/'),
        // The Firebase plugins' browser halves, never used: see src/platform/native/firebase-web.ts.
        'firebase/messaging': here('./src/platform/native/firebase-web.ts'),
        'firebase/analytics': here('./src/platform/native/firebase-web.ts'),
      },
    },
    plugins: [
      compileStartScriptEagerly(),
      dedicationInPage(env.VITE_DEDICATION_NAME || settings.dedicationName),
      stylesInPage(),
      ...(mode === 'phone' ? [] : [earlyRequestsFirst(env.VITE_BASE_URL ?? '')]),
      renderBlockingWhenStored(mode !== 'phone'),
      // The browser build starts offline after one visit and can be installed: a web app manifest
      // and a service worker that precaches the built files. Answers under /api are never cached
      // there (the app keeps its own stored copies); the phone build has its files in the app.
      VitePWA({
        disable: mode === 'phone',
        injectRegister: false,
        registerType: 'prompt',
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
          // A new version waits until the reader takes it ("Update ready", src/platform/web/service-worker.ts):
          // a running page keeps the files of its own build, so a section it has not opened yet
          // still loads. The first install looks after the page at once.
          skipWaiting: false,
          clientsClaim: true,
        },
      }),
    ],
    build: {
      outDir: '../dist',
      emptyOutDir: true,
      // The oldest web views the app runs in (scripts/web-view-level.ts); `npm test` checks the chunks.
      target: BUILD_TARGET,
      assetsInlineLimit: 0,
    },
  };
});
