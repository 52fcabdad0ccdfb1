import './gamification.css';
import { lazy, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { useAppServices } from '../../../core/app_services';
import { errorText } from '../../../core/diagnostics';
import { useHolder } from '../../../core/use_holder';
import { isWebAddress, type GamificationConfig } from '../gamification_config';
import type { GamificationController, GamificationState } from '../gamification_controller';
import { BannerCard } from './banner_card';
import { useGamificationController } from './gamification_context';
import { IconRow } from './icon_row';
import { offerFonts, type OfferFonts } from './offer_fonts';

// The dialog and its web page load only when an offer is tapped.
const GamificationWebDialog = lazy(() => import('./gamification_web_dialog'));

const selectOffer = (state: GamificationState) => state.offer;

type Drawing =
  | { readonly kind: 'none' }
  | { readonly kind: 'drawn'; readonly offer: GamificationConfig; readonly fonts: OfferFonts }
  | { readonly kind: 'failed'; readonly error: unknown };

const NOTHING: Drawing = { kind: 'none' };

function drawingFor(offer: GamificationConfig | null, path: string): Drawing {
  if (!offer || !offer.activityPaths.includes(path)) return NOTHING;
  try {
    return { kind: 'drawn', offer, fonts: offerFonts(offer) };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/**
 * The current offer over the body of the page at `path`, when the offer lists that path: the
 * banner card 100 px below the body's top, or the icon row 60 px above its bottom. An offer
 * that cannot be drawn as asked (a font family the catalogue does not know) is left out and
 * goes to the developer log; the page goes on as if there were none.
 */
export default function GamificationOverlay({ path }: { path: string }) {
  const controller = useGamificationController();
  return controller ? <OfferOverlay controller={controller} path={path} /> : null;
}

function OfferOverlay({ controller, path }: { controller: GamificationController; path: string }) {
  const { diagnostics } = useAppServices();
  const offer = useHolder(controller, selectOffer);
  const drawing = useMemo(() => drawingFor(offer, path), [offer, path]);
  const [dialogUrl, setDialogUrl] = useState<string | null>(null);

  const failure = drawing.kind === 'failed' ? errorText(drawing.error) : undefined;
  useEffect(() => {
    if (failure !== undefined) {
      diagnostics.toDeveloperLog(`GamificationOverlay: the offer cannot be drawn: ${failure}`);
    }
  }, [diagnostics, failure]);

  const hide = useCallback(() => controller.hide(), [controller]);
  const open = useCallback(
    (url: string) => {
      controller.hide();
      // The parser refuses other schemes already; a view never opens one whatever it is given.
      if (isWebAddress(url)) setDialogUrl(url);
      else diagnostics.toDeveloperLog('GamificationOverlay: refused to open a non-web address');
    },
    [controller, diagnostics],
  );
  const closeDialog = useCallback(() => setDialogUrl(null), []);

  return (
    <>
      {drawing.kind === 'drawn' && (
        <div className="gamification-overlay">
          {drawing.offer.type === 'banner' ? (
            <BannerCard
              banner={drawing.offer.content}
              fonts={drawing.fonts}
              onClose={hide}
              onOpen={() => open(drawing.offer.content.url)}
            />
          ) : (
            <IconRow
              icon={drawing.offer.content}
              fonts={drawing.fonts}
              onOpen={() => open(drawing.offer.content.url)}
            />
          )}
        </div>
      )}
      {dialogUrl !== null && (
        <Suspense fallback={null}>
          <GamificationWebDialog url={dialogUrl} onClose={closeDialog} />
        </Suspense>
      )}
    </>
  );
}
