import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { ensureDevSettings } from './devserver/settings.ts';
import { compileHints } from './scripts/compileHints.ts';

// A build without its settings in the environment gets the dev service's throw-away ones,
// so that `npm run build` and the tests work on a fresh clone.
if (!process.env.VITE_SIGN_SECRET) {
  Object.assign(process.env, ensureDevSettings());
}

export default defineConfig({
  plugins: [react(), compileHints(['src/pages/main/MainBinding.ts'])],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 4000 },
});
