import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { GENERATED_APPS } from '../generated_apps.ts';
import { builderDocs, schemaText } from './builder_docs.ts';
import { appFolder, assetFiles, readAppDocument, ROOT, sharedLiteral } from './prepare.ts';
import { faultReport, validateAppDocument, type DocumentFault } from './validate.ts';

const FIRST = path.join(ROOT, GENERATED_APPS.first.folder);
const firstDocument = () => JSON.parse(readFileSync(path.join(FIRST, 'app.json'), 'utf8'));
const FIRST_FILES = new Set(assetFiles(FIRST));

/* eslint-disable @typescript-eslint/no-explicit-any -- each case breaks the document freely */
type Doc = any;

const player = (doc: Doc) => doc.activities.find((a: Doc) => a.kind === 'audioPlayer');
const at = (doc: Doc, kind: string) =>
  `$.activities[${doc.activities.findIndex((a: Doc) => a.kind === kind)}]`;
const unitAt = (doc: Doc, placement: string) =>
  `$.adUnits[${doc.adUnits.findIndex((u: Doc) => u.placement === placement)}]`;
const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const firstTrack = (doc: Doc) => player(doc).playlist[0].path;

interface Case {
  /** Breaks the document; may answer the asset files the folder holds instead of all. */
  readonly breaks: (doc: Doc) => void | ReadonlySet<string>;
  /** The one fault expected, its path and texts as functions of the unbroken document. */
  readonly fault: (doc: Doc) => { path: string; found: RegExp; allowed: RegExp };
}

// One bad document per rule: each must give exactly its own fault, no more.
const CASES: Record<string, Case> = {
  'a colour outside 32 bits': {
    breaks: (doc) => void (doc.theme.colorScheme.primary = '#1ffff5500'),
    fault: () => ({
      path: '$.theme.colorScheme.primary',
      found: /"#1ffff5500" \(a 33-bit value\)/,
      allowed: /8 hexadecimal digits, AARRGGBB \(32 bits\)/,
    }),
  },
  'a tile naming no activity': {
    breaks: (doc) => {
      doc.activities
        .find((a: Doc) => a.kind === 'dashboard')
        .tiles.find((t: Doc) => t.kind === 'activity').activity = '/nowhere';
    },
    fault: (doc) => {
      const dashboard = doc.activities.find((a: Doc) => a.kind === 'dashboard');
      const tile = dashboard.tiles.findIndex((t: Doc) => t.kind === 'activity');
      return {
        path: `${at(doc, 'dashboard')}.tiles[${tile}].activity`,
        found: /"\/nowhere", which is no activity's path/,
        allowed: new RegExp(`the path of an activity: .*"${player(doc).path}"`),
      };
    },
  },
  'a drawer row naming no activity': {
    breaks: (doc) => void (doc.drawer.items[0] = '/nowhere'),
    fault: () => ({
      path: '$.drawer.items[0]',
      found: /"\/nowhere"/,
      allowed: /the path of an activity/,
    }),
  },
  'an initial route naming no activity': {
    breaks: (doc) => void (doc.app.initialRoute = '/nowhere'),
    fault: () => ({
      path: '$.app.initialRoute',
      found: /"\/nowhere"/,
      allowed: /the path of an activity/,
    }),
  },
  'a duplicate path': {
    breaks: (doc) => {
      doc.activities.push({ ...player(doc) });
    },
    fault: (doc) => ({
      path: `$.activities[${doc.activities.length}].path`,
      found: new RegExp(`the path of ${literal(at(doc, 'audioPlayer'))} too`),
      allowed: /a path no other activity has/,
    }),
  },
  'a placement no ad unit of its kind provides': {
    breaks: (doc) => {
      doc.adUnits = doc.adUnits.filter((u: Doc) => u.placement !== 'applovinInterstitial');
      for (const a of doc.activities) {
        if (a.kind !== 'audioPlayer') a.interstitialPlacements = [];
      }
    },
    fault: (doc) => ({
      path: `${at(doc, 'audioPlayer')}.interstitialPlacements[1]`,
      found: /"applovinInterstitial", which no ad unit provides/,
      allowed: /an interstitial placement of \$\.adUnits: "adMobInterstitial"/,
    }),
  },
  'a playlist file missing from the assets': {
    breaks: (doc) => new Set([...FIRST_FILES].filter((file) => file !== firstTrack(doc))),
    fault: (doc) => ({
      path: `${at(doc, 'audioPlayer')}.playlist[0].path`,
      found: /which is not in the app's assets/,
      allowed: /a track file the app folder holds/,
    }),
  },
  'a picture file missing from the assets': {
    breaks: (doc) =>
      new Set([...FIRST_FILES].filter((file) => file !== player(doc).backgroundImage)),
    fault: (doc) => ({
      path: `${at(doc, 'audioPlayer')}.backgroundImage`,
      found: /which is not in the app's assets/,
      allowed: /a picture file the app folder holds/,
    }),
  },
  'a remote track that is not https': {
    breaks: (doc) => {
      player(doc).playlist[0] = {
        ...player(doc).playlist[0],
        source: 'remote',
        path: 'http://tracks.example/1.mp3',
      };
    },
    fault: (doc) => ({
      path: `${at(doc, 'audioPlayer')}.playlist[0].path`,
      found: /"http:\/\/tracks\.example\/1\.mp3"/,
      allowed: /an https address/,
    }),
  },
  'a web page address that is not https': {
    breaks: (doc) => {
      doc.activities.find((a: Doc) => a.kind === 'about').privacyPolicyUrl =
        'http://hub.example/privacy';
    },
    fault: (doc) => ({
      path: `${at(doc, 'about')}.privacyPolicyUrl`,
      found: /"http:/,
      allowed: /An https address/,
    }),
  },
  'an application id that is no Android package name': {
    breaks: (doc) => void (doc.app.applicationId = 'com.sorrel-bay.nightrecital'),
    fault: () => ({
      path: '$.app.applicationId',
      found: /sorrel-bay/,
      allowed: /Android package name/,
    }),
  },
  'a version code of zero': {
    breaks: (doc) => void (doc.app.versionCode = 0),
    fault: () => ({ path: '$.app.versionCode', found: /^0$/, allowed: /positive integer/ }),
  },
  'a version code that is no integer': {
    breaks: (doc) => void (doc.app.versionCode = 10.5),
    fault: () => ({ path: '$.app.versionCode', found: /^10\.5$/, allowed: /positive integer/ }),
  },
  'an AdMob ad unit id of another form': {
    breaks: (doc) => {
      doc.adUnits.find((u: Doc) => u.placement === 'adMobBanner').adUnitId = 'ca-app-pub-123/456';
    },
    fault: (doc) => ({
      path: `${unitAt(doc, 'adMobBanner')}.adUnitId`,
      found: /"ca-app-pub-123\/456"/,
      allowed: /ca-app-pub-<16 digits>\/<10 digits>/,
    }),
  },
  'an AppLovin ad unit id of another form': {
    breaks: (doc) => {
      doc.adUnits.find((u: Doc) => u.placement === 'applovinBanner').adUnitId =
        'ca-app-pub-4821937560214738/7162849305';
    },
    fault: (doc) => ({
      path: `${unitAt(doc, 'applovinBanner')}.adUnitId`,
      found: /ca-app-pub/,
      allowed: /16 lower-case hexadecimal/,
    }),
  },
  'an AppLovin SDK key of another form': {
    breaks: (doc) => {
      doc.adUnits.find((u: Doc) => u.placement === 'applovinBanner').sdkKey = 'short-key';
    },
    fault: (doc) => ({
      path: `${unitAt(doc, 'applovinBanner')}.sdkKey`,
      found: /"short-key"/,
      allowed: /86 letters/,
    }),
  },
  'the AdMob app id missing while an AdMob placement exists': {
    breaks: (doc) => void delete doc.app.admobAppId,
    fault: () => ({
      path: '$.app.admobAppId',
      found: /nothing, while an AdMob placement exists/,
      allowed: /ca-app-pub-<16 digits>~<10 digits>/,
    }),
  },
  'an AdMob app id of another form': {
    breaks: (doc) => void (doc.app.admobAppId = 'ca-app-pub-3940256099942544/3347511713'),
    fault: () => ({ path: '$.app.admobAppId', found: /\/3347511713/, allowed: /~<10 digits>/ }),
  },
  'an unknown key (a typo)': {
    breaks: (doc) => {
      player(doc).setAsAlarmEnabeld = true;
    },
    fault: (doc) => ({
      path: `${at(doc, 'audioPlayer')}.setAsAlarmEnabeld`,
      found: /the unknown key "setAsAlarmEnabeld"/,
      allowed: /setAsAlarmEnabled/,
    }),
  },
  'a required field missing': {
    breaks: (doc) => void delete player(doc).title,
    fault: (doc) => ({
      path: `${at(doc, 'audioPlayer')}.title`,
      found: /^nothing$/,
      allowed: /required/,
    }),
  },
  'an activity of no known kind': {
    breaks: (doc) => void (player(doc).kind = 'videoPlayer'),
    fault: (doc) => ({
      path: `${at(doc, 'audioPlayer')}.kind`,
      found: /"videoPlayer"/,
      allowed: /"dashboard", "audioPlayer", "about"/,
    }),
  },
};
/* eslint-enable @typescript-eslint/no-explicit-any */

describe('an app document', () => {
  it.each(Object.values(GENERATED_APPS).map((app) => app.folder))('%s is valid', (folder) => {
    expect(() => readAppDocument(path.join(ROOT, folder))).not.toThrow();
  });

  it.each(Object.entries(CASES))(
    'with %s gives that fault alone, with its path',
    (_, { breaks, fault }) => {
      const doc = firstDocument();
      const expected = fault(firstDocument());
      const files = breaks(doc) ?? FIRST_FILES;
      const faults = validateAppDocument(doc, (file) => files.has(file));
      expect(faults).toEqual([
        {
          path: expected.path,
          found: expect.stringMatching(expected.found),
          allowed: expect.stringMatching(expected.allowed),
        },
      ] satisfies DocumentFault[]);
    },
  );

  it('gives every fault at once, each on its own line', () => {
    const doc = firstDocument();
    for (const { breaks } of Object.values(CASES).slice(0, 5)) breaks(doc);
    const faults = validateAppDocument(doc, (file) => FIRST_FILES.has(file));
    expect(faults.length).toBe(5);
    const report = faultReport('app.json', faults).split('\n');
    expect(report[0]).toBe('app.json is not a valid app document (5 faults); nothing was built:');
    expect(report.slice(1)).toEqual(
      faults.map((f) => `  ${f.path}: found ${f.found}; allowed: ${f.allowed}`),
    );
  });
});

describe('the app folder', () => {
  it.each([
    [
      'a folder without a document',
      { APP: 'e2e' },
      /APP=e2e: .* holds no app document \(app\.json\)/,
    ],
    ['a folder that is not there', { APP: 'no/such/app' }, /holds no app document/],
    ['a short name of no app', { GENERATED_APP: 'fourth' }, /APP=e2e\/fourth_app\/generated: /],
  ])('is an error for %s, never the first app', (_, env, message) => {
    expect(() => appFolder(env)).toThrow(message);
  });

  it('is the first app when none is named', () => {
    expect(appFolder({})).toBe(FIRST);
  });
});

describe('the generated module', () => {
  it('writes a value the document repeats once, and reads back the same document', () => {
    const track = 'downloaded_assets/audioplayer_1765432101_8b0e4f2a91/file_1765432101201.mp3';
    const playlist = [{ source: 'asset', path: track, title: 'The Raven', subtitle: 'Part 1' }];
    const doc = { activities: [1, 2, 3].map((n) => ({ path: `/p${n}`, playlist })) };
    const { decls, expression } = sharedLiteral(doc);
    const written = `${decls.join('\n')}\n${expression}`;
    expect(written.split(track)).toHaveLength(2);
    expect(new Function(`${decls.join('\n')}\nreturn ${expression};`)()).toEqual(doc);
  });
});

describe('the builder documents', () => {
  it('docs/app.schema.json and docs/builder.md are what the schema writes', () => {
    const read = (file: string) => readFileSync(path.join(ROOT, 'docs', file), 'utf8');
    expect(read('app.schema.json')).toBe(schemaText());
    expect(read('builder.md')).toBe(builderDocs());
  });
});
