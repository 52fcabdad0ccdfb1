import { createReadStream, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { assetFiles } from '../app_document/prepare.ts';

const TYPES: Record<string, string> = {
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

/**
 * The app folder's asset files (its downloaded_assets/), at the same paths in the build as in
 * the folder, and served so by the development server.
 */
export function appAssets(folder: string): Plugin {
  return {
    name: 'app-assets',
    generateBundle() {
      for (const file of assetFiles(folder)) {
        this.emitFile({
          type: 'asset',
          fileName: file,
          source: readFileSync(path.join(folder, file)),
        });
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const file = decodeURIComponent((request.url ?? '').split('?')[0]!).replace(/^\//, '');
        if (!assetFiles(folder).includes(file)) return next();
        response.setHeader('Content-Type', TYPES[path.extname(file)] ?? 'application/octet-stream');
        createReadStream(path.join(folder, file)).pipe(response);
      });
    },
  };
}
