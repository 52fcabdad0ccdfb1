import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useAppServices } from '../../core/app_services';
import type { AdMobNativePlacement } from '../../core/config/ad_placement';
import { MaterialIconView } from '../../core/shell/material_icon';
import { cssColor } from '../../core/theme/colors';
import { useCardTheme } from './use_card_theme';

/**
 * How long an ad may take before its card shows the spinner: a fill that answers sooner shows
 * none rather than a flash of one, and the first screen need not carry the spinner's code.
 */
export const SPINNER_DELAY_MS = 400;

// A spinner that cannot load leaves the loading area empty; its label still says what it is.
const LoadingSpinner = lazy<ComponentType>(() =>
  import('./loading_spinner').catch(() => ({ default: () => null })),
);

/** The spinner, drawn once the load has lasted `SPINNER_DELAY_MS`. */
function DelayedSpinner() {
  const [due, setDue] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDue(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return due ? (
    <Suspense fallback={null}>
      <LoadingSpinner />
    </Suspense>
  ) : null;
}

export interface NativeAdViewCallbacks {
  readonly onLoaded: (placement: AdMobNativePlacement) => void;
  readonly onFailed: () => void;
}

export interface NativeAdCardViewProps {
  /** Makes the ad's own view, wired to this card's handlers. */
  readonly buildAdView: (callbacks: NativeAdViewCallbacks) => ReactNode;
  /** Takes the card out of its grid. */
  readonly onCardFailed: () => void;
}

/**
 * The ad area over a native card's picture: the ad, a spinner while it loads, and a placeholder
 * when it failed. A card whose ad failed before loading asks its grid to remove it; one that
 * has shown an ad stays. The area lives as long as its card, so scrolling never reloads it.
 */
export function NativeAdCardView({ buildAdView, onCardFailed }: NativeAdCardViewProps) {
  const { analytics } = useAppServices();
  const onSurface = cssColor(useCardTheme().colorScheme.onSurface);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);

  const onLoaded = useCallback(
    (placement: AdMobNativePlacement) => {
      void analytics.logAppEvent('v3-imp-native-ad', { name: placement.placementName });
      setLoaded(true);
    },
    [analytics],
  );
  const onFailed = useCallback(() => {
    setFailed(true);
    if (!loaded) onCardFailed();
  }, [loaded, onCardFailed]);

  return (
    <div className="native-ad-area">
      {buildAdView({ onLoaded, onFailed })}
      {failed && !loaded && (
        <div className="native-ad-area__failed" style={{ color: onSurface }}>
          <MaterialIconView icon="cancel" className="native-ad-area__failed-icon" />
          <span className="native-ad-area__failed-text">Ad failed to load</span>
        </div>
      )}
      {!failed && !loaded && (
        <div className="native-ad-area__loading" role="progressbar" aria-label="Loading ad">
          <DelayedSpinner />
        </div>
      )}
    </div>
  );
}
