import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { ensureDevSettings } from './devserver/settings.ts';
import { chunkRetry } from './scripts/chunkRetry.ts';
import { compileHints } from './scripts/compileHints.ts';

// A build without its settings in the environment gets the dev service's throw-away ones,
// so that `npm run build` and the tests work on a fresh clone.
if (!process.env.VITE_SIGN_SECRET) {
  Object.assign(process.env, ensureDevSettings());
}

export default defineConfig({
  // The pages whose code is fetched ahead of their first tap: the main page (from the login page and
  // the session's start) and the next steps of its tabs (`preloadNextSteps`).
  // Every chunk's dynamic imports go through the app's chunk loader, which asks for a chunk that failed
  // again at a fresh address.
  plugins: [
    react(),
    chunkRetry(),
    compileHints([
      'src/pages/main/MainBinding.ts',
      'src/pages/home/detail/post_detail/PostDetailBinding.ts',
      'src/pages/discover/second_hand_detail/SecondHandDetailBinding.ts',
      'src/pages/publish/select_publish_type/SelectPublishTypeBinding.ts',
      'src/pages/home/search/SearchBinding.ts',
    ]),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 4000 },
});
