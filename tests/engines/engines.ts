// The engines the walk drives, each behind the walk's `Driver`:
// - WebKit: Debian's WebKitGTK (iOS's WebCore and JavaScriptCore), its WebDriver on an Xvfb screen
//   of the phone's size, MiniBrowser driven by WebdriverIO over classic WebDriver;
// - Chromium 80 (the oldest Android System WebView the app allows), as the npm package
//   chrome-aws-lambda ships it, unpacked on first use into node_modules/.cache, driven by
//   puppeteer-core 2.1.1 (its protocol);
// - Chromium 156 (Debian's, the browser tests' own), through Playwright: the reference the layout
//   checks are measured against, walked only when asked for (ENGINES=…,chromium156).
import { execFileSync } from 'node:child_process';
import {
  accessSync,
  chmodSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { chromiumPath } from '../../scripts/chromium-path';
import {
  type Driver,
  type EngineName,
  endGroup,
  freePort,
  PHONE,
  startGroup,
  startXvfb,
  until,
} from './driver';

/**
 * An ES module has no require of its own. This one finds the folder of chrome-aws-lambda and loads
 * puppeteer-core.
 */
const require = createRequire(import.meta.url);

/**
 * Goes through PATH in order and returns the first entry this process may execute, as a shell
 * would. accessSync throws when the file is missing or not executable, which just moves on to the
 * next folder.
 */
function onPath(name: string): string | undefined {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    if (!folder) continue;
    try {
      accessSync(join(folder, name), constants.X_OK);
      return join(folder, name);
    } catch {}
  }
  return undefined;
}

/**
 * Looked up once, when the module loads; undefined when none of the paths exists, which webkit()
 * reports together with the other missing programs.
 */
const MINIBROWSER = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
].find((path) => existsSync(path));

/**
 * WebDriver has no key names in its key input: special keys are sent as characters from Unicode's
 * private use area.
 */
const KEYS = { Enter: '\uE007', Escape: '\uE00C' } as const;

/**
 * Starts three things that build on each other: the X screen, the WebDriver server on it, and the
 * browser session through that server. A failure at a later step ends what the earlier ones
 * started before the error is passed on, so the caller has to close only a driver it was given.
 */
async function webkit(): Promise<Driver> {
  const driverBinary = onPath('WebKitWebDriver');
  if (!driverBinary || !onPath('Xvfb') || !MINIBROWSER)
    throw new Error(
      'WebKitGTK is missing: install the Debian packages webkit2gtk-driver, xvfb and xauth (apt-get install webkit2gtk-driver xvfb xauth).',
    );
  // Loaded here and not at the top, so that walking another engine does not need this package.
  const { remote } = await import('webdriverio');
  const port = await freePort();
  // The X screen is the phone's size: the browser window, set to it, has no room for anything else.
  const xvfb = await startXvfb(PHONE.width, PHONE.height);
  let group: number;
  try {
    // The browser is started by this server and inherits DISPLAY from it, which puts its window on
    // the Xvfb screen.
    group = startGroup(driverBinary, [`--port=${port}`], { ...process.env, DISPLAY: xvfb.display });
  } catch (error) {
    // Only the screen is running at this point, so `end` below does not apply yet.
    await endGroup(xvfb.pid);
    throw error;
  }
  // The screen goes last, because the browser in the first group is drawing on it.
  const end = async () => {
    await endGroup(group);
    await endGroup(xvfb.pid);
  };
  try {
    // While the server is not listening yet, fetch rejects; `until` catches that and tries again,
    // as it does after an answer that is not ok.
    await until('WebKitWebDriver ready', 20_000, async () =>
      (await fetch(`http://127.0.0.1:${port}/status`)).ok ? true : undefined,
    );
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      path: '/',
      logLevel: 'error',
      connectionRetryCount: 0,
      connectionRetryTimeout: 60_000,
      capabilities: {
        browserName: 'MiniBrowser',
        // WebKitGTK refuses WebDriver BiDi, which WebdriverIO asks for by default.
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation', '--full-screen'] },
      } as WebdriverIO.Capabilities,
    });
    await browser.setWindowRect(0, 0, PHONE.width, PHONE.height);
    return {
      engine: 'webkit',
      touch: false,
      limits: [
        'no touch events: taps are mouse clicks',
        'the window is the phone size (390 × 844) at device pixel ratio 1',
      ],
      open: async (url) => {
        await browser.url(url);
      },
      // The text is placed inside a return, so it must be a single expression: document.title
      // becomes return (document.title); while a statement would be a syntax error.
      evaluate: <T>(expression: string) => browser.execute(`return (${expression});`) as Promise<T>,
      tapAt: (x, y) =>
        browser
          .action('pointer', { parameters: { pointerType: 'mouse' } })
          .move({ x: Math.round(x), y: Math.round(y), origin: 'viewport' })
          .down()
          .up()
          .perform(),
      // Spreading splits by code point, so an emoji made of two UTF-16 units is sent as one key.
      type: (text) => browser.keys([...text]),
      press: (key) => browser.keys(KEYS[key]),
      close: async () => {
        // Ending the session may fail or hang. Either way the processes are ended after at most 5
        // seconds.
        await Promise.race([
          browser.deleteSession().catch(() => {}),
          new Promise((r) => setTimeout(r, 5000)),
        ]);
        await end();
      },
    };
  } catch (error) {
    await end();
    throw error;
  }
}

/** Chromium 80 unpacked from chrome-aws-lambda's brotli files, once, into node_modules/.cache. */
function chromium80Binary(): { binary: string; libraries: string } {
  const packed = join(dirname(require.resolve('chrome-aws-lambda/package.json')), 'bin');
  const folder = join(process.cwd(), 'node_modules/.cache/chromium-80');
  const binary = join(folder, 'chromium');
  // The marker file is written last and the folder gets its final name only after that, so a
  // folder with the marker is complete. An interrupted run leaves at most a .partial folder, which
  // is not taken for the real one.
  if (!existsSync(join(folder, 'unpacked'))) {
    // A folder without the marker has to go first, since a rename onto a folder that is not empty
    // fails.
    rmSync(folder, { recursive: true, force: true });
    // The process id keeps two runs that unpack at the same time out of each other's files.
    const partial = `${folder}.partial-${process.pid}`;
    mkdirSync(partial, { recursive: true });
    writeFileSync(join(partial, 'chromium'), brotliDecompressSync(readFileSync(join(packed, 'chromium.br'))));
    // writeFileSync creates files without the execute permission, and the browser could not be
    // started.
    chmodSync(join(partial, 'chromium'), 0o755);
    // Its GL libraries (SwiftShader): libEGL.so and libGLESv2.so.
    writeFileSync(
      join(partial, 'swiftshader.tar'),
      brotliDecompressSync(readFileSync(join(packed, 'swiftshader.tar.br'))),
    );
    execFileSync('tar', ['-xf', 'swiftshader.tar', '-C', partial], { cwd: partial });
    rmSync(join(partial, 'swiftshader.tar'));
    writeFileSync(join(partial, 'unpacked'), 'chrome-aws-lambda 2.1.1\n');
    // Both names lie in the same parent folder, so this is a plain rename and not a copy: other
    // runs see the whole folder or none.
    renameSync(partial, folder);
  }
  return { binary, libraries: folder };
}

/**
 * Typed by hand, with just the members that the driver below uses.
 */
interface PuppeteerPage {
  goto(url: string, options: { waitUntil: string; timeout: number }): Promise<unknown>;
  evaluate<T>(expression: string): Promise<T>;
  setViewport(viewport: object): Promise<void>;
  touchscreen: { tap(x: number, y: number): Promise<void> };
  keyboard: { type(text: string): Promise<void>; press(key: string): Promise<void> };
}
interface PuppeteerBrowser {
  newPage(): Promise<PuppeteerPage>;
  close(): Promise<void>;
  process(): { pid: number } | null;
}

async function chromium80(): Promise<Driver> {
  const { binary, libraries } = chromium80Binary();
  const puppeteer = require('puppeteer-core') as {
    launch(options: object): Promise<PuppeteerBrowser>;
  };
  // A profile of its own for each run, so no storage or cache carries over from an earlier walk;
  // `end` deletes it.
  const profile = mkdtempSync(join(tmpdir(), 'engine-walk-chromium80-'));
  const browser = await puppeteer.launch({
    executablePath: binary,
    headless: true,
    userDataDir: profile,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
    timeout: 60_000,
    // Two --disable-features would keep only the last: the default's one is joined to ours.
    ignoreDefaultArgs: ['--disable-features=TranslateUI'],
    args: [
      '--no-sandbox',
      '--disable-gpu',
      '--single-process',
      '--no-zygote',
      // Under --single-process the first audio play would abort the browser.
      '--disable-features=TranslateUI,AudioServiceOutOfProcess',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-domain-reliability',
      '--no-pings',
    ],
    env: { ...process.env, LD_LIBRARY_PATH: libraries },
  });
  const pid = browser.process()?.pid;
  const end = async () => {
    // The browser gets 5 seconds to close by itself, then its process group is ended. The profile
    // is deleted last, when nothing should be writing to it any more.
    await Promise.race([browser.close().catch(() => {}), new Promise((r) => setTimeout(r, 5000))]);
    if (pid) await endGroup(pid);
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const page = await browser.newPage();
    // With a scale factor of 2 the 390 × 844 viewport is drawn at 780 × 1688 pixels. hasTouch
    // makes the page see a touch device, to match the taps below.
    await page.setViewport({ ...PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    return {
      engine: 'chromium80',
      touch: true,
      limits: ['headless: no Web Share, the clipboard permission denied', 'taps are touch events'],
      open: async (url) => {
        await page.goto(url, { waitUntil: 'load', timeout: 30_000 });
      },
      evaluate: (expression) => page.evaluate(expression),
      tapAt: (x, y) => page.touchscreen.tap(x, y),
      type: (text) => page.keyboard.type(text),
      press: (key) => page.keyboard.press(key),
      close: end,
    };
  } catch (error) {
    await end();
    throw error;
  }
}

async function chromium156(): Promise<Driver> {
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  // Playwright's touchscreen.tap() throws in a context without hasTouch, so tapAt depends on this
  // option.
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  return {
    engine: 'chromium156',
    touch: true,
    limits: ['the reference: the layout checks must all pass here'],
    open: async (url) => {
      // Playwright's goto waits for the load event by default, which is what `open` promises.
      await page.goto(url);
    },
    evaluate: (expression) => page.evaluate(expression),
    tapAt: (x, y) => page.touchscreen.tap(x, y),
    type: (text) => page.keyboard.type(text),
    press: (key) => page.keyboard.press(key),
    // Closing the browser closes its context and page with it.
    close: () => browser.close(),
  };
}

/**
 * Holds the functions, not running drivers: an engine starts when its entry is called. The Record
 * type makes a new EngineName without an entry here a type error.
 */
export const ENGINES: Record<EngineName, () => Promise<Driver>> = { webkit, chromium80, chromium156 };
