// @vitest-environment node
// The demo server's faults keep to their scope: a request meets only the faults registered with its
// own `x-fault-scope` header (or without one), and clearing a scope releases only what it holds.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createHandler } from '../server/app';

let server: Server;
let origin: string;
/** Called with each request's scope as it reaches the server. */
let arrived: (scope: string | undefined) => void = () => {};

beforeAll(async () => {
  const handle = await createHandler({ quiet: true });
  server = createServer((req, res) => {
    arrived(req.headers['x-fault-scope'] as string | undefined);
    void handle(req, res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

const headers = (scope?: string): Record<string, string> => (scope ? { 'x-fault-scope': scope } : {});

const setFaults = (scope: string | undefined, rules: unknown[]) =>
  fetch(`${origin}/__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers(scope) },
    body: JSON.stringify(rules),
  });

const clearFaults = (scope?: string) =>
  fetch(`${origin}/__control/faults`, { method: 'DELETE', headers: headers(scope) });

const menuStatus = async (scope?: string) =>
  (await fetch(`${origin}/api/get_menu/`, { headers: headers(scope) })).status;

it.each([
  ['a test scope', 'test-a'],
  ['no scope', undefined],
])('faults set under %s reach its requests only', async (_, scope) => {
  await setFaults(scope, [{ match: '/get_menu/', mode: 'fail', status: 503 }]);
  expect(await menuStatus(scope)).toBe(503);
  for (const other of ['test-a', 'test-b', undefined].filter((name) => name !== scope))
    expect(await menuStatus(other), `scope ${other}`).toBe(200);
  await clearFaults(scope);
  expect(await menuStatus(scope)).toBe(200);
});

it('a held answer is released by clearing its own scope, not another', async () => {
  await setFaults('test-a', [{ match: '/get_menu/', mode: 'hold' }]);
  const reached = new Promise<void>((done) => {
    arrived = (scope) => {
      if (scope === 'test-a') done();
    };
  });
  let settled = false;
  const held = fetch(`${origin}/api/get_menu/`, { headers: headers('test-a') }).then((response) => {
    settled = true;
    return response;
  });
  await reached;
  await clearFaults('test-b');
  await clearFaults();
  // Answers of the other scopes come and go while the held one waits.
  expect(await menuStatus('test-b')).toBe(200);
  expect(settled).toBe(false);
  await clearFaults('test-a');
  const response = await held;
  expect(response.status).toBe(200);
  expect((await response.json()).status).toBe('ok');
});
