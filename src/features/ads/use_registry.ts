import { useSyncExternalStore } from 'react';
import type { BannerRegistry, NativeAdRegistry } from './registries';

/**
 * How many placements the registry holds, re-rendering when the ads start-up adds some: a
 * view built while consent still held the ads back chooses its placement once they arrive.
 */
export function useRegisteredCount(registry: BannerRegistry | NativeAdRegistry): number {
  return useSyncExternalStore(registry.subscribe, () => registry.placements.length);
}
