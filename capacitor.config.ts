import type { CapacitorConfig } from '@capacitor/cli';
import { runnerImport } from 'vite';
import { generatedApp } from './scripts/generated_apps.ts';

interface AppIdentity {
  readonly appName: string;
  readonly applicationId: string;
}

async function loadIdentity(generated: string): Promise<AppIdentity> {
  // The generated constants are TypeScript for the bundler; Vite's runner reads them as it would.
  const { module } = await runnerImport<{ buildAppConfig: () => AppIdentity }>(
    `./${generated}/app_config.ts`,
    { configFile: false, logLevel: 'silent' },
  );
  const { appName, applicationId } = module.buildAppConfig();
  return { appName, applicationId };
}

export default (async (): Promise<CapacitorConfig> => {
  // `GENERATED_APP=second` syncs the second app, as the unit tests run against its constants.
  const app = generatedApp(process.env.GENERATED_APP ?? 'first');
  const { appName, applicationId } = await loadIdentity(app.generated);
  return {
    appId: applicationId,
    appName,
    webDir: process.env.OUT_DIR ?? app.webDir,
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
