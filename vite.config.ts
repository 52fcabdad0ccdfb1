import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appPageValues } from './scripts/vite/app_page_values.ts';
import { contentSecurityPolicy } from './scripts/vite/content_security_policy.ts';
import { firstScreenPreload } from './scripts/vite/first_screen_preload.ts';
import { ionicReactSplit } from './scripts/vite/ionic_react_split.ts';
import { offlinePage } from './scripts/vite/offline_page.ts';
import { precacheIntegrity } from './scripts/vite/precache_integrity.ts';

// Ionic declares no `sideEffects`; without this every Ionic component would ship.
const IONIC_JS = /[\\/]node_modules[\\/]@ionic[\\/](react|core)[\\/].*\.[cm]?js$/;

// `--mode second` and `--mode third` build the other generated apps from their own constants
// (`--mode wide`: the first app with thousands of activities, for the search at scale):
// the template code is the same for every build, only the `@generated` folder differs.
const OTHER_APPS: Record<string, { generated: string; outDir: string }> = {
  second: { generated: './e2e/second_app/generated', outDir: 'dist-second' },
  third: { generated: './e2e/third_app/generated', outDir: 'dist-third' },
  wide: { generated: './e2e/wide_app/generated', outDir: 'dist-wide' },
};

export default defineConfig(({ mode }) => {
  const app = OTHER_APPS[mode];
  const generated = app?.generated ?? './src/generated';
  // `GENERATED_DIR` builds the constants of another folder (the bench's variants of an app).
  const generatedDir =
    process.env.GENERATED_DIR ?? fileURLToPath(new URL(generated, import.meta.url));
  const outDir = process.env.OUT_DIR ?? app?.outDir ?? 'dist';
  return {
    plugins: [
      react(),
      ionicReactSplit(),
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
