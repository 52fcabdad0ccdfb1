import { expose } from 'comlink';
import { describe, expect, it } from 'vitest';
import { CoverArtLoader } from './cover_art_loader';
import type { CoverRequest, ExtractedCover } from './cover_picture';

type Behaviour = 'answer' | 'crash' | 'hang';

/** A worker whose far end runs `behaviour` over a real message channel. */
class FakeWorker extends EventTarget {
  terminated = false;
  warmed = 0;
  readonly #port: MessagePort;

  constructor(behaviour: Behaviour) {
    super();
    const { port1, port2 } = new MessageChannel();
    this.#port = port2;
    port2.start();
    expose(
      {
        warm: async () => {
          this.warmed++;
        },
        extract: (tag: Uint8Array, request: CoverRequest): Promise<ExtractedCover | null> => {
          if (behaviour === 'crash') this.dispatchEvent(new Event('error'));
          if (behaviour !== 'answer') return new Promise(() => {});
          if (request.knownDigest) {
            return Promise.resolve({ kind: 'unchanged', digest: request.knownDigest });
          }
          const picture = { data: tag.subarray(0, 2), mimeType: 'image/png' };
          return Promise.resolve({ kind: 'picture', picture, digest: 'd1' });
        },
      },
      port1,
    );
  }

  postMessage(message: unknown, transfer: Transferable[] = []): void {
    this.#port.postMessage(message, transfer);
  }

  override addEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject | null,
  ): void {
    if (type === 'message') this.#port.addEventListener(type, listener as EventListener);
    else super.addEventListener(type, listener);
  }

  override removeEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject | null,
  ): void {
    if (type === 'message') this.#port.removeEventListener(type, listener as EventListener);
    else super.removeEventListener(type, listener);
  }

  terminate(): void {
    this.terminated = true;
    this.#port.close();
  }
}

function loaderWith(...behaviours: Behaviour[]) {
  return loaderWithOptions({}, ...behaviours);
}

function loaderWithOptions(options: { idleMs?: number }, ...behaviours: Behaviour[]) {
  const workers: FakeWorker[] = [];
  const loader = new CoverArtLoader({
    ...options,
    timeoutMs: 50,
    createWorker: () => {
      const worker = new FakeWorker(behaviours[workers.length] ?? 'answer');
      workers.push(worker);
      return worker;
    },
  });
  return { loader, workers };
}

const TAG = new Uint8Array([7, 8, 9]);

describe('CoverArtLoader', () => {
  it('answers the worker picture and keeps one worker for later calls', async () => {
    const { loader, workers } = loaderWith('answer');
    expect(await loader.extract(TAG)).toEqual({
      kind: 'picture',
      picture: { data: new Uint8Array([7, 8]), mimeType: 'image/png' },
      digest: 'd1',
    });
    expect(await loader.extract(TAG, { knownDigest: 'd1' })).toEqual({
      kind: 'unchanged',
      digest: 'd1',
    });
    expect(TAG).toEqual(new Uint8Array([7, 8, 9])); // the caller's bytes are not transferred away
    expect(workers).toHaveLength(1);
    loader.dispose();
    expect(workers[0]?.terminated).toBe(true);
    expect(await loader.extract(TAG)).toBeNull();
  });

  it.each(['crash', 'hang'] as const)(
    'answers null when the worker fails (%s), then starts a fresh one',
    async (failure) => {
      const { loader, workers } = loaderWith(failure, 'answer');
      expect(await loader.extract(TAG)).toBeNull();
      expect(workers[0]?.terminated).toBe(true);
      expect(await loader.extract(TAG)).not.toBeNull();
      expect(workers).toHaveLength(2);
      loader.dispose();
    },
  );

  it('warming starts the worker that later calls use', async () => {
    const { loader, workers } = loaderWith('answer');
    loader.warm();
    await expect.poll(() => workers[0]?.warmed).toBe(1);
    expect(await loader.extract(TAG)).not.toBeNull();
    expect(workers).toHaveLength(1);
    loader.dispose();
  });

  it('a warmed worker that no call uses is stopped', async () => {
    const { loader, workers } = loaderWithOptions({ idleMs: 30 });
    loader.warm();
    await expect.poll(() => workers[0]?.terminated).toBe(true);
  });

  it('warming a disposed loader starts no worker', () => {
    const { loader, workers } = loaderWith('answer');
    loader.dispose();
    loader.warm();
    expect(workers).toHaveLength(0);
  });
});
