// The peer of the first-screen figures: a blank one-page Ionic React app (IonApp, IonPage,
// IonHeader/IonToolbar/IonTitle, IonContent) built with this repository's packages and the
// same Ionic tree-shaking as vite.config.ts, in a temporary folder.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

// As vite.config.ts: Ionic declares no `sideEffects`.
const IONIC_JS = /[\\/]node_modules[\\/]@ionic[\\/](react|core)[\\/].*\.[cm]?js$/;

const INDEX_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
    <link rel="icon" href="data:," />
    <title>Blank</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/src/main.tsx"></script>
  </body>
</html>
`;

const MAIN_TSX = `import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage role="region" aria-label="Blank page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">A blank page.</IonContent>
    </IonPage>
  </IonApp>,
);
`;

/** Builds the peer; answers its build folder and how to remove the temporary project. */
export async function buildPeer(root) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-peer-'));
  mkdirSync(join(dir, 'src'));
  writeFileSync(join(dir, 'index.html'), INDEX_HTML);
  writeFileSync(join(dir, 'src/main.tsx'), MAIN_TSX);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const outDir = join(dir, 'dist');
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: { treeshake: { moduleSideEffects: (id) => !IONIC_JS.test(id) } },
    },
  });
  return { dist: outDir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
