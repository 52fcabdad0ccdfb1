import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The template's tests must hold for every generated app: `GENERATED_APP=second` (or `third`)
// runs them against that app's constants, as `vite build --mode second` builds it.
const GENERATED_DIRS: Record<string, string> = {
  first: './src/generated',
  second: './e2e/second_app/generated',
  third: './e2e/third_app/generated',
};
const app = process.env.GENERATED_APP ?? 'first';
const generated = GENERATED_DIRS[app];
if (!generated) {
  throw new Error(
    `GENERATED_APP must be one of ${Object.keys(GENERATED_DIRS).join(', ')}, not "${app}"`,
  );
}

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '@generated': fileURLToPath(new URL(generated, import.meta.url)) },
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
