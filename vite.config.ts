import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { ensureDevSettings } from './devserver/settings.ts';
import { chunkRetry } from './scripts/chunkRetry.ts';
import { compileHints } from './scripts/compileHints.ts';
import { sessionPreload } from './scripts/sessionPreload.ts';
import { startRoadChunks } from './scripts/startRoadChunks.ts';

const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));
const login = src('pages/login/sms_code_login/SmsCodeLoginBinding.ts');
const main = src('pages/main/MainBinding.ts');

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
    // A returning user's first requests need the envelope's code, and the splash's wait starts with
    // the feed text's warm-up: both come beside the entry. The link is idle while the entry runs:
    // the main page's code comes then, in time to run before the splash leaves.
    sessionPreload([
      { modules: [src('data/network/envelope.ts'), src('pages/main/warmUp.ts')] },
      { modules: [main], after: 'entry', minSize: 8000 },
    ]),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
    rolldownOptions: {
      output: {
        // The first load, the login page and the main page in a chunk each: what a start loads comes
        // in a few requests, not in some fifty that each wait for their round trip.
        codeSplitting: startRoadChunks({
          entry: src('main.tsx'),
          pages: [
            // The agreements, which the consent dialog links to, before the login page.
            { name: 'agreement', modules: [src('pages/mine/setting/web_view/WebViewBinding.ts')] },
            // What the login page and the main page share, so that a returning user's start does not
            // load the login page, nor a new user's the main page before its time.
            { name: 'common', modules: [login, main] },
            { name: 'login', modules: [login] },
            { name: 'main', modules: [main] },
          ],
          apart: [
            src('data/network/envelope.ts'),
            src('tool/util/asset_picker/pickerObserver.ts'),
            src('pages/main/warmUp.ts'),
          ],
        }),
      },
    },
  },
});
