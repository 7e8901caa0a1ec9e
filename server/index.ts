// `npm start`: serves the built app and the demo content server on one port.
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { createHandler } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
/**
 * Resolved from this module's location, so the default `dist` is found whatever directory the
 * process starts in.
 */
const staticDir = process.env.STATIC_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));

const handle = await createHandler({ staticDir, quiet: process.env.QUIET === '1' });
createServer((request, response) => {
  handle(request, response).catch((error: unknown) => {
    console.error(error);
    if (!response.headersSent) response.writeHead(500).end();
  });
}).listen(port, host, () => {
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host;
  console.log(`Sadhvani App is running: open http://${shown}:${port}/`);
});
