// The direction of every import in src/, checked by ESLint. From the bottom up:
//
//   base/      configuration records, theme, texts, state holder, diagnostics, time, the view
//              primitives every page shares; imports nothing of the app
//   platform/  the ports, their adapters and the simulated SDKs; may use the base
//   features/  one folder a feature; may use the base and the platform, and another feature
//              only through its public module (features/<name>/index.ts)
//   app/       start-up, the shell, the page registry and the pages; may use everything below
//
// An app's configuration is a JSON document the build turns into the `@generated/*` modules,
// which only start-up reads. Tests may import across the layers (a test of a
// part may assemble the parts above it), but not Capacitor outside the platform.
//
// The rules match import paths as written, which works because no folder below the top is
// named like a layer or a feature: `../../app/shell/x` from anywhere under src/features/ can
// only run up to the app.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const FEATURES = readdirSync(fileURLToPath(new URL('../../src/features', import.meta.url)), {
  withFileTypes: true,
})
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .sort();

const CAPACITOR = {
  regex: '^@(capacitor|capacitor-community|capgo)/',
  message: 'Capacitor plug-ins are reached through a port in src/platform/.',
};
const GENERATED = {
  regex: '^@generated/',
  message: "The generated constants are read by the app's start-up, not by the layers below it.",
};

/** An import path that climbs out of the file's folder into one of `folders` under src/. */
function upInto(folders, message) {
  return { regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`, message };
}

function restrict(files, patterns, extra = {}) {
  const regexes = patterns.map((pattern) => pattern.regex);
  return {
    files,
    ...extra,
    rules: {
      'no-restricted-imports': ['error', { patterns }],
      // A dynamic import is held to the same paths.
      'no-restricted-syntax': [
        'error',
        ...regexes.map((regex, index) => ({
          selector: `ImportExpression > Literal.source[value=/${regex.replaceAll('/', '\\/')}/]`,
          message: patterns[index].message,
        })),
      ],
      ...extra.rules,
    },
  };
}

const BROWSER_FACILITIES = ['localStorage', 'fetch', 'navigator', 'open'];
const GLOBAL_OBJECTS = ['window', 'globalThis', 'self'];
const THROUGH_A_PORT = 'is reached through a port in src/platform/.';

const facilities = {
  files: ['src/**/*.{ts,tsx}'],
  rules: {
    'no-restricted-globals': [
      'error',
      ...BROWSER_FACILITIES.map((name) => ({
        name,
        message: `The browser's \`${name}\` ${THROUGH_A_PORT}`,
      })),
    ],
    'no-restricted-properties': [
      'error',
      ...GLOBAL_OBJECTS.flatMap((object) =>
        BROWSER_FACILITIES.map((property) => ({
          object,
          property,
          message: `\`${object}.${property}\` ${THROUGH_A_PORT}`,
        })),
      ),
    ],
  },
};

const BELOW_FEATURES = ['features', 'app', 'generated', 'testing'];

export const layerRules = [
  facilities,
  restrict(
    ['src/**/*.{ts,tsx}'],
    [CAPACITOR, upInto(['testing'], 'Only tests import src/testing/.')],
  ),
  restrict(
    ['src/base/**/*.{ts,tsx}'],
    [
      CAPACITOR,
      GENERATED,
      upInto(['platform', ...BELOW_FEATURES], 'The base imports nothing above it.'),
    ],
  ),
  restrict(
    ['src/platform/**/*.{ts,tsx}'],
    [GENERATED, upInto(BELOW_FEATURES, 'The platform knows nothing of the app.')],
    { rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' } },
  ),
  ...FEATURES.map((feature) => {
    const others = FEATURES.filter((name) => name !== feature);
    return restrict(
      [`src/features/${feature}/**/*.{ts,tsx}`],
      [
        CAPACITOR,
        GENERATED,
        upInto(['app', 'generated', 'testing'], 'A feature imports nothing of the app.'),
        upInto(['features'], 'Name another feature from its sibling folder: `../<feature>`.'),
        ...(others.length === 0
          ? []
          : [
              {
                regex: `^(\\.\\./)+(${others.join('|')})/`,
                message:
                  'Another feature is imported only through its public module (its index.ts).',
              },
            ]),
      ],
    );
  }),
  restrict(
    ['src/app/**/*.{ts,tsx}'],
    [CAPACITOR, upInto(['testing'], 'Only tests import src/testing/.')],
  ),
  restrict(['**/*.test.{ts,tsx}', 'src/testing/**/*.{ts,tsx}'], [CAPACITOR], {
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  }),
  {
    files: ['src/platform/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
];
