import { createLogger, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettings } from './build-setup/build-settings.ts';
import { compileHints } from './build-setup/compile-hints.ts';
import { earlyStoreRead } from './build-setup/early-store-script.ts';
import { engineFiles, RUN_ASSETS } from './build-setup/engine-files.ts';
import { fontPreload } from './build-setup/font-preload.ts';
import { precompress } from './build-setup/precompress.ts';
import { prerenderFirstScreens } from './build-setup/prerender-first-screens.ts';

// Pyodide's module also runs in Node and names Node's modules behind a check a browser never
// passes; the build's note that it left each of them out tells a reader nothing to act on.
const logger = createLogger();
const warn = logger.warn.bind(logger);
logger.warn = (message, options) => {
  if (/Module "node:[\w/]+" has been externalized[^\n]*\/pyodide\//.test(message)) return;
  warn(message, options);
};

// Build settings are fixed into the bundle, so a wrong base address must fail the build itself.
export default defineConfig(() => {
  const settings = buildSettings(process.env);
  return {
    customLogger: logger,
    // The page's first script reads the device store while the bundle loads, the page asks for
    // the first screens' fonts before layout discovers them, and the entry chunk is compiled
    // while it downloads rather than function by function on the main thread. The first screens
    // come drawn in the page, to be shown before the code has run, and every text file gets its
    // compressed copies for the host to send.
    plugins: [
      react(),
      earlyStoreRead(),
      prerenderFirstScreens(),
      fontPreload(),
      compileHints(),
      engineFiles(),
      precompress(),
    ],
    define: {
      __TARVEX_BASE_URL__: JSON.stringify(settings.baseUrl),
      __TARVEX_RELEASE_ORIGIN__: JSON.stringify(settings.releaseOrigin),
      __TARVEX_SIGNING_SHA256__: JSON.stringify(settings.signingSha256),
    },
    // Android WebView preloads modules natively, so the polyfill would only add to the first
    // download; the screens loaded on demand still get their dependencies preloaded.
    // A picture stays a file of its own even when small: inlined, its base64 text would weigh on
    // the entry chunk, which every start downloads and parses, for a picture drawn at a fixed size
    // on one screen.
    build: {
      target: 'es2022',
      sourcemap: false,
      modulePreload: { polyfill: false },
      assetsInlineLimit: (file: string) => (file.endsWith('.webp') ? false : undefined),
    },
    // The run worker and everything it loads live in one folder, which the host serves with the
    // worker's own policy; the engines load only from there.
    worker: {
      format: 'es' as const,
      rolldownOptions: {
        output: {
          entryFileNames: `${RUN_ASSETS}/[name]-[hash].js`,
          chunkFileNames: `${RUN_ASSETS}/[name]-[hash].js`,
          assetFileNames: `${RUN_ASSETS}/[name]-[hash][extname]`,
        },
      },
    },
  };
});
