// Checks an app document: first against its JSON Schema (with Ajv, the most used and best kept
// JSON Schema validator for JavaScript: draft-07 to 2020-12, every fault at once with its JSON
// pointer; it runs only here, at build time and in tests), then the rules a schema cannot
// state: what refers to what, duplicates, files, and each ad network's forms.
import { Ajv, type ErrorObject } from 'ajv';
import {
  APP_SCHEMA,
  BANNER_PLACEMENTS,
  INTERSTITIAL_PLACEMENTS,
  NATIVE_PLACEMENTS,
} from './schema.ts';

/** One fault of a document: where, what was found there, and what is allowed. */
export interface DocumentFault {
  readonly path: string;
  readonly found: string;
  readonly allowed: string;
}

const ajv = new Ajv({ allErrors: true, verbose: true, strict: false });
const validateSchema = ajv.compile(APP_SCHEMA);

/** "/activities/0/path" as "$.activities[0].path". */
export function jsonPath(pointer: string): string {
  return (
    '$' +
    pointer
      .split('/')
      .slice(1)
      .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
      .map((part) =>
        /^\d+$/.test(part)
          ? `[${part}]`
          : /^[A-Za-z_$][\w$]*$/.test(part)
            ? `.${part}`
            : `[${JSON.stringify(part)}]`,
      )
      .join('')
  );
}

/** A found value, short enough for one line. */
export function shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

function describeColor(value: unknown): string {
  if (typeof value !== 'string' || !/^#?[0-9a-fA-F]+$/.test(value)) return shown(value);
  const bits = BigInt(`0x${value.replace(/^#/, '')}`).toString(2).length;
  return `${shown(value)} (a ${bits}-bit value)`;
}

function schemaFault(error: ErrorObject): DocumentFault | undefined {
  const schema = (error.parentSchema ?? {}) as { description?: string };
  const path = jsonPath(error.instancePath);
  switch (error.keyword) {
    case 'if':
      // Its branch's own faults are reported; this one only says that a branch failed.
      return undefined;
    case 'additionalProperties': {
      const key = (error.params as { additionalProperty: string }).additionalProperty;
      const known = Object.keys((error.parentSchema as { properties?: object }).properties ?? {});
      return {
        path: jsonPath(`${error.instancePath}/${key.replace(/~/g, '~0').replace(/\//g, '~1')}`),
        found: `the unknown key ${JSON.stringify(key)}`,
        allowed: `the keys ${known.join(', ')}`,
      };
    }
    case 'required': {
      const key = (error.params as { missingProperty: string }).missingProperty;
      const property = (
        error.parentSchema as {
          properties?: Record<string, { description?: string; $ref?: string }>;
        }
      ).properties?.[key];
      return {
        path: jsonPath(`${error.instancePath}/${key}`),
        found: 'nothing',
        allowed: `a value (required): ${describe(property)}`,
      };
    }
    case 'pattern':
    case 'not':
      return {
        path,
        found: schema.description?.startsWith('A colour')
          ? describeColor(error.data)
          : shown(error.data),
        allowed: schema.description ?? `text matching ${error.schema}`,
      };
    case 'enum':
      return {
        path,
        found: shown(error.data),
        allowed: `one of ${(error.schema as unknown[]).map((v) => JSON.stringify(v)).join(', ')}`,
      };
    case 'const':
      return { path, found: shown(error.data), allowed: JSON.stringify(error.schema) };
    default:
      return {
        path,
        found: shown(error.data),
        allowed: `${error.message ?? 'another value'}${schema.description ? `: ${schema.description}` : ''}`,
      };
  }
}

function describe(property: { description?: string; $ref?: string } | undefined): string {
  if (!property) return 'see the schema';
  if (property.description) return property.description;
  const ref = property.$ref?.replace('#/definitions/', '');
  const definition = ref
    ? (APP_SCHEMA.definitions as Record<string, { description: string }>)[ref]
    : undefined;
  return definition?.description ?? 'see the schema';
}

/* eslint-disable @typescript-eslint/no-explicit-any -- the rules read a document the schema
   may have rejected: each step checks what it reads. */
type Loose = any;

const isText = (value: unknown): value is string => typeof value === 'string';
const listOf = (value: unknown): Loose[] => (Array.isArray(value) ? value : []);

const ADMOB_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const APPLOVIN_UNIT = /^[0-9a-f]{16}$/;
const APPLOVIN_SDK_KEY = /^[A-Za-z0-9_-]{86}$/;
const FORMAT_OF: Record<string, string> = Object.fromEntries([
  ...BANNER_PLACEMENTS.map((p) => [p, 'banner']),
  ...INTERSTITIAL_PLACEMENTS.map((p) => [p, 'interstitial']),
  ...NATIVE_PLACEMENTS.map((p) => [p, 'native']),
]);

/** The rules the schema cannot state. `fileExists` answers for a path under the app folder. */
function ruleFaults(doc: Loose, fileExists: (path: string) => boolean): DocumentFault[] {
  const faults: DocumentFault[] = [];
  const fault = (path: string, found: string, allowed: string) =>
    faults.push({ path, found, allowed });
  if (typeof doc !== 'object' || doc === null) return faults;

  const activities = listOf(doc.activities);
  const paths = activities.map((a) => (isText(a?.path) ? a.path : undefined));
  const known = new Set(paths.filter(isText));
  const knownList = () => [...known].map((p) => JSON.stringify(p)).join(', ') || 'none';
  const names = (where: string, value: unknown) => {
    if (isText(value) && !known.has(value)) {
      fault(
        where,
        `${JSON.stringify(value)}, which is no activity's path`,
        `the path of an activity: ${knownList()}`,
      );
    }
  };

  const seen = new Map<string, number>();
  paths.forEach((path, i) => {
    if (path === undefined) return;
    const first = seen.get(path);
    if (first !== undefined) {
      fault(
        `$.activities[${i}].path`,
        `${JSON.stringify(path)}, the path of $.activities[${first}] too`,
        'a path no other activity has',
      );
    } else seen.set(path, i);
  });

  names('$.app.initialRoute', doc.app?.initialRoute);
  listOf(doc.drawer?.items).forEach((item, i) => {
    if (item !== 'divider') names(`$.drawer.items[${i}]`, item);
  });

  const units = listOf(doc.adUnits);
  const provided = new Set(units.map((u) => u?.placement).filter(isText));
  const asset = (where: string, value: unknown, what: string) => {
    if (
      isText(value) &&
      value.startsWith('downloaded_assets/') &&
      !value.split('/').includes('..') &&
      !fileExists(value)
    ) {
      fault(
        where,
        `${JSON.stringify(value)}, which is not in the app's assets`,
        `${what} the app folder holds`,
      );
    }
  };
  const cardKeys = new Map<string, string>();

  activities.forEach((activity, i) => {
    const at = `$.activities[${i}]`;
    listOf(activity?.actions).forEach((action, j) =>
      names(`${at}.actions[${j}].opens`, action?.opens),
    );
    for (const [field, format] of [
      ['bannerPlacements', 'banner'],
      ['interstitialPlacements', 'interstitial'],
      ['nativePlacements', 'native'],
    ] as const) {
      listOf(activity?.[field]).forEach((placement, j) => {
        if (isText(placement) && FORMAT_OF[placement] === format && !provided.has(placement)) {
          const offered = units
            .filter((u) => FORMAT_OF[u?.placement] === format)
            .map((u) => JSON.stringify(u.placement));
          fault(
            `${at}.${field}[${j}]`,
            `${JSON.stringify(placement)}, which no ad unit provides`,
            `${format === 'interstitial' ? 'an' : 'a'} ${format} placement of $.adUnits: ${offered.join(', ') || 'none'}`,
          );
        }
      });
    }
    asset(`${at}.backgroundImage`, activity?.backgroundImage, 'a picture file');
    listOf(activity?.playlist).forEach((track, j) => {
      const where = `${at}.playlist[${j}].path`;
      if (track?.source === 'asset') asset(where, track.path, 'a track file');
      if (
        track?.source === 'asset' &&
        isText(track.path) &&
        !track.path.startsWith('downloaded_assets/')
      ) {
        fault(where, shown(track.path), 'an asset path starting "downloaded_assets/"');
      }
      if (track?.source === 'remote' && isText(track.path)) {
        let protocol: string | undefined;
        try {
          protocol = new URL(track.path).protocol;
        } catch {
          protocol = undefined;
        }
        if (protocol !== 'https:')
          fault(where, shown(track.path), 'an https address ("https://...")');
      }
    });
    listOf(activity?.tiles).forEach((tile, j) => {
      const where = `${at}.tiles[${j}]`;
      if (tile?.kind === 'activity') names(`${where}.activity`, tile.activity);
      if (tile?.kind === 'nativeAdCard') {
        asset(`${where}.backgroundImage`, tile.backgroundImage, 'a picture file');
        if (isText(tile.key)) {
          const other = cardKeys.get(tile.key);
          if (other)
            fault(
              `${where}.key`,
              `${JSON.stringify(tile.key)}, the key of ${other} too`,
              'a card key no other card has',
            );
          else cardKeys.set(tile.key, where);
        }
      }
    });
  });

  units.forEach((unit, i) => {
    const at = `$.adUnits[${i}]`;
    const placement = unit?.placement;
    if (!isText(placement) || !FORMAT_OF[placement]) return;
    const admob = placement.startsWith('adMob');
    if (isText(unit.adUnitId)) {
      if (admob && !ADMOB_UNIT.test(unit.adUnitId))
        fault(
          `${at}.adUnitId`,
          shown(unit.adUnitId),
          'an AdMob ad unit id: "ca-app-pub-<16 digits>/<10 digits>"',
        );
      if (!admob && !APPLOVIN_UNIT.test(unit.adUnitId))
        fault(
          `${at}.adUnitId`,
          shown(unit.adUnitId),
          'an AppLovin MAX ad unit id: 16 lower-case hexadecimal digits',
        );
    }
    if (admob && unit.sdkKey !== undefined)
      fault(`${at}.sdkKey`, shown(unit.sdkKey), 'nothing: AdMob units have no SDK key');
    if (!admob && !(isText(unit.sdkKey) && APPLOVIN_SDK_KEY.test(unit.sdkKey))) {
      fault(
        `${at}.sdkKey`,
        shown(unit.sdkKey),
        'an AppLovin MAX SDK key: 86 letters, digits, "_" or "-"',
      );
    }
    const twin = units.findIndex((u) => u?.placement === placement);
    if (twin !== i)
      fault(
        `${at}.placement`,
        `${JSON.stringify(placement)}, the placement of $.adUnits[${twin}] too`,
        'one unit per placement',
      );
  });

  const usesAdMob =
    activities.some((a) =>
      ['bannerPlacements', 'interstitialPlacements', 'nativePlacements'].some((f) =>
        listOf(a?.[f]).some((p) => isText(p) && p.startsWith('adMob')),
      ),
    ) || units.some((u) => isText(u?.placement) && u.placement.startsWith('adMob'));
  if (usesAdMob && doc.app && typeof doc.app === 'object' && doc.app.admobAppId === undefined) {
    fault(
      '$.app.admobAppId',
      'nothing, while an AdMob placement exists',
      'the AdMob app id: "ca-app-pub-<16 digits>~<10 digits>"',
    );
  }
  return faults;
}
/* eslint-enable @typescript-eslint/no-explicit-any */

/** Every fault of `doc`, none when it is a valid app document. */
export function validateAppDocument(
  doc: unknown,
  fileExists: (path: string) => boolean,
): DocumentFault[] {
  const schemaFaults = validateSchema(doc)
    ? []
    : (validateSchema.errors ?? []).map(schemaFault).filter((f) => f !== undefined);
  const all = [...schemaFaults, ...ruleFaults(doc, fileExists)];
  const unique = new Map(all.map((f) => [`${f.path}\n${f.found}\n${f.allowed}`, f]));
  return [...unique.values()];
}

/** The faults as the build prints them: one line each, under the document's name. */
export function faultReport(file: string, faults: readonly DocumentFault[]): string {
  const count = faults.length === 1 ? '1 fault' : `${faults.length} faults`;
  return [
    `${file} is not a valid app document (${count}); nothing was built:`,
    ...faults.map((f) => `  ${f.path}: found ${f.found}; allowed: ${f.allowed}`),
  ].join('\n');
}
