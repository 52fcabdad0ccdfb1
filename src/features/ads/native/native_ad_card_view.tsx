import { IonSpinner } from '@ionic/react';
import { useCallback, useState, type ReactNode } from 'react';
import { useAppServices } from '../../../base/app_services';
import type { AdPlacement } from '../../../base/config/ad_placement';
import { MaterialIconView } from '../../../base/ui/material_icon';
import { cssColor } from '../../../base/theme/colors';
import { useCardTheme } from './use_card_theme';

// Ionic's circular spinner draws a 5.6-unit stroke in a 48-unit box: this size makes it 4 px,
// the stroke of the platform's default circular indicator.
const SPINNER_SIZE = (4 * 48) / 5.6;

export interface NativeAdViewCallbacks {
  readonly onLoaded: (placement: AdPlacement) => void;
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
    (placement: AdPlacement) => {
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
          <IonSpinner
            name="circular"
            aria-hidden="true"
            style={{ width: SPINNER_SIZE, height: SPINNER_SIZE }}
          />
        </div>
      )}
    </div>
  );
}
