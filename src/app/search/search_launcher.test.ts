import { describe, expect, it, vi } from 'vitest';
import { SearchLauncher, type SearchCodeSource } from './search_launcher';

/** Code fetched on demand: a fetch waits until the test settles it; a failed one is forgotten. */
function codeSource() {
  let code: string | undefined;
  const listeners = new Set<(code: string) => void>();
  let pending: { resolve: () => void; reject: (error: Error) => void } | undefined;
  let loading: Promise<string> | undefined;
  const source: SearchCodeSource<string> = {
    loaded: () => code,
    onArrival: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load: vi.fn(
      () =>
        (loading ??= new Promise<string>((resolve, reject) => {
          pending = {
            resolve: () => {
              code = 'code';
              resolve(code);
              for (const listener of listeners) listener(code);
            },
            reject: (error) => {
              loading = undefined;
              reject(error);
            },
          };
        })),
    ),
  };
  return {
    source,
    arrive: () => pending?.resolve(),
    fail: () => pending?.reject(new Error('net::ERR_FAILED')),
  };
}

function launcherFixture() {
  const code = codeSource();
  const made: { open: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> }[] = [];
  const log: string[] = [];
  const create = vi.fn(() => {
    const search = {
      searchMode: { open: vi.fn() },
      isClosed: false,
      open: vi.fn(),
      close: vi.fn(),
    };
    made.push({ open: search.searchMode.open, close: search.close });
    return search;
  });
  const onMade = vi.fn();
  const launcher = new SearchLauncher(code.source, create, onMade, (line) => log.push(line));
  return { ...code, launcher, made, log, create, onMade };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SearchLauncher', () => {
  it('fetches the code once for presses before it has arrived, and opens one field', async () => {
    const { arrive, launcher, made, onMade } = launcherFixture();
    launcher.open();
    launcher.open();
    expect(made).toHaveLength(0);
    arrive();
    await settle();
    expect(made).toHaveLength(1);
    expect(onMade).toHaveBeenCalledTimes(1);
    expect(made[0]!.open).toHaveBeenCalled();
  });

  it("makes the page's search when the code arrives unasked, and then opens at once", () => {
    const { source, arrive, launcher, made, onMade } = launcherFixture();
    void source.load();
    arrive();
    expect(made).toHaveLength(1);
    expect(onMade).toHaveBeenCalledTimes(1);
    expect(launcher.made?.code).toBe('code');
    expect(made[0]!.open).not.toHaveBeenCalled();
    launcher.open();
    expect(made[0]!.open).toHaveBeenCalledTimes(1);
    expect(made).toHaveLength(1);
  });

  it('writes a failed fetch to the log and fetches again on the next press', async () => {
    const { source, arrive, fail, launcher, made, log } = launcherFixture();
    launcher.open();
    fail();
    await settle();
    expect(made).toHaveLength(0);
    expect(log).toEqual(['Search code failed to load: Error: net::ERR_FAILED']);
    launcher.open();
    arrive();
    await settle();
    expect(source.load).toHaveBeenCalledTimes(2);
    expect(made[0]!.open).toHaveBeenCalled();
  });

  it('makes the search at once for a page that comes after the code', () => {
    const { source, arrive, create } = launcherFixture();
    void source.load();
    arrive();
    const onMade = vi.fn();
    const later = new SearchLauncher(source, create, onMade, () => {});
    expect(later.made?.code).toBe('code');
    expect(onMade).not.toHaveBeenCalled();
  });

  it.each([
    ['before the code arrives', false],
    ['after the search is made', true],
  ])('closing %s leaves nothing open', async (_, arrivedFirst) => {
    const { source, arrive, launcher, made } = launcherFixture();
    void source.load();
    if (arrivedFirst) arrive();
    launcher.close();
    launcher.open();
    arrive();
    await settle();
    expect(made.map((m) => m.close.mock.calls.length)).toEqual(arrivedFirst ? [1] : []);
    expect(launcher.made).toBeUndefined();
    expect(made.every((m) => m.open.mock.calls.length === 0)).toBe(true);
  });
});
