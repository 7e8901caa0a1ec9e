// What the walk asks of a browser engine: a small interface that each engine's driver fills in
// (WebKitGTK through WebDriver, Chromium 80 through puppeteer-core 2.1.1, and Chromium 156 through
// Playwright as the reference), so that one walk description runs in each.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

export type EngineName = 'webkit' | 'chromium80' | 'chromium156';

export interface Driver {
  readonly engine: EngineName;
  /** What the engine cannot do here, said once in the report (no touch, no Web Share …). */
  readonly limits: string[];
  /** Taps are touches (else mouse clicks, whose focus rings are not what a finger leaves). */
  readonly touch: boolean;
  /** Opens an address of the app and returns once its page has loaded. */
  open(url: string): Promise<void>;
  /** The (awaited) value of a JavaScript expression in the page; it must be JSON. */
  evaluate<T>(expression: string): Promise<T>;
  /** A tap at a point of the viewport: a finger where the engine has touch, else the mouse. */
  tapAt(x: number, y: number): Promise<void>;
  /** Types text into the focused element, key by key. */
  type(text: string): Promise<void>;
  press(key: 'Enter' | 'Escape'): Promise<void>;
  /** Ends the session and every process the driver started. */
  close(): Promise<void>;
}

/** The viewport of the phones the walk stands for. */
export const PHONE = { width: 390, height: 844 };

/** A free TCP port on the loopback address. */
export function freePort(): Promise<number> {
  return new Promise((found, failed) => {
    const probe = createServer();
    probe.once('error', failed);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => found(port));
    });
  });
}

const children = new Set<number>();

/**
 * Starts a program in a process group of its own, so that it and everything it starts (Xvfb, the
 * browser) are ended together by `endGroup`, on success, failure or an interrupted run.
 */
export function startGroup(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): number {
  const child = spawn(command, args, { detached: true, stdio: ['ignore', 'ignore', 'pipe'], env });
  child.stderr?.on('data', () => {});
  if (child.pid === undefined) throw new Error(`${command} did not start`);
  children.add(child.pid);
  child.once('exit', () => children.delete(child.pid!));
  return child.pid;
}

/**
 * Starts Xvfb with a screen of `width` × `height` on a display number it picks itself (two runs
 * side by side never race for one), in a process group of its own; resolves with the display.
 */
export async function startXvfb(width: number, height: number): Promise<{ pid: number; display: string }> {
  const child = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'],
    {
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  if (child.pid === undefined) throw new Error('Xvfb did not start');
  const pid = child.pid;
  children.add(pid);
  child.once('exit', () => children.delete(pid));
  child.stderr?.on('data', () => {});
  const display = await new Promise<string>((found, failed) => {
    let text = '';
    const timer = setTimeout(() => failed(new Error('Xvfb gave no display within 20 s')), 20_000);
    (child.stdio[3] as NodeJS.ReadableStream).on('data', (chunk) => {
      text += String(chunk);
      if (text.includes('\n')) {
        clearTimeout(timer);
        found(`:${text.trim()}`);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      failed(new Error(`Xvfb ended (${code})`));
    });
  });
  return { pid, display };
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Ends a process group started by `startGroup`: TERM, then KILL if it is still there after 2 s. */
export async function endGroup(pid: number): Promise<void> {
  try {
    process.kill(-pid, 'SIGTERM');
  } catch {
    return;
  }
  for (let i = 0; i < 20 && alive(pid); i++) await new Promise((r) => setTimeout(r, 100));
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {}
  children.delete(pid);
}

/** Every group still running is killed when the walk's process ends, however it ends. */
export function killGroupsOnExit(): void {
  const killAll = () => {
    for (const pid of children) {
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {}
    }
  };
  process.once('exit', killAll);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
    process.once(signal, () => {
      killAll();
      process.exit(130);
    });
}

/** Polls `probe` every 100 ms until it gives a value, for at most `ms`. */
export async function until<T>(what: string, ms: number, probe: () => Promise<T | undefined>): Promise<T> {
  const end = Date.now() + ms;
  let last: unknown;
  while (Date.now() < end) {
    try {
      const value = await probe();
      if (value !== undefined) return value;
    } catch (error) {
      last = error;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${what}: not within ${ms / 1000} s${last ? ` (${String(last)})` : ''}`);
}
