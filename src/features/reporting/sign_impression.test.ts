import { describe, expect, it } from 'vitest';
import { impressionMessage, signImpression } from './sign_impression';

describe('signImpression', () => {
  // Expected values were computed apart from WebCrypto (node:crypto's createHmac, Base64url,
  // lower-cased), so a wrong hash, key encoding, alphabet or padding shows.
  it.each([
    // RFC 2202 case 2 (digest effcdf6ae5eb2fa2d27416d5f184df9c259a7c79): "/" must become "_".
    ['the published vector', 'Jefe', 'what do ya want for nothing?', '7_zfauxrl6lsdbbv8ytfncwafhk'],
    [
      'an AdMob impression',
      'a1b2c3d4',
      impressionMessage('0b5e4a2c-7d31-4f8e-9a6b-3c2d1e0f9a8b', '1767225600000', 'admob'),
      'jq7aijc-ycfi-_36aeionpwtp_u',
    ],
    [
      'an AppLovin impression',
      '5e8d1f3b',
      impressionMessage('3d9a7c15-2b4e-4f60-8a1d-9e7b5c3f0a26', '1700000000123', 'applovin'),
      'rmzt-elk3lgrelst9zlpewz9voe',
    ],
    // Non-ASCII text is signed as UTF-8, not as UTF-16 code units or Latin-1.
    [
      'non-ASCII key and text',
      'ëkey',
      impressionMessage('0b5e4a2c-7d31-4f8e-9a6b-3c2d1e0f9a8b', '1', 'réseau'),
      'nlkmvkz1lz1cmzeagxtypl3ahdm',
    ],
  ])('signs %s', async (_name, key, message, signature) => {
    await expect(signImpression(key, message)).resolves.toBe(signature);
  });

  it('signs the uuid, time, network and event kind joined by colons', () => {
    expect(impressionMessage('u-1', '42', 'admob')).toBe('u-1:42:admob:i');
  });

  it('rejects where WebCrypto is missing', async () => {
    await expect(signImpression('k', 'm', null)).rejects.toThrow(/WebCrypto/);
  });
});
