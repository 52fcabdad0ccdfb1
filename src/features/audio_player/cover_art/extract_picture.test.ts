import { describe, expect, it } from 'vitest';
import { extractFirstPicture, sniffImageType } from './extract_picture';
import { readId3v2Tag } from './id3_tag';
import { apic, chunkedStream, fixtureBytes, id3v2, id3v23, type Fixture } from './test_streams';

const tagOf = async (name: Fixture): Promise<Uint8Array> =>
  (await readId3v2Tag(chunkedStream(fixtureBytes(name)).stream))!;

const text = (value: string): Uint8Array => new Uint8Array([0, ...new TextEncoder().encode(value)]);

const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3];

describe('extractFirstPicture', () => {
  it('takes the first of two pictures, as a copy, typed by its own bytes', async () => {
    const tag = await tagOf('two_pictures');
    const picture = await extractFirstPicture(tag);
    expect(picture?.mimeType).toBe('image/png');
    // The 16x16 PNG comes first, the JPEG front cover second.
    expect(Array.from(picture!.data.subarray(0, 8))).toEqual(PNG_START.slice(0, 8));
    const snapshot = picture!.data.slice();
    tag.fill(0);
    expect(picture!.data).toEqual(snapshot);
  });

  it.each([
    ['a corrupt picture frame', () => tagOf('corrupt_tag')],
    ['a tag without pictures', async () => id3v23(['TIT2', text('Only a title')])],
    [
      'a picture whose bytes are no image',
      async () => id3v23(['APIC', apic('image/png', [1, 2, 3, 4])]),
    ],
  ])('answers null for %s', async (_, makeTag) => {
    expect(await extractFirstPicture(await makeTag())).toBeNull();
  });

  it('goes by the image bytes, not the MIME type the frame claims', async () => {
    const picture = await extractFirstPicture(id3v23(['APIC', apic('image/jpeg', PNG_START)]));
    expect(picture).toEqual({ data: new Uint8Array(PNG_START), mimeType: 'image/png' });
  });
});

describe('extractFirstPicture of an unsynchronised tag', () => {
  // A JPEG opens with 0xFF 0xD8 0xFF: unsynchronisation puts a 0x00 after each 0xFF.
  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xff, 0xd9];

  it.each([3, 4] as const)('reads the picture of a v2.%i tag as it was before', async (major) => {
    const tag = id3v2(
      major,
      [
        ['TIT2', text('Title')],
        ['APIC', apic('image/jpeg', JPEG)],
      ],
      true,
    );
    expect(await extractFirstPicture(tag)).toEqual({
      data: new Uint8Array(JPEG),
      mimeType: 'image/jpeg',
    });
  });
});

describe('sniffImageType', () => {
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [PNG_START, 'image/png'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x41, 0x56, 0x45], null],
    [[0x3c, 0x73, 0x76, 0x67], null],
    [[], null],
  ])('%j → %s', (bytes, expected) => {
    expect(sniffImageType(new Uint8Array(bytes))).toBe(expected);
  });
});
