// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { measureHost, watchHostFrame, type HostFrame } from './host_frame';

function manualFrames() {
  const pending = new Map<number, () => void>();
  let next = 0;
  return {
    request: (callback: () => void) => {
      pending.set(++next, callback);
      return next;
    },
    cancel: (handle: number) => void pending.delete(handle),
    run() {
      const callbacks = [...pending.values()];
      pending.clear();
      for (const callback of callbacks) callback();
    },
    get size() {
      return pending.size;
    },
  };
}

const at = (y: number, visible = true): HostFrame => ({ x: 0, y, width: 320, height: 50, visible });

describe('watchHostFrame', () => {
  it('reports the first frame at once, then only changes, until stopped', () => {
    const frames = manualFrames();
    const measured = [at(700), at(700), at(640), at(640, false)];
    const measure = vi.fn(() => measured.shift() ?? at(640, false));
    const seen: HostFrame[] = [];
    const stop = watchHostFrame(document.createElement('div'), (f) => seen.push(f), measure, frames);
    frames.run();
    frames.run();
    frames.run();
    expect(seen).toEqual([at(700), at(640), at(640, false)]);
    stop();
    expect(frames.size).toBe(0);
  });
});

describe('measureHost', () => {
  it.each([
    ['in the document with a size', true, { width: 320, height: 50 }, true],
    ['as tall as its native view but no wider', true, { width: 0, height: 50 }, true],
    ['of no size', true, { width: 0, height: 0 }, false],
    ['out of the document', false, { width: 320, height: 50 }, false],
  ])('a host %s counts as visible: %s', (_name, attached, size, visible) => {
    const host = document.createElement('div');
    if (attached) document.body.append(host);
    host.getBoundingClientRect = () =>
      ({ left: 10.4, top: 700.6, ...size }) as DOMRect;
    expect(measureHost(host)).toEqual({ x: 10, y: 701, ...size, visible });
    host.remove();
  });
});
