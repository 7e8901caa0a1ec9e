// `npm run dev`: Vite's dev server with live reload, with the demo content server in front.
import { createServer as createHttpServer } from 'node:http';
import { createServer as createViteServer } from 'vite';
import { createHandler } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const handle = await createHandler({ quiet: process.env.QUIET === '1' });
/**
 * The callback reads `vite` only when a request arrives, and listening starts after `vite` is
 * assigned below, so the forward reference holds.
 */
const server = createHttpServer((request, response) => {
  handle(request, response, () => vite.middlewares(request, response)).catch((error: unknown) => {
    console.error(error);
    if (!response.headersSent) response.writeHead(500).end();
  });
});
/**
 * Created after the HTTP server because hot reload attaches its socket to that server, sharing its
 * port instead of opening another.
 */
const vite = await createViteServer({
  configFile: 'vite.config.ts',
  server: { middlewareMode: true, hmr: { server } },
});
server.listen(port, host, () => {
  console.log(`Sadhvani App (live reload) is running: open http://${host}:${port}/`);
});
