#!/usr/bin/env node
// The app's fake server handlers, served over HTTP on a loopback port of their own, for the
// e2e project that builds the app with a server address: the browser then sends real
// cross-origin requests, with CORS preflights, under the policy's connect-src.
//
//   node scripts/fakeApiServer.mjs --port 4404 --allow-origin http://localhost:4504
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { getResponse } from 'msw';
import { runnerImport } from 'vite';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4404' },
    host: { type: 'string', default: '127.0.0.1' },
    'allow-origin': { type: 'string', multiple: true, default: [] },
  },
});
const allowedOrigins = new Set(values['allow-origin']);

// The handlers give the seed pictures addresses on the origin they answer on (in a browser,
// the page's location): here that is this server, which the configured build may reach.
globalThis.location = new URL(`http://${values.host}:${values.port}/`);

const root = fileURLToPath(new URL('..', import.meta.url));
// The handlers are TypeScript in src/; Vite's module runner loads them as the app's build does.
const { module } = await runnerImport(`${root}src/mocks/handlers.ts`, {
  configFile: false,
  root,
  logLevel: 'error',
});
const { handlers } = module;

/** What a real API server answers a preflight with: the methods and headers the app sends. */
const PREFLIGHT = {
  'Access-Control-Allow-Methods': 'GET, POST',
  'Access-Control-Allow-Headers': 'Authorization, Accept, Content-Type',
  'Access-Control-Max-Age': '600',
};

function corsHeaders(origin) {
  // Only the app's own origin may read the answers, as the real server is set up.
  return origin && allowedOrigins.has(origin)
    ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
    : { Vary: 'Origin' };
}

async function bodyOf(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  return chunks.length === 0 ? undefined : Buffer.concat(chunks);
}

async function answer(req, res) {
  const origin = req.headers.origin;
  const cors = corsHeaders(origin);
  if (req.method === 'OPTIONS') {
    res.writeHead(204, 'Access-Control-Allow-Origin' in cors ? { ...cors, ...PREFLIGHT } : cors);
    res.end();
    return;
  }
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value === 'string') headers.set(name, value);
    else if (Array.isArray(value)) for (const one of value) headers.append(name, one);
  }
  const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await bodyOf(req);
  const request = new Request(`http://${values.host}:${values.port}${req.url ?? '/'}`, {
    method: req.method,
    headers,
    body,
  });
  const response = await getResponse(handlers, request);
  if (!response) {
    res.writeHead(404, { ...cors, 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ message: 'Not Found' }));
    return;
  }
  const replyHeaders = { ...cors };
  response.headers.forEach((value, name) => {
    replyHeaders[name] = value;
  });
  res.writeHead(response.status, replyHeaders);
  res.end(Buffer.from(await response.arrayBuffer()));
}

const server = createServer((req, res) => {
  answer(req, res).catch((error) => {
    console.error('fake API server:', error);
    if (!res.headersSent) res.writeHead(500, corsHeaders(req.headers.origin));
    res.end();
  });
});
server.listen(Number(values.port), values.host, () => {
  console.log(`fake API server on http://${values.host}:${values.port}/`);
});
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => server.close(() => process.exit(0)));
