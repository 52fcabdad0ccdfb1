import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, type ServiceWorkerSetup } from './service_worker_web';

function setup(overrides: Partial<ServiceWorkerSetup> = {}) {
  const calls: string[] = [];
  const deps: ServiceWorkerSetup = {
    isNative: () => false,
    supported: () => true,
    whenIdle: async () => {
      calls.push('idle');
    },
    register: async (url, scope) => {
      calls.push(`register ${url} ${scope}`);
    },
    log: (line) => calls.push(`log ${line}`),
    base: '/app/',
    ...overrides,
  };
  return { deps, calls };
}

describe('registerServiceWorker', () => {
  it('registers the worker under the base path only after the first screen is idle', async () => {
    let idle!: () => void;
    const { deps, calls } = setup({ whenIdle: () => new Promise<void>((r) => (idle = r)) });
    const outcome = registerServiceWorker(deps);
    await Promise.resolve();
    expect(calls).toEqual([]);
    idle();
    expect(await outcome).toBe('registered');
    expect(calls).toEqual(['register /app/app_service_worker.js /app/']);
  });

  it.each([
    ['inside the Android app', { isNative: () => true }, 'native'],
    [
      'without service workers or in a development build',
      { supported: () => false },
      'unsupported',
    ],
  ] as const)('registers nothing %s', async (_case, overrides, outcome) => {
    const register = vi.fn(async () => {});
    const whenIdle = vi.fn(async () => {});
    const { deps } = setup({ ...overrides, register, whenIdle });
    expect(await registerServiceWorker(deps)).toBe(outcome);
    expect(register).not.toHaveBeenCalled();
    expect(whenIdle).not.toHaveBeenCalled();
  });

  it('logs a refused registration and lets the app run on', async () => {
    const { deps, calls } = setup({
      register: () => Promise.reject(new TypeError('Failed to register a ServiceWorker')),
    });
    expect(await registerServiceWorker(deps)).toBe('failed');
    expect(calls).toEqual([
      'idle',
      'log Service worker registration failed: Failed to register a ServiceWorker',
    ]);
  });
});
