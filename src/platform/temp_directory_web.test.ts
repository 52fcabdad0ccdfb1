import { describe, expect, it } from 'vitest';
import { WebTempDirectory } from './temp_directory_web';

describe('WebTempDirectory', () => {
  it('revokes a file’s old address when it is overwritten', async () => {
    const live = new Set<string>();
    let n = 0;
    const urls = {
      createObjectURL: () => {
        const url = `blob:test/${n++}`;
        live.add(url);
        return url;
      },
      revokeObjectURL: (url: string) => void live.delete(url),
    };
    const dir = new WebTempDirectory(urls);
    const first = await dir.write('music.png', new Uint8Array([1]), 'image/png');
    const second = await dir.write('music.png', new Uint8Array([2]), 'image/png');
    await dir.write('imageTrack.jpg', new Uint8Array([3]), 'image/jpeg');
    expect(second.url).not.toBe(first.url);
    expect(dir.get('music.png')).toEqual(second);
    expect([...live]).toEqual([second.url, 'blob:test/2']);
  });
});
