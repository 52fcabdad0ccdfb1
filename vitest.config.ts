import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appFolder, prepareApp } from './scripts/app_document/prepare.ts';

// The template's tests must hold for every generated app: `APP=<folder>` runs them against
// that app's document, as `APP=<folder> vite build` builds it.
const generated = prepareApp(appFolder());

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '@generated': generated },
  },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'scripts/**/*.test.{ts,mjs}',
      'e2e/second_app/**/*.test.ts',
    ],
    environment: 'node',
    restoreMocks: true,
  },
});
