// The demo content server for one engine's walk, on a port of its own: the built app with the
// walk's helpers (in-page.js) first in its page, and the songs long enough to be still playing
// while the walk looks at the player bar. Everything else is the demo server's own answer, its
// fault control included (faults without a scope reach only this engine's walk).
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createHandler } from '../../server/app';

const HELPERS = readFileSync(new URL('./in-page.js', import.meta.url), 'utf8');
const SONGS = join(import.meta.dirname, '../../server/files/songs');

export interface WalkServer {
  origin: string;
  /** Stops answering and drops every open connection: the app is offline. */
  stop(): Promise<void>;
}

export async function serveApp(dist: string, port: number): Promise<WalkServer> {
  const handle = await createHandler({ staticDir: dist, quiet: true });
  const page = readFileSync(join(dist, 'index.html'), 'utf8').replace(
    '<head>',
    `<head>\n<script>${HELPERS}</script>`,
  );
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://walk').pathname;
    if (request.method === 'GET' && (path === '/' || path === '/index.html')) {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
      response.end(page);
      return;
    }
    const song = /^\/files\/songs\/([a-z-]+\.mp3)$/.exec(path);
    if (request.method === 'GET' && song) {
      const body = Buffer.concat(Array(40).fill(readFileSync(join(SONGS, song[1]))));
      response.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': body.length });
      response.end(body);
      return;
    }
    handle(request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500).end();
    });
  });
  await new Promise<void>((listening, failed) => {
    server.once('error', failed);
    server.listen(port, '127.0.0.1', () => listening());
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  let stopped: Promise<void> | undefined;
  return {
    origin,
    stop: () => {
      stopped ??= new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
      return stopped;
    },
  };
}
