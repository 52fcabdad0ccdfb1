// Writes docs/app.schema.json and docs/builder.md from the schema, so neither can drift from
// what the build checks (a unit test holds both equal to what this writes).
//
//   npm run docs:builder
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_SCHEMA, KIND_SCHEMAS } from './schema.ts';

interface Node {
  type?: string;
  description?: string;
  properties?: Record<string, Node>;
  required?: string[];
  items?: Node;
  enum?: unknown[];
  const?: unknown;
  pattern?: string;
  minimum?: number;
  maximum?: number;
  $ref?: string;
  allOf?: { if: { properties: { kind: { const: string } } }; then: Node }[];
}

const DEFINITIONS = APP_SCHEMA.definitions as Record<string, Node>;
const resolve = (node: Node): Node =>
  node.$ref ? DEFINITIONS[node.$ref.replace('#/definitions/', '')]! : node;

function typeOf(node: Node): string {
  const own = resolve(node);
  if (own.enum) return own.enum.map((v) => `\`${JSON.stringify(v)}\``).join(' or ');
  if (own.const !== undefined) return `\`${JSON.stringify(own.const)}\``;
  if (own.type === 'array') return `list of ${typeOf(own.items ?? {})}`;
  if (own.allOf) return 'object (by `kind`)';
  return own.type ?? 'value';
}

const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

function rows(node: Node, at: string, out: string[]): void {
  const own = resolve(node);
  const target = own.type === 'array' ? resolve(own.items ?? {}) : own;
  const prefix = own.type === 'array' ? `${at}[]` : at;
  if (target.allOf) {
    // Kinds are tabled on their own below.
    return;
  }
  for (const [key, child] of Object.entries(target.properties ?? {})) {
    const resolved = resolve(child);
    const required = target.required?.includes(key) ? 'yes' : '';
    const name = `${prefix}.${key}`;
    out.push(
      `| \`${name}\` | ${cell(typeOf(child))} | ${required} | ${cell(resolved.description ?? '')} |`,
    );
    rows(child, name, out);
  }
}

const HEAD = ['| field | type | required | meaning |', '| --- | --- | --- | --- |'];

function table(node: Node, at: string): string {
  const out = [...HEAD];
  rows(node, at, out);
  return out.join('\n');
}

function kindTables(): string {
  const activity = resolve(
    ((APP_SCHEMA.properties as Record<string, Node>).activities as Node).items!,
  );
  return (activity.allOf ?? [])
    .map(({ if: when, then }) => {
      const kind = when.properties.kind.const;
      return `### \`"${kind}"\`\n\n${table(then, '$.activities[]')}`;
    })
    .join('\n\n');
}

function tileTables(): string {
  const tiles = KIND_SCHEMAS.dashboard!.properties.tiles as Node;
  return (resolve(tiles.items!).allOf ?? [])
    .map(({ if: when, then }) => {
      const kind = when.properties.kind.const;
      return `### Tile \`"${kind}"\`\n\n${table(then, '$.activities[].tiles[]')}`;
    })
    .join('\n\n');
}

export function builderDocs(): string {
  return `<!-- Written by \`npm run docs:builder\` from scripts/app_document/schema.ts: edit that. -->

# Making an app: the builder's contract

Every generated app is one folder holding one JSON document, \`app.json\` (the app's whole
configuration as data), and its asset files. The template reads nothing else of the app: no
TypeScript of the app, no class of the template, is written by the builder.

- The JSON Schema of the document is [\`docs/app.schema.json\`](app.schema.json) (draft-07), for
  the builder to validate on its side. The build validates every document against it, and then
  checks the rules a schema cannot state (below), before anything is bundled.
- The template's own apps: \`src/generated/\` (the first app), \`e2e/second_app/generated/\`,
  \`e2e/third_app/generated/\` (a player-only app without ads, streaming its tracks); the wide
  app of the search-at-scale tests is written from the first by \`scripts/generated_variants.ts\`.

## The app folder

\`\`\`
<folder>/
  app.json                                  the document
  downloaded_assets/<activity or card id>/  its asset files: tracks (.mp3) and pictures (.png)
\`\`\`

Asset paths in the document are paths under the folder, always starting \`downloaded_assets/\`
(e.g. \`downloaded_assets/audioplayer_1765432101_8b0e4f2a91/file_1765432101201.mp3\`); the build
copies that folder into the web app at the same paths. Colours are texts \`"#AARRGGBB"\`.

## Commands

| command | what it does |
| --- | --- |
| \`npm run new-app -- <folder>\` | writes a valid starter document and its assets into \`<folder>\`, to edit |
| \`APP=<folder> npm run build\` | checks the document and builds the app into \`dist/\` (\`OUT_DIR\` picks another folder) |
| \`APP=<folder> npm run serve\` | the same, then serves it on http://localhost:4173/ |
| \`APP=<folder> npm run test:unit\` | the template's unit tests against this app |
| \`APP=<folder> npm run test:e2e\` | the browser tests of this app (its project; an app without tests of its own is an error) |
| \`npm run android:sync -- --app <folder>\` | builds the app and writes it into the Android project (\`docs/android.md\`) |

\`APP\` is a folder (relative to the repository, or absolute); without it the commands take
\`src/generated\`. A folder without \`app.json\` is an error, never the first app. \`--mode\` no
longer chooses an app: \`vite build --mode <name>\` is an error.

## Errors

A document with faults stops the build before bundling, and every fault is listed at once,
each with its JSON path, what was found there and what is allowed:

\`\`\`
src/generated/app.json is not a valid app document (2 faults); nothing was built:
  $.theme.colorScheme.primary: found "#1ffff5500" (a 33-bit value); allowed: A colour: "#" and 8 hexadecimal digits, AARRGGBB (32 bits).
  $.activities[0].playlist[0].path: found "downloaded_assets/…/file_1.mp3", which is not in the app's assets; allowed: a track file the app folder holds
\`\`\`

| found | meaning | fix |
| --- | --- | --- |
| \`the unknown key "…"\` | a key the schema does not know (a typo, or a field of another kind) | use one of the keys listed as allowed |
| \`nothing\`; allowed \`a value (required)\` | a required field is missing | add it |
| a value; allowed a description or \`one of …\` | the value is not of the field's form (a colour of more or fewer than 8 digits, a version code that is not a positive integer, an application id that is no Android package name, a web address that is not \`https:\`, an unknown kind) | write it in the form the table below gives |
| \`"…", which is no activity's path\` | a tile, a drawer row, a title-bar action or the initial route names no activity of the document | name the \`path\` of an activity |
| \`"…", the path of $.activities[n] too\` | two activities share a path (or two cards a key) | give each its own |
| \`"…", which no ad unit provides\` | a page names a placement for which \`adUnits\` holds no unit of that format | add the unit, or drop the placement |
| \`"…", which is not in the app's assets\` | a track or picture file is not in the app folder | add the file under \`downloaded_assets/\`, or correct the path |
| a track address; allowed \`an https address\` | a remote track is not \`https:\` | use its https address |
| an ad unit id or SDK key; allowed the network's form | AdMob units are \`ca-app-pub-<16 digits>/<10 digits>\` without SDK key; AppLovin MAX units are 16 lower-case hexadecimal digits with an 86-character SDK key | copy them from the network's console |
| \`nothing, while an AdMob placement exists\` at \`$.app.admobAppId\` | an AdMob unit or placement needs the AdMob app id | add \`ca-app-pub-<16 digits>~<10 digits>\` |
| \`"…", the placement of $.adUnits[n] too\` | two units of one placement | keep one |

## Settings beyond the defaults: \`resumePlayback\` and \`consentGatesAds\`

Two optional settings of the app document (\`$.app.resumePlayback\`, \`$.app.consentGatesAds\`), both
booleans and both **off by default**. An app
that leaves them out (or sets them to \`false\`) behaves exactly as one without them. In the
template they are the fields \`resumePlayback\` and \`consentGatesAds\` of \`AppConfig\`
(\`src/base/config/app_config.ts\`); the second test app (\`e2e/second_app/generated\`) turns
both on, the first, third and wide apps keep the defaults.

| setting           | type    | default | with it on                                                           |
| ----------------- | ------- | ------- | -------------------------------------------------------------------- |
| \`resumePlayback\`  | boolean | \`false\` | each audio player reopens, paused, where the listener left it        |
| \`consentGatesAds\` | boolean | \`false\` | no ad network starts and no ad is requested until consent allows ads |

### \`resumePlayback\`

- Each audio player activity remembers its track and the position in it, in the app's
  preferences (key \`audio_player_resume:<activity path>\`), while it owns playback: on every
  pause, track change (at the new track's start), page leave and move of the app to the
  background, and at most every 5 s while playing: one write each, never one per position
  update.
- When the app has just started (nothing has played yet), opening that activity starts its
  player paused on the remembered track, 3 s before the remembered position (not below 0).
  The player screen and the system's media controls show that track and position; Play goes
  on from there.
- Playing to the end of the playlist (repeat off) forgets the point, until the listener plays
  again.
- A stored value the app cannot use is dropped and overwritten, never an error: text that is
  not what the app writes, or a track no longer in the playlist (a new version of the app). A
  position past the end of its track starts that track at its beginning.

### \`consentGatesAds\`

- The ads start-up runs Google's consent flow (UMP) first. While the consent update is pending
  or the form is up, no ad network is started and no ad is requested: no banner, no native ad
  in the cards, no interstitial.
- The networks start and the placements register, as without the setting, as soon as the
  consent SDK says ads may be requested (\`canRequestAds\`: consent obtained or not required,
  including the user's answer in the form just stored).
- A returning user's stored consent opens the gate at once, before the consent update answers,
  so the launch waits for nothing more than without the setting. On Android the AdMob plug-in
  reads that state only within an update, so there the networks start once the update answers.
- If the flow cannot go on (the update fails, no form is available, the form does not load or
  cannot be shown), ads start as without the setting. A form closed without an answer leaves
  the ads off for that launch.
- The first screen never waits for the user's answer: the networks start behind it, and the
  banner and the native cards fill in when they do.

## Fields

${table(APP_SCHEMA as Node, '$')}

## Activities

Each entry of \`$.activities\` has a \`kind\`; the kinds and their fields (the template's one
registry of kinds is \`src/app/activity_kinds.ts\`, with each kind's schema in
\`scripts/app_document/schema.ts\`):

${kindTables()}

## Dashboard tiles

${tileTables()}

## Definitions

| name | meaning |
| --- | --- |
${Object.entries(DEFINITIONS)
  .map(([name, node]) => `| ${name} | ${cell(node.description ?? '')} |`)
  .join('\n')}
`;
}

export function schemaText(): string {
  return `${JSON.stringify(APP_SCHEMA, null, 2)}\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const docs = fileURLToPath(new URL('../../docs', import.meta.url));
  writeFileSync(path.join(docs, 'app.schema.json'), schemaText());
  writeFileSync(path.join(docs, 'builder.md'), builderDocs());
  console.log('Wrote docs/app.schema.json and docs/builder.md');
}
