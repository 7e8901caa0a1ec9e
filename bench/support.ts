// Shared by the benchmarks: the demo server on its own port, Chromium with the phone profile
// (390x844 touch viewport, 4x CPU slowdown), and small statistics.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import config from '../playwright.config';

export const executablePath = config.use?.launchOptions?.executablePath;

export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } as const;
export const CPU_SLOWDOWN = 4;
export const LATENCY_MS = 150;

export interface Server {
  origin: string;
  /** The folder it serves. */
  staticDir: string;
  process: ChildProcess;
  /** Starts the server again when something outside the bench stopped it; answers whether it had to. */
  ensure(): Promise<boolean>;
  /** Makes every /api answer wait `ms` (0: answer at once). */
  latency(ms: number): Promise<void>;
  stop(): void;
}

/** Starts the demo server serving `staticDir` on `port`. */
export async function startServer(port: number, staticDir: string): Promise<Server> {
  const origin = `http://127.0.0.1:${port}`;
  const taken = await fetch(`${origin}/`).then(
    () => true,
    () => false,
  );
  if (taken) throw new Error(`port ${port} is already in use (BENCH_PORT chooses another)`);
  let stopped = false;
  let latencyMs = 0;
  const spawnServer = () => {
    const child = spawn('node', ['--import', 'tsx', 'server/index.ts'], {
      env: { ...process.env, PORT: String(port), QUIET: '1', STATIC_DIR: staticDir },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    // What the server says on its way down is worth seeing: a benchmark must not hide a crash.
    child.stderr?.on('data', (chunk: Buffer) => process.stderr.write(`[server ${port}] ${chunk}`));
    child.on('exit', (code, signal) => {
      if (!stopped) process.stderr.write(`[server ${port}] stopped unasked (${signal ?? code})\n`);
    });
    return child;
  };
  const waitUntilUp = async () => {
    for (let i = 0; i < 100; i++) {
      try {
        if ((await fetch(`${origin}/`)).ok) return;
      } catch {
        // not up yet
      }
      await new Promise((done) => setTimeout(done, 100));
    }
    server.stop();
    throw new Error(`the demo server did not start on port ${port}`);
  };
  const server: Server = {
    origin,
    staticDir,
    process: spawnServer(),
    async ensure() {
      if (server.process.exitCode === null && server.process.signalCode === null) return false;
      server.process = spawnServer();
      await waitUntilUp();
      await server.latency(latencyMs);
      return true;
    },
    async latency(ms) {
      latencyMs = ms;
      if (ms <= 0) await fetch(`${origin}/__control/faults`, { method: 'DELETE' });
      else {
        await fetch(`${origin}/__control/faults`, {
          method: 'POST',
          body: JSON.stringify([{ match: '/', mode: 'delay', ms }]),
        });
      }
    },
    stop: () => {
      stopped = true;
      server.process.kill();
    },
  };
  await waitUntilUp();
  return server;
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath });
}

async function slowDown(context: BrowserContext, page: Page) {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return session;
}

/** A fresh context and page with the phone profile. */
export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await slowDown(context, page);
  return page;
}

/**
 * A browser process of its own on a profile folder (kept between runs: storage and HTTP cache).
 * `plainPage`: the page's requests go past the app's service worker, so that a reference page is
 * served as it stands (on a warm profile the worker answers every page address of the app's
 * folder with the app's own page); the HTTP cache still serves what it holds.
 */
export async function phoneProcess(
  profile: string,
  initScript?: string,
  plainPage = false,
  network?: NetworkProfile,
) {
  const context = await chromium.launchPersistentContext(profile, { executablePath, ...PHONE });
  if (initScript) await context.addInitScript({ content: initScript });
  const page = context.pages()[0] ?? (await context.newPage());
  const session = await slowDown(context, page);
  if (plainPage || network) await session.send('Network.enable');
  if (plainPage) await session.send('Network.setBypassServiceWorker', { bypass: true });
  if (network?.all) {
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: (network.downKbps * 1000) / 8,
      uploadThroughput: (network.upKbps * 1000) / 8,
    });
  } else if (network) {
    // The phone build's page asks for nothing from its head (its requests go through the native
    // layer), so the browser build's early requests are taken out of the page here.
    await context.route(
      (url) => url.pathname === '/' || url.pathname === '/index.html',
      async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, body: withoutEarlyRequests(await response.text()) });
      },
    );
    // Only the content server's answers and the pictures come over the slow network: each waits
    // for the round trip and for its bytes at the profile's rate, as the phone's requests would.
    await context.route(/\/api\/|\/files\/pictures\//, async (route) => {
      const began = Date.now();
      const response = await route.fetch();
      const body = await response.body();
      const wait = network.latencyMs + (body.length * 8) / network.downKbps - (Date.now() - began);
      if (wait > 0) await new Promise((done) => setTimeout(done, wait));
      await route.fulfill({ response, body });
    });
  }
  return { context, page };
}

/** The app's page without its head's script that sends a first start's requests early. */
export function withoutEarlyRequests(html: string): string {
  const page = html.replace(
    /<script>(?:(?!<\/script>)[\s\S])*?window\.sadhvaniEarlyAnswers = \{\}[\s\S]*?<\/script>\n?/,
    '',
  );
  if (page.includes('window.sadhvaniEarlyAnswers = {}'))
    throw new Error("the page's early requests were not found to take out");
  return page;
}

/** A network profile: round trip, and the rates in kbit/s; `all`: every request, else only /api and pictures. */
export interface NetworkProfile {
  latencyMs: number;
  downKbps: number;
  upKbps: number;
  all: boolean;
}

/** The slow mobile network of many of the app's readers: 300 ms round trip, 750 kbit/s down, 250 up. */
export const SLOW_3G = { latencyMs: 300, downKbps: 750, upKbps: 250 };

export function tempProfile(): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), 'sadhvani-bench-'));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

export const median = (values: number[]) => {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a');
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
