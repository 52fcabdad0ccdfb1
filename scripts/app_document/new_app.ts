// Writes a new app folder: a valid starter document and its asset files, for the builder to
// edit. The track is the template's own short tone, the pictures its default music picture.
//
//   npm run new-app -- <folder>
import { randomBytes, randomUUID } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOCUMENT_FILE, readAppDocument, ROOT } from './prepare.ts';

const TONE = 'src/features/audio_player/fixtures/no_tag.mp3';
const PICTURE = 'public/packages/audio_utilities/assets/music-icon.png';

/** Builder-style names: a kind word, a time and ten hexadecimal digits. */
function builderId(kind: string, time: number): string {
  return `${kind}_${time}_${randomBytes(5).toString('hex')}`;
}

const WHITE = '#ffffffff';
const BLACK = '#ff000000';

export function starterDocument(time = Math.floor(Date.now() / 1000)) {
  const dashboard = `/${builderId('dashboard', time)}`;
  const player = `/${builderId('audioplayer', time + 1)}`;
  const playerAssets = `downloaded_assets${player}`;
  const placements = {
    showBanner: false,
    showInterstitial: false,
  };
  return {
    document: {
      $schema: path.join(ROOT, 'docs/app.schema.json'),
      app: {
        name: 'New App',
        versionName: '1.0.0',
        versionCode: 1,
        applicationId: 'com.example.newapp',
        builderVersion: '2.65.5',
        initialRoute: dashboard,
      },
      theme: {
        colorScheme: {
          brightness: 'light',
          primary: '#ff6a1b9a',
          onPrimary: WHITE,
          secondary: '#ff00838f',
          onSecondary: WHITE,
          error: '#ffb00020',
          onError: WHITE,
          background: '#fff7f2fa',
          onBackground: '#ff1d1b20',
          surface: WHITE,
          onSurface: '#ff1d1b20',
        },
        text: {
          fontFamily: 'Roboto',
          fontWeight: 300,
          styles: {
            displayLarge: { size: 96 },
            displayMedium: { size: 60 },
            displaySmall: { size: 48 },
            headlineMedium: { size: 34 },
            headlineSmall: { size: 24, color: BLACK },
            titleLarge: { size: 20 },
            titleMedium: { size: 16 },
            titleSmall: { size: 14 },
            bodyLarge: { size: 16 },
            bodyMedium: { size: 14 },
            bodySmall: { size: 12 },
            labelLarge: { size: 14 },
            labelSmall: { size: 10 },
          },
        },
        card: { color: WHITE, cornerRadius: 8, borderWidth: 1, borderColor: '#ff6a1b9a' },
      },
      activities: [
        {
          kind: 'dashboard',
          path: dashboard,
          icon: 'f00a',
          title: 'New App',
          searchType: 'activityTags',
          navigationStyle: 'backButton',
          activityTheme: true,
          ...placements,
          columnCount: 2,
          tiles: [
            {
              kind: 'activity',
              activity: player,
              columns: 3,
              label: 'Listen',
              labelStyle: { fontFamily: 'Lato', fontSize: 25, fontWeight: 700, color: '#ff1d1b20' },
              padding: { left: 10, top: 20, right: 10, bottom: 20 },
              iconSize: 25,
              iconColor: '#ff1d1b20',
              iconOpacity: 1,
              iconMinWidth: 40,
            },
          ],
        },
        {
          kind: 'audioPlayer',
          path: player,
          icon: 'f001',
          title: 'Listen',
          searchType: 'activityTags',
          tags: ['audio', 'player', 'file_1', 'First steps', 'Part 1'],
          navigationStyle: 'backButton',
          activityTheme: true,
          backgroundImage: `${playerAssets}/file_background.png`,
          ...placements,
          playlist: [
            {
              source: 'asset',
              path: `${playerAssets}/file_1.mp3`,
              title: 'First steps',
              subtitle: 'Part 1',
            },
          ],
          setAsNotificationEnabled: true,
          setAsAlarmEnabled: true,
        },
        {
          kind: 'about',
          path: '/about',
          icon: 'f129',
          title: 'About',
          searchType: 'none',
          navigationStyle: 'null',
          ...placements,
          developerName: 'Example Developer',
          developerPageUrl: 'https://example.com/developer',
          privacyPolicyUrl: 'https://example.com/privacy',
        },
      ],
      drawer: {
        headerTitle: 'New App',
        headerSubtitle: '',
        items: [dashboard, 'divider', player],
      },
      adUnits: [],
      services: {
        reporting: {
          baseAddress: 'https://reports.example.com',
          appUuid: randomUUID(),
          appKey: randomBytes(4).toString('hex'),
          enabled: false,
        },
        errorReporting: {
          builderAppId: '000001',
          dsn: 'https://0123456789abcdef0123456789abcdef@errors.example.com/1',
        },
        flurryAndroidApiKey: 'AAAAAAAAAAAAAAAAAAAA',
        flurryIosApiKey: 'BBBBBBBBBBBBBBBBBBBB',
        projectId: '0000001',
        firebase: {
          apiKey: 'starter-api-key',
          appId: '1:000000000001:android:0000000000000001',
          projectId: 'new-app',
          messagingSenderId: '000000000001',
        },
      },
    },
    assets: {
      [`${playerAssets}/file_1.mp3`]: TONE,
      [`${playerAssets}/file_background.png`]: PICTURE,
    },
  };
}

/** Writes the starter app into `folder`, which must not hold a document yet. */
export function newApp(folder: string): void {
  if (existsSync(path.join(folder, DOCUMENT_FILE))) {
    throw new Error(`${folder} already holds an app document (${DOCUMENT_FILE})`);
  }
  const { document, assets } = starterDocument();
  for (const [asset, source] of Object.entries(assets)) {
    mkdirSync(path.dirname(path.join(folder, asset)), { recursive: true });
    copyFileSync(path.join(ROOT, source), path.join(folder, asset));
  }
  writeFileSync(path.join(folder, DOCUMENT_FILE), `${JSON.stringify(document, null, 2)}\n`);
  // The starter is held to the same checks as any document.
  readAppDocument(folder);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: npm run new-app -- <folder>');
    process.exit(1);
  }
  try {
    newApp(path.resolve(folder));
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
  console.log(`Wrote ${path.join(folder, DOCUMENT_FILE)} and its assets. Edit it (docs/builder.md), then:
  APP=${folder} npm run build     # checks the document and builds the app into dist/
  APP=${folder} npm run serve     # builds it and serves it on http://localhost:4173/`);
}
