import { describe, expect, it } from 'vitest';
import { TagReadError, id3v2TagSize, readId3v2Tag } from './id3_tag';
import { byteStream, chunkedStream, fixtureBytes, type Fixture } from './test_streams';

const header = (...bytes: number[]): Uint8Array => new Uint8Array(bytes);

describe('id3v2TagSize', () => {
  it.each([
    ['v2.3, syncsafe size 257', header(0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 2, 1), 10 + 257],
    ['v2.4 with a footer', header(0x49, 0x44, 0x33, 4, 0, 0x10, 0, 0, 2, 1), 10 + 257 + 10],
    ['v2.3 has no footer flag', header(0x49, 0x44, 0x33, 3, 0, 0x10, 0, 0, 2, 1), 10 + 257],
    [
      'largest syncsafe size',
      header(0x49, 0x44, 0x33, 3, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f),
      10 + 0x0fffffff,
    ],
    ['size byte with its top bit set', header(0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0x80, 0), null],
    ['version 0xFF', header(0x49, 0x44, 0x33, 0xff, 0, 0, 0, 0, 2, 1), null],
    ['no "ID3"', header(0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0, 0, 0), null],
    ['shorter than a header', header(0x49, 0x44, 0x33, 3, 0), null],
  ])('%s', (_, bytes, expected) => {
    expect(id3v2TagSize(bytes)).toBe(expected);
  });
});

describe('readId3v2Tag', () => {
  const tagSizes: Record<Fixture, number | null> = {
    two_pictures: id3v2TagSize(fixtureBytes('two_pictures')),
    corrupt_tag: id3v2TagSize(fixtureBytes('corrupt_tag')),
    no_tag: null,
  };

  it.each(['two_pictures', 'corrupt_tag'] as const)(
    '%s: reads exactly the tag, pulling at most 1 KB past it, then cancels',
    async (name) => {
      const file = fixtureBytes(name);
      const size = tagSizes[name]!;
      expect(size).toBeLessThan(file.length - 1024);

      const chunked = chunkedStream(file);
      const tag = await readId3v2Tag(chunked.stream);
      expect(tag).toEqual(file.subarray(0, size));
      expect(chunked.pulled()).toBeGreaterThanOrEqual(size);
      expect(chunked.pulled()).toBeLessThanOrEqual(size + 1024);
      expect(chunked.cancelled()).toBe(true);

      const bytes = byteStream(file);
      expect(await readId3v2Tag(bytes.stream)).toEqual(file.subarray(0, size));
      expect(bytes.pulled()).toBe(size);
      expect(bytes.cancelled()).toBe(true);
    },
  );

  it('answers null for a file without a tag after reading its first chunk only', async () => {
    const chunked = chunkedStream(fixtureBytes('no_tag'));
    expect(await readId3v2Tag(chunked.stream)).toBeNull();
    expect(chunked.pulled()).toBeLessThanOrEqual(1024);
    expect(chunked.cancelled()).toBe(true);
  });

  it.each([
    ['chunked', chunkedStream],
    ['byte', byteStream],
  ])('rejects a tag cut short by the end of a %s stream', async (_, make) => {
    const file = fixtureBytes('two_pictures');
    await expect(readId3v2Tag(make(file.subarray(0, 300)).stream)).rejects.toThrow(TagReadError);
  });

  it('refuses an oversized tag before reading its body', async () => {
    const huge = new Uint8Array(4096);
    huge.set(header(0x49, 0x44, 0x33, 3, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f));
    const chunked = chunkedStream(huge, 16);
    await expect(readId3v2Tag(chunked.stream)).rejects.toThrow(/too large/);
    expect(chunked.pulled()).toBe(16);
  });
});
