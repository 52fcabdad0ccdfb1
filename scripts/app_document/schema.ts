// The JSON Schema of an app document. docs/app.schema.json is written from it
// (`npm run docs:builder`) and a test holds the two equal, so the builder's copy cannot drift.
// Each field's `description` is also what an error message offers as "allowed".
import { TEXT_ROLES } from '../../src/base/theme/theme_data.ts';

type Schema = Record<string, unknown>;

const text = (description: string, extra: Schema = {}): Schema => ({
  type: 'string',
  description,
  ...extra,
});
const bool = (description: string): Schema => ({ type: 'boolean', description });
const num = (description: string, minimum = 0): Schema => ({
  type: 'number',
  minimum,
  description,
});
const object = (properties: Record<string, Schema>, required: string[], description: string) => ({
  type: 'object',
  description,
  properties,
  required,
  additionalProperties: false,
});
const list = (items: Schema, description: string, extra: Schema = {}): Schema => ({
  type: 'array',
  items,
  description,
  ...extra,
});

const COLOR = { $ref: '#/definitions/color' };
const ASSET = { $ref: '#/definitions/asset' };
const ACTIVITY_PATH = { $ref: '#/definitions/activityPath' };
const HTTPS = { $ref: '#/definitions/https' };

const SCHEME_COLORS = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
];
const OPTIONAL_SCHEME_COLORS = ['primaryContainer', 'secondaryContainer'];

export const BANNER_PLACEMENTS = ['adMobBanner', 'applovinBanner'];
export const INTERSTITIAL_PLACEMENTS = ['adMobInterstitial', 'applovinInterstitial'];
export const NATIVE_PLACEMENTS = ['adMobNative'];

const MATERIAL_ICONS = [
  'search',
  'info',
  'arrow_back',
  'music_note',
  'repeat',
  'skip_previous',
  'skip_next',
  'queue_music',
  'bedtime',
  'cancel',
  'ring_volume',
  'library_music',
  'notifications_active',
  'alarm',
  'close',
  'language',
  'menu',
  'more_vert',
];

const commonActivity: Record<string, Schema> = {
  kind: text('The kind of activity: "dashboard", "audioPlayer" or "about".'),
  path: ACTIVITY_PATH,
  icon: text('The icon: a Font Awesome 5 Solid code point in hexadecimal, e.g. "f001".', {
    pattern: '^[0-9a-f]{4,5}$',
  }),
  title: text('The page title.', { minLength: 1 }),
  searchType: {
    enum: ['none', 'activityTags', 'ecommerce'],
    description: 'What the Search action searches: "none", "activityTags" or "ecommerce".',
  },
  tags: list(text('A search keyword.'), 'Search keywords of this activity (default: none).'),
  navigationStyle: {
    enum: ['backButton', 'drawer', 'none', 'null'],
    description: 'How the page navigates: "backButton", "drawer", "none" or "null".',
  },
  actions: list(
    object(
      {
        id: text('The action id.', { minLength: 1 }),
        icon: {
          enum: MATERIAL_ICONS,
          description: `A Material icon: ${MATERIAL_ICONS.join(', ')}.`,
        },
        tooltip: text('The tooltip (optional).'),
        label: text('The label in the overflow menu.', { minLength: 1 }),
        opens: ACTIVITY_PATH,
      },
      ['id', 'icon', 'label', 'opens'],
      'A title-bar action that opens an activity.',
    ),
    'Extra title-bar actions (default: none).',
  ),
  activityTheme: bool(
    "Whether the page uses the activity theme (the app's theme with the black title bar).",
  ),
  backgroundImage: ASSET,
  showBanner: bool('Whether the page shows a banner slot.'),
  showInterstitial: bool('Whether opening the page may show an interstitial.'),
  bannerPlacements: list(
    { enum: BANNER_PLACEMENTS, description: BANNER_PLACEMENTS.join(' or ') },
    'The banner placements tried on this page, in order.',
  ),
  interstitialPlacements: list(
    { enum: INTERSTITIAL_PLACEMENTS, description: INTERSTITIAL_PLACEMENTS.join(' or ') },
    'The interstitial placements tried when opening this page, in order.',
  ),
  nativePlacements: list(
    { enum: NATIVE_PLACEMENTS, description: NATIVE_PLACEMENTS.join(' or ') },
    'The native ad placements of the ad cards on this page.',
  ),
};
const COMMON_REQUIRED = [
  'kind',
  'path',
  'icon',
  'title',
  'searchType',
  'navigationStyle',
  'showBanner',
  'showInterstitial',
];

const span = {
  columns: { type: 'integer', minimum: 1, description: 'Grid columns the tile spans.' },
  rows: num('Grid rows the tile spans (default: as its content needs).', 0.1),
};

const activityTile = object(
  {
    kind: { const: 'activity', description: '"activity"' },
    activity: ACTIVITY_PATH,
    ...span,
    label: text('The tile label.', { minLength: 1 }),
    labelStyle: object(
      {
        fontFamily: text('The font family.', { minLength: 1 }),
        fontSize: num('The font size in logical pixels.', 1),
        fontWeight: { type: 'integer', minimum: 100, maximum: 900, description: '100 to 900.' },
        color: COLOR,
      },
      ['fontFamily', 'fontSize', 'fontWeight', 'color'],
      'The label text style.',
    ),
    padding: object(
      { left: num('px'), top: num('px'), right: num('px'), bottom: num('px') },
      ['left', 'top', 'right', 'bottom'],
      'The padding inside the tile.',
    ),
    iconSize: num('The icon size in logical pixels.', 1),
    iconColor: COLOR,
    iconOpacity: { type: 'number', minimum: 0, maximum: 1, description: '0 to 1.' },
    iconMinWidth: num("The minimum width of the icon's box."),
  },
  [
    'kind',
    'activity',
    'columns',
    'label',
    'labelStyle',
    'padding',
    'iconSize',
    'iconColor',
    'iconOpacity',
    'iconMinWidth',
  ],
  'A tile that opens an activity.',
);

const nativeAdCard = object(
  {
    kind: { const: 'nativeAdCard', description: '"nativeAdCard"' },
    key: text('The card id, unique in the app.', { minLength: 1 }),
    ...span,
    backgroundColor: COLOR,
    backgroundImage: ASSET,
    cornerRadius: num('The corner radius.'),
    borderWidth: num('The border width.'),
    borderColor: COLOR,
    margin: num('The margin on every side.'),
  },
  [
    'kind',
    'key',
    'columns',
    'backgroundColor',
    'backgroundImage',
    'cornerRadius',
    'borderWidth',
    'borderColor',
    'margin',
  ],
  'A card that shows a native ad.',
);

/** Each activity kind's own fields; a new kind adds its entry here and in activity_kinds.ts. */
export const KIND_SCHEMAS: Record<
  string,
  { properties: Record<string, Schema>; required: string[] }
> = {
  dashboard: {
    properties: {
      columnCount: { type: 'integer', minimum: 1, description: 'Grid columns.' },
      tiles: list(
        {
          type: 'object',
          description: 'A tile: "activity" or "nativeAdCard".',
          required: ['kind'],
          properties: { kind: { enum: ['activity', 'nativeAdCard'] } },
          allOf: [
            { if: { properties: { kind: { const: 'activity' } } }, then: activityTile },
            { if: { properties: { kind: { const: 'nativeAdCard' } } }, then: nativeAdCard },
          ],
        },
        'The tiles, in order.',
      ),
    },
    required: ['columnCount', 'tiles'],
  },
  audioPlayer: {
    properties: {
      playlist: list(
        object(
          {
            source: {
              enum: ['asset', 'remote'],
              description: '"asset" (a file of the app) or "remote" (an https address).',
            },
            path: text('The asset path under the app folder, or the https address.', {
              minLength: 1,
            }),
            title: text('The track title.'),
            subtitle: text('The track subtitle.'),
          },
          ['source', 'path', 'title', 'subtitle'],
          'A track.',
        ),
        'The tracks, in play order.',
        { minItems: 1 },
      ),
      setAsNotificationEnabled: bool('Whether "set as notification sound" is offered.'),
      setAsAlarmEnabled: bool('Whether "set as alarm sound" is offered.'),
    },
    required: ['playlist', 'setAsNotificationEnabled', 'setAsAlarmEnabled'],
  },
  about: {
    properties: {
      developerName: text("The developer's name.", { minLength: 1 }),
      developerPageUrl: HTTPS,
      privacyPolicyUrl: HTTPS,
    },
    required: ['developerName', 'developerPageUrl', 'privacyPolicyUrl'],
  },
};

const activity: Schema = {
  type: 'object',
  description: 'An activity (a page of the app).',
  required: ['kind'],
  properties: { kind: commonActivity.kind },
  allOf: Object.entries(KIND_SCHEMAS).map(([kind, own]) => ({
    if: { properties: { kind: { const: kind } } },
    then: object(
      { ...commonActivity, kind: { const: kind }, ...own.properties },
      [...COMMON_REQUIRED, ...own.required],
      `A "${kind}" activity.`,
    ),
  })),
};
(activity.properties as Schema).kind = {
  enum: Object.keys(KIND_SCHEMAS),
  description: `The kind of activity: ${Object.keys(KIND_SCHEMAS).join(', ')}.`,
};

const adUnit: Schema = {
  type: 'object',
  description: 'An ad unit of one placement.',
  required: ['placement', 'adUnitId'],
  properties: {
    placement: {
      enum: [...BANNER_PLACEMENTS, ...INTERSTITIAL_PLACEMENTS, ...NATIVE_PLACEMENTS],
      description: [...BANNER_PLACEMENTS, ...INTERSTITIAL_PLACEMENTS, ...NATIVE_PLACEMENTS].join(
        ', ',
      ),
    },
    adUnitId: text(
      'AdMob: "ca-app-pub-<16 digits>/<10 digits>"; AppLovin MAX: 16 lower-case hexadecimal digits.',
    ),
    sdkKey: text('AppLovin MAX only: the SDK key, 86 letters, digits, "_" or "-".'),
  },
  additionalProperties: false,
};

export const APP_SCHEMA: Schema = {
  $schema: 'http://json-schema.org/draft-07/schema#',
  $id: 'https://audio-app-template/app.schema.json',
  title: 'App document',
  description: "One generated app's whole configuration.",
  type: 'object',
  required: ['app', 'theme', 'activities', 'drawer', 'adUnits', 'services'],
  additionalProperties: false,
  properties: {
    $schema: text('The address of this schema, for editors.'),
    app: object(
      {
        name: text("The app's display name.", { minLength: 1 }),
        versionName: text('The version shown to users: "<major>.<minor>.<patch>".', {
          pattern: '^\\d+\\.\\d+\\.\\d+$',
        }),
        versionCode: {
          type: 'integer',
          minimum: 1,
          maximum: 2100000000,
          description: "Android's version code: a positive integer up to 2100000000.",
        },
        applicationId: text(
          'The Android package name: two or more dot-separated parts, each a letter then letters, digits or "_".',
          { pattern: '^[a-zA-Z][a-zA-Z0-9_]*(\\.[a-zA-Z][a-zA-Z0-9_]*)+$' },
        ),
        builderVersion: text('The builder version: "<major>.<minor>.<patch>".', {
          pattern: '^\\d+\\.\\d+\\.\\d+$',
        }),
        initialRoute: ACTIVITY_PATH,
        admobAppId: text(
          'The AdMob app id "ca-app-pub-<16 digits>~<10 digits>"; required when an AdMob placement exists.',
          { pattern: '^ca-app-pub-\\d{16}~\\d{10}$' },
        ),
        resumePlayback: bool('Whether playback resumes where it stopped (default false).'),
        consentGatesAds: bool('Whether ads wait for the consent answer (default false).'),
      },
      ['name', 'versionName', 'versionCode', 'applicationId', 'builderVersion', 'initialRoute'],
      'App facts.',
    ),
    theme: object(
      {
        colorScheme: object(
          {
            brightness: { enum: ['dark', 'light'], description: '"dark" or "light".' },
            ...Object.fromEntries(SCHEME_COLORS.map((name) => [name, COLOR])),
          },
          ['brightness', ...SCHEME_COLORS.filter((c) => !OPTIONAL_SCHEME_COLORS.includes(c))],
          'The colour scheme.',
        ),
        text: object(
          {
            fontFamily: text('The text font family.', { minLength: 1 }),
            fontWeight: { type: 'integer', minimum: 100, maximum: 900, description: '100 to 900.' },
            styles: object(
              Object.fromEntries(
                TEXT_ROLES.map((role) => [
                  role,
                  object(
                    { size: num('The font size.', 1), color: COLOR },
                    ['size'],
                    `The "${role}" text style.`,
                  ),
                ]),
              ),
              [],
              'The text styles by role.',
            ),
          },
          ['fontFamily', 'fontWeight', 'styles'],
          'The text theme.',
        ),
        card: object(
          {
            color: COLOR,
            cornerRadius: num('The corner radius.'),
            borderWidth: num('The border width.'),
            borderColor: COLOR,
          },
          ['color', 'cornerRadius', 'borderWidth', 'borderColor'],
          'The card theme.',
        ),
      },
      ['colorScheme', 'text', 'card'],
      'The app theme.',
    ),
    activities: list(activity, 'The activities, in builder order.', { minItems: 1 }),
    drawer: object(
      {
        headerTitle: text('The drawer header title.'),
        headerSubtitle: text('The drawer header subtitle.'),
        items: list(
          text('An activity path, or "divider".'),
          'The drawer rows: activity paths, or "divider" for a divider line.',
        ),
      },
      ['headerTitle', 'headerSubtitle', 'items'],
      'The navigation drawer.',
    ),
    adUnits: list(adUnit, 'The ad units (none for an app without ads).'),
    services: object(
      {
        reporting: object(
          {
            baseAddress: text('The reporting host: an https origin, without a path.', {
              pattern: '^https://[^/?#]+$',
            }),
            appUuid: text('The app uuid, canonical 36-character form.', {
              pattern: '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$',
            }),
            appKey: text('8 lower-case hexadecimal digits.', { pattern: '^[0-9a-f]{8}$' }),
            enabled: bool('Whether the app talks to the reporting service.'),
          },
          ['baseAddress', 'appUuid', 'appKey', 'enabled'],
          "The builder's reporting service.",
        ),
        errorReporting: object(
          {
            builderAppId: text("The builder's app id: 6 digits.", { pattern: '^\\d{6}$' }),
            dsn: HTTPS,
          },
          ['builderAppId', 'dsn'],
          'Error reporting.',
        ),
        flurryAndroidApiKey: text('20 upper-case letters or digits.', {
          pattern: '^[A-Z0-9]{20}$',
        }),
        flurryIosApiKey: text('20 upper-case letters or digits.', { pattern: '^[A-Z0-9]{20}$' }),
        projectId: text('The builder project id: 7 digits.', { pattern: '^\\d{7}$' }),
        firebase: object(
          {
            apiKey: text('The Firebase API key.', { minLength: 1 }),
            appId: text('The Firebase app id.', { minLength: 1 }),
            projectId: text('The Firebase project id.', { minLength: 1 }),
            messagingSenderId: text('The Firebase sender id: digits.', { pattern: '^\\d+$' }),
          },
          ['apiKey', 'appId', 'projectId', 'messagingSenderId'],
          'The default Firebase app.',
        ),
      },
      [
        'reporting',
        'errorReporting',
        'flurryAndroidApiKey',
        'flurryIosApiKey',
        'projectId',
        'firebase',
      ],
      'Service settings. They are secrets or identifiers: no output may carry them.',
    ),
  },
  definitions: {
    color: text('A colour: "#" and 8 hexadecimal digits, AARRGGBB (32 bits).', {
      pattern: '^#[0-9a-fA-F]{8}$',
    }),
    asset: text(
      'An asset file: a path under the app folder starting "downloaded_assets/", e.g. "downloaded_assets/<id>/file_1.png".',
      { pattern: '^downloaded_assets/[A-Za-z0-9_./-]+$', not: { pattern: '(^|/)\\.\\.?(/|$)' } },
    ),
    activityPath: text(
      'An activity path: "/" and letters, digits, "_" or "-" (the path of an activity of this document).',
      { pattern: '^/[A-Za-z0-9_-]+$' },
    ),
    https: text('An https address.', { pattern: '^https://' }),
  },
};
