import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';

import { createServer as createVite } from 'vite';

import { startDevServer } from './server';
import { ensureDevSettings } from './settings';

// `npm start`: the client (through Vite) and the dev service on one local port. Hot reload shares that
// port too, so that two checkouts started on two ports do not fight over a fixed one.
Object.assign(process.env, ensureDevSettings());
const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT ?? 5173);
const client: { handle?: (req: IncomingMessage, res: ServerResponse) => void } = {};
const dev = await startDevServer({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  fallback: (req, res) => {
    if (client.handle) return client.handle(req, res);
    res.writeHead(503);
    res.end();
  },
});
const vite = await createVite({
  root,
  server: { middlewareMode: true, hmr: { server: dev.server } },
  appType: 'spa',
});
client.handle = vite.middlewares;
console.log(
  `\n  塔瓦 client with the dev service: ${dev.url}/\n  (open it in a phone-sized window, 360 × 840)\n`,
);
