// Writes the consent (TC) strings the Android side's tests decode, made by the IAB Tech Lab's
// own encoder so the tests hold against real strings rather than ones typed by hand.
//
//   node scripts/make_tc_fixtures.mjs
//
// Each line: a case name, the string's last-updated time (ms since the epoch, as encoded: TC
// strings keep deciseconds) and the string, tab-separated. The ages are counted back from
// REFERENCE_NOW, which the tests use as the present.
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { GVL, TCModel, TCString } from '@iabtechlabtcf/core';

export const REFERENCE_NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
const DAY = 24 * 60 * 60 * 1000;
const OUT = new URL(
  '../android/app/src/test/resources/app/audiotemplate/consent/tc_strings.tsv',
  import.meta.url,
);

// A vendor list of two vendors, enough for the encoder; the strings' age is what the tests read.
const PURPOSES = [1, 2, 3, 4];
const vendor = (id) => ({
  id,
  name: `Vendor ${id}`,
  purposes: PURPOSES,
  legIntPurposes: [],
  flexiblePurposes: [],
  specialPurposes: [],
  features: [],
  specialFeatures: [],
});
const vendorList = () =>
  new GVL({
    gvlSpecificationVersion: 3,
    vendorListVersion: 48,
    tcfPolicyVersion: 5,
    lastUpdated: '2026-01-01T00:00:00Z',
    purposes: Object.fromEntries(
      PURPOSES.map((id) => [id, { id, name: `Purpose ${id}`, description: '' }]),
    ),
    specialPurposes: {},
    features: {},
    specialFeatures: {},
    stacks: {},
    dataCategories: {},
    vendors: { 755: vendor(755), 793: vendor(793) },
  });

/** A core string stored by a consent form on `lastUpdated`, created a while before. */
function tcString(lastUpdated, consents) {
  const model = new TCModel(vendorList());
  model.cmpId = 300;
  model.cmpVersion = 2;
  model.consentScreen = 1;
  model.consentLanguage = 'EN';
  model.publisherCountryCode = 'DE';
  model.vendorListVersion = 48;
  model.policyVersion = 5;
  model.isServiceSpecific = true;
  if (consents) {
    model.purposeConsents.set(PURPOSES);
    model.vendorConsents.set([755, 793]);
  }
  model.created = new Date(lastUpdated - 30 * DAY);
  model.lastUpdated = new Date(lastUpdated);
  return TCString.encode(model);
}

const CASES = [
  ['fourteen_months', REFERENCE_NOW - 426 * DAY, true],
  ['twelve_months', REFERENCE_NOW - 365 * DAY, true],
  ['a_day_past_lifetime', REFERENCE_NOW - 391 * DAY, false],
  ['a_day_within_lifetime', REFERENCE_NOW - 389 * DAY, false],
  ['today', REFERENCE_NOW - 3600 * 1000, true],
];

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const lines = CASES.map(([name, lastUpdated, consents]) => {
    const encoded = tcString(lastUpdated, consents);
    const decoded = TCString.decode(encoded).lastUpdated.getTime();
    return [name, decoded, encoded].join('\t');
  });
  await writeFile(OUT, `# reference_now\t${REFERENCE_NOW}\n${lines.join('\n')}\n`);
}
