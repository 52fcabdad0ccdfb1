import type { ComponentType, ReactNode } from 'react';
import type { ActivityConfig } from '../config/activity_config';
import type { NativeAdAreaRenderer } from './native_ad_card';

/**
 * Places in the shell that later subsystems fill. Each is optional: a slot without a component
 * draws nothing (the banner area is then an empty box of no size).
 */
export interface ShellSlots {
  /** Provides the gamification state holder app-wide, just below the root view's providers. */
  readonly gamificationProvider?: ComponentType<{ children: ReactNode }>;
  /** Lies over the body of each activity page (never the dashboard's) for the page's path. */
  readonly gamificationOverlay?: ComponentType<{ path: string }>;
  /** The banner at the bottom of a page whose `showBanner` is true. */
  readonly bannerSlot?: ComponentType<{ config: ActivityConfig }>;
  /** Draws the ad area of each native ad card; without it a card shows its picture alone. */
  readonly nativeAdArea?: NativeAdAreaRenderer;
}
