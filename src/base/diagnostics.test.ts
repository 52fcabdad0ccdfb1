import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../testing/fake_clock';
import { Diagnostics } from './diagnostics';

describe('Diagnostics console outputs', () => {
  afterEach(() => vi.restoreAllMocks());

  function recordConsole() {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push('log ' + line));
    vi.spyOn(console, 'debug').mockImplementation(
      (line: string) => void lines.push('debug ' + line),
    );
    return lines;
  }

  it('writes the lines of both outputs in the order they were made, stamped when made', async () => {
    const lines = recordConsole();
    const clock = new FakeClock({ wallMs: 100 });
    const diagnostics = new Diagnostics({ clock });
    diagnostics.toDeveloperLog('first');
    clock.advance(150);
    diagnostics.toConsole('plain line');
    diagnostics.toDeveloperLog('second');
    // Written once the caller's stack has unwound, not from inside it.
    expect(lines).toEqual([]);
    await Promise.resolve();
    diagnostics.toDeveloperLog('later');
    await Promise.resolve();
    expect(lines).toEqual([
      'debug [dev #0 @100] first',
      'log plain line',
      'debug [dev #1 @250] second',
      'debug [dev #2 @250] later',
    ]);
  });

  it('counts the sequence from 0 for each instance', async () => {
    const lines = recordConsole();
    const clock = new FakeClock({ wallMs: 1 });
    new Diagnostics({ clock }).toDeveloperLog('a');
    new Diagnostics({ clock }).toDeveloperLog('b');
    await Promise.resolve();
    expect(lines).toEqual(['debug [dev #0 @1] a', 'debug [dev #0 @1] b']);
  });
});
