import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './scripts/vite/content_security_policy.ts';
import { ionicReactSplit } from './scripts/vite/ionic_react_split.ts';

// Ionic declares no `sideEffects`; without this every Ionic component would ship.
const IONIC_JS = /[\\/]node_modules[\\/]@ionic[\\/](react|core)[\\/].*\.[cm]?js$/;

// `--mode second` builds the second generated app from its own constants: the template code
// is the same for both builds, only the `@generated` folder differs.
export default defineConfig(({ mode }) => {
  const generated = mode === 'second' ? './e2e/second_app/generated' : './src/generated';
  const generatedDir = fileURLToPath(new URL(generated, import.meta.url));
  return {
    plugins: [react(), ionicReactSplit(), contentSecurityPolicy(generatedDir)],
    resolve: {
      alias: { '@generated': generatedDir },
    },
    worker: { format: 'es' },
    build: {
      outDir: process.env.OUT_DIR ?? (mode === 'second' ? 'dist-second' : 'dist'),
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
