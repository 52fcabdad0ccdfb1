// Bundles some of the app's own modules into one script a bench page can run by itself, so a
// figure measures that code alone, not the app around it.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

// As vite.config.ts: Ionic declares no `sideEffects`, and without this every Ionic module a
// bundled module merely re-exports beside the wanted names would ship.
const IONIC_JS = /[\\/]node_modules[\\/]@ionic[\\/](react|core)[\\/].*\.[cm]?js$/;

/**
 * `exports` maps a path under `root` to the names it exports; the script defines them on
 * `globalThis[globalName]`.
 */
export async function bundleForPage(root, globalName, exports) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-bundle-'));
  try {
    const entry = join(dir, 'entry.ts');
    const names = Object.values(exports).flat();
    writeFileSync(
      entry,
      [
        ...Object.entries(exports).map(
          ([path, list]) =>
            `import { ${list.join(', ')} } from ${JSON.stringify(join(root, path))};`,
        ),
        `export { ${names.join(', ')} };`,
      ].join('\n'),
    );
    const result = await build({
      configFile: false,
      logLevel: 'warn',
      root,
      resolve: { alias: { '@generated': join(root, 'src/generated') } },
      build: {
        write: false,
        target: 'es2022',
        minify: true,
        rolldownOptions: { treeshake: { moduleSideEffects: (id) => !IONIC_JS.test(id) } },
        lib: { entry, formats: ['iife'], name: globalName, fileName: globalName },
      },
    });
    const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
    return outputs.find((o) => o.type === 'chunk').code;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
