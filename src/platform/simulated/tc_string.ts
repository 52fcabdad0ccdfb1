// The consent (TC) string the simulated consent SDK stores, as Google's SDK stores one on a
// phone: a TCF v2 core segment, whose LastUpdated field the "ump_outdate" channel reads to
// decide whether the answer has to be asked for again. The Android side reads the same field
// with the same rule (app.audiotemplate.consent.ConsentLifetime).

/** A consent answer older than this (13 months) has to be asked for again. */
export const CONSENT_LIFETIME_MS = 390 * 24 * 60 * 60 * 1000;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VERSION_BITS = 6;
const TIME_BITS = 36;
/** The bits every core segment carries up to and including the publisher's country code. */
const CORE_FIXED_BITS = 213;

export class MalformedTcString extends Error {
  override name = 'MalformedTcString';
}

/** The LastUpdated time (ms since the epoch, to the decisecond) of a TC string. */
export function tcStringLastUpdatedMs(tcString: string): number {
  const core = tcString.split('.')[0]!;
  if (!/^[A-Za-z0-9_-]+$/.test(core) || core.length % 4 === 1) {
    throw new MalformedTcString('the core segment is not base64url');
  }
  const bits = [...core].map((c) => ALPHABET.indexOf(c).toString(2).padStart(6, '0')).join('');
  if (bits.length < CORE_FIXED_BITS) throw new MalformedTcString('the core segment is too short');
  const field = (offset: number, length: number) =>
    Number.parseInt(bits.slice(offset, offset + length), 2);
  const version = field(0, VERSION_BITS);
  if (version !== 2) throw new MalformedTcString(`version ${version}, not 2`);
  return field(VERSION_BITS + TIME_BITS, TIME_BITS) * 100;
}

/**
 * Whether the stored string (none: undefined) is to be deleted at `nowMs`: once its lifetime
 * has passed since it was last updated, or when it cannot be read.
 */
export function isTcStringOutdated(tcString: string | undefined, nowMs: number): boolean {
  if (!tcString) return false;
  try {
    return nowMs - tcStringLastUpdatedMs(tcString) >= CONSENT_LIFETIME_MS;
  } catch {
    return true;
  }
}

/**
 * A core segment as a consent form writes one: the simulated form's answer (the first ten
 * purposes consented to, or none) for no vendor in particular, updated at `lastUpdatedMs`.
 */
export function encodeTcString(options: { lastUpdatedMs: number; consent: boolean }): string {
  const deciseconds = Math.round(options.lastUpdatedMs / 100);
  const letters = (text: string) => [...text].map((c) => [c.charCodeAt(0) - 65, 6] as const);
  const purposes = options.consent ? 0b1111111111 << 14 : 0;
  const fields: ReadonlyArray<readonly [number, number]> = [
    [2, VERSION_BITS],
    [deciseconds, TIME_BITS], // Created
    [deciseconds, TIME_BITS], // LastUpdated
    [300, 12], // CmpId
    [1, 12], // CmpVersion
    [1, 6], // ConsentScreen
    ...letters('EN'), // ConsentLanguage
    [1, 12], // VendorListVersion
    [5, 6], // TcfPolicyVersion
    [1, 1], // IsServiceSpecific
    [0, 1], // UseNonStandardTexts
    [0, 12], // SpecialFeatureOptIns
    [purposes, 24], // PurposesConsent
    [0, 24], // PurposesLITransparency
    [0, 1], // PurposeOneTreatment
    ...letters('AA'), // PublisherCC
    [0, 16], // vendor consents: MaxVendorId
    [0, 1], // IsRangeEncoding
    [0, 16], // vendor legitimate interests: MaxVendorId
    [0, 1], // IsRangeEncoding
    [0, 12], // NumPubRestrictions
  ];
  let bits = fields.map(([value, length]) => value.toString(2).padStart(length, '0')).join('');
  bits = bits.padEnd(Math.ceil(bits.length / 24) * 24, '0');
  let text = '';
  for (let i = 0; i < bits.length; i += 6) {
    text += ALPHABET[Number.parseInt(bits.slice(i, i + 6), 2)];
  }
  return text;
}
