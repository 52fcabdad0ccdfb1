import type { SimulatedNetwork } from '../simulated_settings';

export type ResolvedNetwork = Required<SimulatedNetwork>;

/** A simulated ad network's behaviour: the settings a test gave, defaults for the rest. */
export function resolveNetwork(settings: SimulatedNetwork | undefined): ResolvedNetwork {
  return {
    start: settings?.start ?? 'ok',
    startDelayMs: nonNegative(settings?.startDelayMs, 50),
    fill: settings?.fill ?? true,
    loadDelayMs: nonNegative(settings?.loadDelayMs, 300),
    showFails: settings?.showFails ?? false,
  };
}

function nonNegative(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}
