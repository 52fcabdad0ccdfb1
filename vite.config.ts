import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { AppDocumentError, appFolder, prepareApp } from './scripts/app_document/prepare.ts';
import { appAssets } from './scripts/vite/app_assets.ts';
import { appPageValues } from './scripts/vite/app_page_values.ts';
import { contentSecurityPolicy } from './scripts/vite/content_security_policy.ts';
import { firstScreenPreload } from './scripts/vite/first_screen_preload.ts';
import { ionicReactSplit } from './scripts/vite/ionic_react_split.ts';
import { offlinePage } from './scripts/vite/offline_page.ts';
import { precacheIntegrity } from './scripts/vite/precache_integrity.ts';

// Ionic declares no `sideEffects`; without this every Ionic component would ship.
const IONIC_JS = /[\\/]node_modules[\\/]@ionic[\\/](react|core)[\\/].*\.[cm]?js$/;

// `APP=<folder>` builds the app whose document (app.json) and assets are in that folder
// (default: src/generated). The template code is the same for every build; the build checks
// the document, stops on any fault, and writes it as the `@generated` modules.
const MODES = ['production', 'development', 'test'];

/** The app to build, checked; a fault of its document ends the build with the faults alone. */
function chosenApp() {
  try {
    const folder = appFolder();
    return { folder, generatedDir: prepareApp(folder) };
  } catch (error) {
    if (!(error instanceof AppDocumentError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

export default defineConfig(({ mode }) => {
  if (!MODES.includes(mode)) {
    throw new Error(
      `--mode ${mode} chooses no app: name the app's folder with APP=<folder> (e.g. APP=e2e/second_app/generated)`,
    );
  }
  const { folder, generatedDir } = chosenApp();
  const outDir = process.env.OUT_DIR ?? 'dist';
  return {
    plugins: [
      react(),
      ionicReactSplit(),
      appAssets(folder),
      contentSecurityPolicy(generatedDir),
      appPageValues(generatedDir),
      firstScreenPreload(generatedDir),
      // The worker is the app's own (src/platform/app_service_worker.ts): it answers ranged
      // requests for precached tracks, which the generated worker cannot. The app registers it
      // itself, after its first screen; the manifest comes from appPageValues. Its build
      // carries the app's offline page, and each precached file's integrity.
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/platform',
        filename: 'app_service_worker.ts',
        injectRegister: false,
        manifest: false,
        injectManifest: {
          rollupFormat: 'iife',
          // woff2 only: every browser that runs service workers reads it, so the woff copies
          // would only double the download.
          globPatterns: ['**/*.{html,js,css,woff2,png,svg,mp3,webmanifest}'],
          manifestTransforms: [precacheIntegrity(outDir)],
          buildPlugins: { vite: [offlinePage(generatedDir)] },
        },
      }),
    ],
    resolve: {
      alias: { '@generated': generatedDir },
    },
    worker: { format: 'es' },
    build: {
      outDir,
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !IONIC_JS.test(id),
        },
      },
    },
  };
});
