// The demo content server: the built app, the /api endpoints with sample content of our own,
// downloadable files, and a small control surface for the end-to-end tests.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyFault, clearFaults, type FaultRule, faultFor, releaseHeld, setFaults } from './faults';
import type { ApiRoute } from './types';

const here = fileURLToPath(new URL('.', import.meta.url));

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
};

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

/** Loads every route module under server/content/. */
export async function loadRoutes(): Promise<Map<string, ApiRoute>> {
  const routes = new Map<string, ApiRoute>();
  const folder = join(here, 'content');
  const files = readdirSync(folder)
    .filter((name) => /\.ts$/.test(name) && !name.endsWith('.d.ts'))
    .sort();
  for (const name of files) {
    const module = (await import(join(folder, name))) as { routes?: ApiRoute[] };
    for (const route of module.routes ?? []) routes.set(`${route.method ?? 'GET'} ${route.path}`, route);
  }
  return routes;
}

/** A file under `root` named by a request path, or undefined when the path leaves the root. */
function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const full = resolve(root, `.${normalize(`/${decoded}`)}`);
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  if (!existsSync(full) || !statSync(full).isFile()) return undefined;
  return full;
}

function sendFile(response: ServerResponse, path: string, extra: Record<string, string> = {}): void {
  const type = MIME[extname(path).toLowerCase()] ?? 'application/octet-stream';
  response.writeHead(200, { 'Content-Type': type, ...CORS, ...extra }).end(readFileSync(path));
}

function sendJson(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...CORS });
  response.end(JSON.stringify(value));
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => done(Buffer.concat(chunks)));
    request.on('error', fail);
  });
}

export interface ServerOptions {
  /** Folder of the built app; omitted when another server (Vite's) serves the page. */
  staticDir?: string;
  quiet?: boolean;
}

export async function createHandler(options: ServerOptions) {
  const routes = await loadRoutes();
  const filesDir = join(here, 'files');
  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;

  return async function handle(request: IncomingMessage, response: ServerResponse, next?: () => void) {
    const rawUrl = request.url ?? '/';
    const url = new URL(rawUrl, 'http://localhost');
    const origin = `http://${request.headers.host ?? 'localhost'}`;
    if (!options.quiet) console.log(`${request.method} ${rawUrl}`);

    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS).end();
      return;
    }

    if (url.pathname.startsWith('/__control/')) {
      await control(request, response, url.pathname.slice('/__control/'.length));
      return;
    }

    if (url.pathname.startsWith('/api/')) {
      const apiPath = rawUrl.slice('/api'.length);
      const body = request.method === 'POST' ? await readBody(request) : undefined;
      const answer = () => {
        const route = routes.get(`${request.method} ${url.pathname.slice('/api'.length)}`);
        const value = route?.handle({ query: url.searchParams, origin }, body);
        if (value === undefined) sendJson(response, 404, { status: 'error', message: 'Not found' });
        else sendJson(response, 200, value);
      };
      const fault = faultFor(apiPath);
      if (fault && applyFault(fault, response, answer)) return;
      answer();
      return;
    }

    if (url.pathname.startsWith('/files/')) {
      const file = fileUnder(filesDir, url.pathname.slice('/files/'.length));
      if (file) return sendFile(response, file);
      return sendJson(response, 404, { status: 'error', message: 'Not found' });
    }

    if (next) return next();
    if (staticDir) {
      const file = fileUnder(staticDir, url.pathname === '/' ? 'index.html' : url.pathname);
      // Built assets carry a content hash in their names and never change under the same name.
      const caching = url.pathname.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
      if (file) return sendFile(response, file, { 'Cache-Control': caching });
    }
    response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
  };
}

async function control(request: IncomingMessage, response: ServerResponse, action: string): Promise<void> {
  if (action === 'faults' && request.method === 'POST') {
    const rules = JSON.parse((await readBody(request)).toString('utf8') || '[]') as FaultRule[];
    setFaults(rules);
    return sendJson(response, 200, { status: 'ok' });
  }
  if (action === 'faults' && request.method === 'DELETE') {
    clearFaults();
    return sendJson(response, 200, { status: 'ok' });
  }
  if (action === 'release') {
    releaseHeld();
    return sendJson(response, 200, { status: 'ok' });
  }
  sendJson(response, 404, { status: 'error', message: 'Unknown control' });
}
