import type { CapacitorConfig } from '@capacitor/cli';
import { runnerImport } from 'vite';

type Prepare = typeof import('./scripts/app_document/prepare.ts');

export default (async (): Promise<CapacitorConfig> => {
  // `APP=<folder>` syncs that app, as the build and the unit tests take it. Capacitor's loader
  // reads only this file; Vite's runner reads the build's own modules as the build does.
  const { module } = await runnerImport<Prepare>('./scripts/app_document/prepare.ts', {
    configFile: false,
    logLevel: 'silent',
  });
  const { app } = module.readAppDocument(module.appFolder()) as {
    app: { name: string; applicationId: string };
  };
  const appName = app.name;
  const applicationId = app.applicationId;
  return {
    appId: applicationId,
    appName,
    webDir: process.env.OUT_DIR ?? 'dist',
    server: {
      // Serve the bundled files from an https origin; no remote url, no cleartext traffic.
      androidScheme: 'https',
      cleartext: false,
    },
    android: {
      path: process.env.CAP_ANDROID_DIR ?? 'android',
      allowMixedContent: false,
    },
  };
})();
