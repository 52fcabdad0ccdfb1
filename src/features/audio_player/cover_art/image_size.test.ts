import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { sniffImageType } from './extract_picture';
import { fitWithin, imageSize } from './image_size';
import { fixtureBytes } from './test_streams';

const u16le = (n: number): number[] => [n & 0xff, n >>> 8];
const u32le = (n: number): number[] => [...u16le(n & 0xffff), ...u16le(n >>> 16)];
const u16be = (n: number): number[] => [n >>> 8, n & 0xff];
const u32be = (n: number): number[] => [...u16be(n >>> 16), ...u16be(n & 0xffff)];
const text = (value: string): number[] => [...value].map((c) => c.charCodeAt(0));

const png = (width: number, height: number, chunk = 'IHDR'): number[] => [
  ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  ...u32be(13),
  ...text(chunk),
  ...u32be(width),
  ...u32be(height),
  8,
  6,
  0,
  0,
  0,
];
const gif = (width: number, height: number): number[] => [
  ...text('GIF89a'),
  ...u16le(width),
  ...u16le(height),
  0,
];
const bmp = (header: number, size: number[]): number[] => [
  ...text('BM'),
  ...u32le(0),
  ...u32le(0),
  ...u32le(54),
  ...u32le(header),
  ...size,
  ...Array<number>(16).fill(0),
];
const riff = (chunk: string, body: number[]): number[] => [
  ...text('RIFF'),
  ...u32le(4 + 8 + body.length),
  ...text('WEBP'),
  ...text(chunk),
  ...u32le(body.length),
  ...body,
];
// Lossy key frame: 3-byte frame tag, start code, 14-bit sizes (top bits: scaling).
const vp8 = (width: number, height: number): number[] =>
  riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...u16le(width | 0x4000), ...u16le(height), 0, 0]);
// Lossless: signature, then width - 1 and height - 1 in 14 bits each.
const vp8l = (width: number, height: number): number[] =>
  riff('VP8L', [0x2f, ...u32le((width - 1) | ((height - 1) << 14)), 0, 0, 0, 0, 0]);
// Extended (as Chromium writes it): flags, then canvas width - 1 and height - 1 in 24 bits.
const vp8x = (width: number, height: number): number[] =>
  riff('VP8X', [0x20, 0, 0, 0, ...u32le(width - 1).slice(0, 3), ...u32le(height - 1).slice(0, 3)]);

const segment = (marker: number, body: number[]): number[] => [
  0xff,
  marker,
  ...u16be(body.length + 2),
  ...body,
];
const jpeg = (...segments: number[][]): number[] => [0xff, 0xd8, ...segments.flat()];
const sof = (marker: number, width: number, height: number): number[] =>
  segment(marker, [8, ...u16be(height), ...u16be(width), 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
const APP0 = segment(0xe0, [...text('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
const DHT = segment(0xc4, Array<number>(20).fill(0));

describe('imageSize', () => {
  it.each([
    ['PNG', png(16_000, 12_000), { width: 16_000, height: 12_000 }],
    ['PNG whose first chunk is not IHDR', png(16, 16, 'tEXt'), null],
    ['PNG cut inside IHDR', png(16, 16).slice(0, 20), null],
    ['PNG of zero width', png(0, 16), null],
    ['GIF', gif(640, 480), { width: 640, height: 480 }],
    ['BMP', bmp(40, [...u32le(800), ...u32le(600)]), { width: 800, height: 600 }],
    ['top-down BMP', bmp(124, [...u32le(800), ...u32le(-600)]), { width: 800, height: 600 }],
    ['OS/2 BMP', bmp(12, [...u16le(320), ...u16le(240)]), { width: 320, height: 240 }],
    ['lossy WebP', vp8(300, 200), { width: 300, height: 200 }],
    ['lossy WebP without its start code', vp8(300, 200).fill(0, 23, 26), null],
    ['lossless WebP', vp8l(16_000, 9_000), { width: 16_000, height: 9_000 }],
    ['extended WebP', vp8x(300, 200), { width: 300, height: 200 }],
    ['baseline JPEG', jpeg(APP0, DHT, sof(0xc0, 640, 480)), { width: 640, height: 480 }],
    [
      'progressive JPEG after fill bytes',
      jpeg(APP0, [0xff, 0xff], sof(0xc2, 3000, 2000)),
      { width: 3000, height: 2000 },
    ],
    ['JPEG whose scan starts before a frame header', jpeg(APP0, segment(0xda, [1, 2])), null],
    ['JPEG cut inside its frame header', jpeg(APP0, sof(0xc0, 640, 480)).slice(0, 27), null],
    ['JPEG with garbage between segments', jpeg(APP0, [0x00], sof(0xc0, 640, 480)), null],
  ])('%s', (_, bytes, expected) => {
    const data = new Uint8Array(bytes);
    const type = sniffImageType(data);
    expect(type).not.toBeNull();
    expect(imageSize(data, type!)).toEqual(expected);
  });

  it('reads the sizes of pictures a real encoder wrote', async () => {
    const tag = fixtureBytes('two_pictures');
    const { common } = await parseBuffer(tag, { mimeType: 'audio/mpeg' });
    const sizes = (common.picture ?? []).map(({ data }) => imageSize(data, sniffImageType(data)!));
    expect(sizes).toEqual([
      { width: 16, height: 16 },
      { width: 32, height: 32 },
    ]);
  });

  it('knows no size for a type it does not read', () => {
    expect(imageSize(new Uint8Array(png(16, 16)), 'image/svg+xml')).toBeNull();
  });
});

describe('fitWithin', () => {
  it.each([
    [
      { width: 16_000, height: 16_000 },
      { width: 1024, height: 1024 },
    ],
    [
      { width: 4000, height: 3000 },
      { width: 1024, height: 768 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 768, height: 1024 },
    ],
    [
      { width: 100_000, height: 10 },
      { width: 1024, height: 1 },
    ],
    [
      { width: 1024, height: 500 },
      { width: 1024, height: 500 },
    ],
    [
      { width: 16, height: 16 },
      { width: 16, height: 16 },
    ],
  ])('%j → %j within 1024', (size, expected) => {
    expect(fitWithin(size, 1024)).toEqual(expected);
  });
});
