import { fileURLToPath } from 'node:url';

import { createServer as createVite } from 'vite';

import { startDevServer } from './server';
import { ensureDevSettings } from './settings';

// `npm start`: the client (through Vite) and the dev service on one local port.
Object.assign(process.env, ensureDevSettings());
const root = fileURLToPath(new URL('..', import.meta.url));
const vite = await createVite({ root, server: { middlewareMode: true }, appType: 'spa' });
const port = Number(process.env.PORT ?? 5173);
const dev = await startDevServer({ port, host: process.env.HOST ?? '127.0.0.1', fallback: vite.middlewares });
console.log(
  `\n  塔瓦 client with the dev service: ${dev.url}/\n  (open it in a phone-sized window, 360 × 840)\n`,
);
