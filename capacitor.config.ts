import type { CapacitorConfig } from '@capacitor/cli';
import { runnerImport } from 'vite';

// The same three generated apps the web build knows: `GENERATED_APP=second` syncs the second.
const GENERATED_APPS: Record<string, { generated: string; webDir: string }> = {
  first: { generated: './src/generated', webDir: 'dist' },
  second: { generated: './e2e/second_app/generated', webDir: 'dist-second' },
  third: { generated: './e2e/third_app/generated', webDir: 'dist-third' },
};

interface AppIdentity {
  readonly appName: string;
  readonly applicationId: string;
}

async function loadIdentity(generated: string): Promise<AppIdentity> {
  // The generated constants are TypeScript for the bundler; Vite's runner reads them as it would.
  const { module } = await runnerImport<{ buildAppConfig: () => AppIdentity }>(
    `${generated}/app_config.ts`,
    { configFile: false, logLevel: 'silent' },
  );
  const { appName, applicationId } = module.buildAppConfig();
  return { appName, applicationId };
}

export default (async (): Promise<CapacitorConfig> => {
  const name = process.env.GENERATED_APP ?? 'first';
  const app = GENERATED_APPS[name];
  if (!app) {
    throw new Error(`GENERATED_APP must be one of ${Object.keys(GENERATED_APPS).join(', ')}`);
  }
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
