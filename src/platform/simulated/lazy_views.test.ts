import { describe, expect, it, vi } from 'vitest';
import { LazyModule } from './lazy_views';

describe('LazyModule', () => {
  it('fetches once on first use and then runs every use in the same turn', async () => {
    const load = vi.fn(async () => ({ name: 'views' }));
    const lazy = new LazyModule(load);
    lazy.prefetch();
    const first = new Promise((resolve) => lazy.use(resolve, () => {}));
    expect(await first).toEqual({ name: 'views' });
    let second: unknown;
    lazy.use(
      (module) => (second = module),
      () => {},
    );
    expect(second).toEqual({ name: 'views' });
    expect(load).toHaveBeenCalledOnce();
  });

  it('reports a failed download to the use and tries again on the next one', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('views');
    const lazy = new LazyModule(load);
    const failure = await new Promise((resolve) => lazy.use(() => {}, resolve));
    expect(failure).toEqual(new Error('offline'));
    expect(await new Promise((resolve) => lazy.use(resolve, () => {}))).toBe('views');
  });
});
