import { from, map, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from './broadcast';

afterEach(() => {
  vi.useRealTimers();
});

describe('Broadcast', () => {
  it('reaches the listeners of the moment: one added while a value goes out waits for the next', () => {
    const source = new Broadcast<number>();
    const late: number[] = [];
    const early: number[] = [];
    source.stream.subscribe((value) => {
      early.push(value);
      if (value === 1) source.stream.subscribe((v) => late.push(v));
    });
    source.next(1);
    source.next(2);
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  it('stops a listener that unsubscribes, even one due later in the same round', () => {
    const source = new Broadcast<string>();
    const seen: string[] = [];
    source.stream.subscribe(() => second.unsubscribe());
    const second = source.stream.subscribe((value) => seen.push(value));
    source.next('a');
    expect(seen).toEqual([]);
    expect(second.closed).toBe(true);
  });

  it('completes present and later listeners, and sends nothing after', () => {
    const source = new Broadcast<number>();
    const before = { next: vi.fn(), complete: vi.fn() };
    source.stream.subscribe(before);
    source.complete();
    source.next(1);
    const after = { next: vi.fn(), complete: vi.fn() };
    const subscription = source.stream.subscribe(after);
    expect(before.complete).toHaveBeenCalledOnce();
    expect(after.complete).toHaveBeenCalledOnce();
    expect([...before.next.mock.calls, ...after.next.mock.calls]).toEqual([]);
    expect(subscription.closed).toBe(true);
  });

  it('keeps delivering to the others when a listener throws, and reports the error later', () => {
    vi.useFakeTimers();
    const source = new Broadcast<number>();
    const seen: number[] = [];
    source.stream.subscribe(() => {
      throw new Error('listener failed');
    });
    source.stream.subscribe((value) => seen.push(value));
    expect(() => source.next(7)).not.toThrow();
    expect(seen).toEqual([7]);
    expect(() => vi.runAllTimers()).toThrow('listener failed');
  });

  it('is an interop observable: RxJS operators run on it through from()', async () => {
    const source = new Broadcast<number>();
    const doubled = from(source.stream).pipe(
      map((n) => n * 2),
      toArray(),
    );
    const result = new Promise<number[]>((resolve) => doubled.subscribe(resolve));
    source.next(1);
    source.next(2);
    source.complete();
    expect(await result).toEqual([2, 4]);
  });
});
