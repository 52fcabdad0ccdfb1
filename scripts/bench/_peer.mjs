// The peers of the first-screen figures, each built from this repository's packages in a
// temporary folder:
//   starter      the shape of Ionic's blank React starter (its router with a Home route and a
//                redirect to it from "/", the Home page with the condensing large title, the
//                starter's global CSS), built with the app's own Ionic build settings (the
//                tree-shaking override and the split of @ionic/react, as vite.config.ts): the
//                peer every first-screen budget compares with
//   newProject   the same starter as a new project builds it (Vite's defaults)
//   routerless   one page with no router (IonApp, IonPage, a toolbar and content), with the
//                app's settings: the lower bound
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { ionicReactSplit } from '../vite/ionic_react_split.ts';

// As vite.config.ts: Ionic declares no `sideEffects`.
const IONIC_JS = /[\\/]node_modules[\\/]@ionic[\\/](react|core)[\\/].*\.[cm]?js$/;

/** The page every peer shows first, as the bench's region watcher finds it. */
export const PEER_PAGE_NAME = 'Blank page';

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

const ROUTERLESS_MAIN = `import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage role="region" aria-label="${PEER_PAGE_NAME}">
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

// The starter's files, in its shape: an entry, the app with its routes, and the Home page.
const STARTER_FILES = {
  'src/main.tsx': `import { createRoot } from 'react-dom/client';
import App from './App';

createRoot(document.getElementById('root')!).render(<App />);
`,
  'src/App.tsx': `import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import Home from './Home';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.system.css';

setupIonicReact({ mode: 'md' });

export default function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/home" element={<Home />} />
          <Route path="/" element={<Navigate to="/home" replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
`,
  'src/Home.tsx': `import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

export default function Home() {
  return (
    <IonPage role="region" aria-label="${PEER_PAGE_NAME}">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <IonHeader collapse="condense">
          <IonToolbar>
            <IonTitle size="large">Blank</IonTitle>
          </IonToolbar>
        </IonHeader>
        <div className="ion-padding ion-text-center">
          <strong>Ready to create an app?</strong>
          <p>Start with Ionic UI Components.</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
`,
};

export const PEERS = {
  starter: {
    name: "Ionic starter, app's build settings",
    files: STARTER_FILES,
    appSettings: true,
  },
  newProject: {
    name: 'Ionic starter, new project',
    files: STARTER_FILES,
    appSettings: false,
  },
  routerless: {
    name: 'routerless page, lower bound',
    files: { 'src/main.tsx': ROUTERLESS_MAIN },
    appSettings: true,
  },
};

/** Builds the peer `kind` of PEERS; answers its build folder and how to remove the project. */
export async function buildPeer(root, kind) {
  const { files, appSettings } = PEERS[kind];
  const dir = mkdtempSync(join(tmpdir(), `bench-peer-${kind}-`));
  mkdirSync(join(dir, 'src'));
  writeFileSync(join(dir, 'index.html'), INDEX_HTML);
  for (const [path, text] of Object.entries(files)) writeFileSync(join(dir, path), text);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const outDir = join(dir, 'dist');
  await build({
    root: dir,
    configFile: false,
    // Ionic's own CSS and a new project's one big chunk draw warnings that are no fault here.
    logLevel: 'error',
    plugins: appSettings ? [react(), ionicReactSplit()] : [react()],
    build: {
      outDir,
      ...(appSettings && {
        target: 'es2022',
        sourcemap: false,
        rolldownOptions: { treeshake: { moduleSideEffects: (id) => !IONIC_JS.test(id) } },
      }),
    },
  });
  return { dist: outDir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
