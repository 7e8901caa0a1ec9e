// The demo content server: the built app, the /api endpoints with sample content of our own,
// downloadable files, and a small control surface for the end-to-end tests.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import { applyFault, clearFaults, type FaultRule, faultFor, releaseHeld, scopeOf, setFaults } from './faults';
import { type ApiRoute, StatusAnswer } from './types';

/**
 * Base folder for the content modules and the downloadable files, taken from this module's own URL
 * so that it does not depend on the working directory.
 */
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
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.vtt': 'text/vtt; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

/** Loads every route module under server/content/. */
export async function loadRoutes(): Promise<Map<string, ApiRoute>> {
  // Keys join method and path, such as "GET /get_lyrics/", and must match the string that `answer`
  // builds for its lookup. A route without a method counts as GET.
  const routes = new Map<string, ApiRoute>();
  const folder = join(here, 'content');
  // Sorting fixes the load order. When two modules declare the same key, the later name replaces
  // the earlier one, whatever order the directory listing has.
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
    // Malformed escapes such as "%zz" throw here; they end as undefined, which the callers treat
    // like a missing file.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // The leading slash makes `normalize` drop any ".." above the top, so "../../a.pdf" becomes
  // "/a.pdf". The dot then makes it relative, so that `resolve` keeps it below `root`.
  const full = resolve(root, `.${normalize(`/${decoded}`)}`);
  // The separator is part of the test because a bare prefix would also match a sibling:
  // "/srv/files-old/x" starts with "/srv/files".
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  // `statSync` throws on a missing path, so existence is tested first. Folders count as not found.
  if (!existsSync(full) || !statSync(full).isFile()) return undefined;
  return full;
}

/** Text-like types worth compressing; pictures, audio and PDFs are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/;

/** Pictures may be kept a day: a portal's pictures do not change under the same address. */
const PICTURE_CACHING = 'public, max-age=86400';

type Encoding = 'br' | 'gzip';

/** The encoding to answer with: brotli when the client takes it, else gzip, else none. */
export function chooseEncoding(header: string | string[] | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // A missing q means 1 and an unreadable one becomes 0, which refuses the encoding.
    // "gzip;q=0.5, br" gives gzip 0.5 and br 1.
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  // A named entry outranks "*", so "br;q=0, *" refuses brotli but still takes gzip. Weights are
  // only compared with zero, so brotli wins even where gzip has the higher q.
  const takes = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

/**
 * `quality` is on brotli's scale of 0 to 11. Gzip has its own levels, so the two values used here
 * map as 11 to 9 and 5 to 6.
 */
function compress(body: Buffer, encoding: Encoding, quality: number): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: quality, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
      })
    : gzipSync(body, { level: quality > 5 ? 9 : 6 });
}

/** Compressed static files, by path, change time and encoding (the built app is compressed once). */
const compressedFiles = new Map<string, Buffer>();

/** Sends a body, compressed when its type gains from it and the request accepts an encoding. */
function sendBody(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Buffer,
  cacheKey?: string,
): void {
  const type = headers['Content-Type'] ?? '';
  // Bodies of 256 bytes or fewer go out plain, whatever the client accepts.
  const encoding =
    COMPRESSIBLE.test(type) && body.length > 256
      ? chooseEncoding(request.headers['accept-encoding'])
      : undefined;
  if (!encoding) {
    response.writeHead(status, { ...headers, 'Content-Length': String(body.length) }).end(body);
    return;
  }
  // The encoding is part of the key, so a gzip client cannot receive the stored brotli bytes.
  let packed = cacheKey ? compressedFiles.get(`${cacheKey}:${encoding}`) : undefined;
  if (!packed) {
    // A body with a key is packed once and reused, which justifies the slow top quality. JSON
    // answers have no key and are packed on every request, hence 5.
    packed = compress(body, encoding, cacheKey ? 11 : 5);
    if (cacheKey) compressedFiles.set(`${cacheKey}:${encoding}`, packed);
  }
  response
    .writeHead(status, {
      ...headers,
      'Content-Encoding': encoding,
      'Content-Length': String(packed.length),
      Vary: 'Accept-Encoding',
    })
    .end(packed);
}

function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  extra: Record<string, string> = {},
): void {
  const type = MIME[extname(path).toLowerCase()] ?? 'application/octet-stream';
  const immutable = extra['Cache-Control']?.includes('immutable');
  // Spread last below, this replaces a caller's "no-cache" for pictures: "/logo.png" from the
  // built app is kept a day. An immutable picture under "/assets/" keeps its year.
  const caching: Record<string, string> =
    type.startsWith('image/') && !immutable ? { 'Cache-Control': PICTURE_CACHING } : {};
  // The change time in the key makes an edited file miss the stored copy and be compressed afresh.
  const key = `${path}:${statSync(path).mtimeMs}`;
  sendBody(
    request,
    response,
    200,
    { 'Content-Type': type, ...CORS, ...extra, ...caching },
    readFileSync(path),
    key,
  );
}

function sendJson(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  value: unknown,
  reshape: (text: string) => string = (text) => text,
): void {
  const headers = { 'Content-Type': 'application/json; charset=utf-8', ...CORS };
  // `reshape` works on the serialized text before length and compression are computed, so the
  // headers still fit a changed body.
  sendBody(request, response, status, headers, Buffer.from(reshape(JSON.stringify(value))));
}

/**
 * Chunks are joined as bytes before anyone decodes them, so a multi-byte character split between
 * two chunks survives. A request without a body gives an empty buffer.
 */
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
  /**
   * Drops the line logged per request; errors caught in `later` are still printed.
   */
  quiet?: boolean;
}

/**
 * Routes are loaded once, before the handler exists, so edited content needs a new handler. The
 * order of the branches matters: control, API and file paths are settled before `next` or the
 * static folder is considered.
 */
export async function createHandler(options: ServerOptions) {
  const routes = await loadRoutes();
  const filesDir = join(here, 'files');
  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;

  return async function handle(request: IncomingMessage, response: ServerResponse, next?: () => void) {
    const rawUrl = request.url ?? '/';
    const url = new URL(rawUrl, 'http://localhost');
    // Content builds its absolute links from this, so they lead back to the host the client used.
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
      // Fault matching gets the path with its query, such as "/get_images/?id=301", while the
      // route lookup below uses the path alone.
      const apiPath = rawUrl.slice('/api'.length);
      const body = request.method === 'POST' ? await readBody(request) : undefined;
      // Wrapped as a function so that the answer can be sent at once or handed to a fault to send
      // later, perhaps with altered text.
      const answer = async (reshape?: (text: string) => string) => {
        const route = routes.get(`${request.method} ${url.pathname.slice('/api'.length)}`);
        const value = await route?.handle(
          { query: url.searchParams, origin, headers: request.headers },
          body,
        );
        // An unknown route and a handler that finds nothing, such as `albumPhotos` with an unknown
        // id, both arrive here as undefined and share this 404.
        if (value === undefined)
          sendJson(request, response, 404, { status: 'error', message: 'Not found' }, reshape);
        else if (value instanceof StatusAnswer)
          sendJson(request, response, value.status, value.body, reshape);
        else sendJson(request, response, 200, value, reshape);
      };
      const faultScope = scopeOf(request.headers);
      const fault = faultFor(apiPath, faultScope);
      const later = (reshape?: (text: string) => string) => {
        // `later` returns nothing to await, so a failure must be caught here. Headers can be sent
        // only once, hence the check before the 500.
        answer(reshape).catch((error: unknown) => {
          console.error(error);
          if (!response.headersSent) response.writeHead(500).end();
        });
      };
      // A true result means the fault has taken over the response, and answering again would clash
      // with it. Otherwise the normal answer follows.
      if (fault && applyFault(fault, response, later, faultScope)) return;
      await answer();
      return;
    }

    if (url.pathname.startsWith('/files/')) {
      const file = fileUnder(filesDir, url.pathname.slice('/files/'.length));
      if (file) return sendFile(request, response, file);
      return sendJson(request, response, 404, { status: 'error', message: 'Not found' });
    }

    // With another server behind this one, every remaining path goes to it and the static folder
    // is not consulted.
    if (next) return next();
    if (staticDir) {
      const file = fileUnder(staticDir, url.pathname === '/' ? 'index.html' : url.pathname);
      // Built assets carry a content hash in their names and never change under the same name.
      const caching = url.pathname.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
      if (file) return sendFile(request, response, file, { 'Cache-Control': caching });
    }
    response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
  };
}

/** The test controls; each acts on the fault scope named by the control request's own header. */
async function control(request: IncomingMessage, response: ServerResponse, action: string): Promise<void> {
  const faultScope = scopeOf(request.headers);
  if (action === 'faults' && request.method === 'POST') {
    // An empty request body is read as an empty rule list.
    const rules = JSON.parse((await readBody(request)).toString('utf8') || '[]') as FaultRule[];
    setFaults(rules, faultScope);
    return sendJson(request, response, 200, { status: 'ok' });
  }
  if (action === 'faults' && request.method === 'DELETE') {
    clearFaults(faultScope);
    return sendJson(request, response, 200, { status: 'ok' });
  }
  if (action === 'release') {
    releaseHeld(faultScope);
    return sendJson(request, response, 200, { status: 'ok' });
  }
  sendJson(request, response, 404, { status: 'error', message: 'Unknown control' });
}
