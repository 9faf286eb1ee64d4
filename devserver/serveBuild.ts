import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { startDevServer } from './server';
import { ensureDevSettings } from './settings';

// `npm run serve`: the production build in dist/ with the dev service behind it on one local port, as a
// phone would load it (no Vite, no hot reload). `npm run serve` builds first.
Object.assign(process.env, ensureDevSettings());
const dist = fileURLToPath(new URL('../dist', import.meta.url));
if (!existsSync(`${dist}/index.html`)) throw new Error('build the client first: npm run build');
const dev = await startDevServer({
  port: Number(process.env.PORT ?? 5173),
  host: process.env.HOST ?? '127.0.0.1',
  staticDir: dist,
});
console.log(`\n  塔瓦 production build with the dev service: ${dev.url}/\n`);
