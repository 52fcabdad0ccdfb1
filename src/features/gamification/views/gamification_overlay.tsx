import './gamification.css';
import { dequal } from 'dequal';
import { lazy, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { useAppServices } from '../../../base/app_services';
import { useHolder } from '../../../base/use_holder';
import type { GamificationConfig } from '../gamification_config';
import type { GamificationController, GamificationState } from '../gamification_controller';
import { BannerCard } from './banner_card';
import { useGamificationController } from './gamification_context';
import { IconRow } from './icon_row';
import { offerFonts, type OfferFontChoice } from './offer_fonts';
import { clampsText, cutText, fitOffer, type Fitted } from './offer_limits';
import { openOfferLink } from './offer_link';

// The dialog and its web page load only when an offer is tapped.
const GamificationWebDialog = lazy(() => import('./gamification_web_dialog'));

const selectOffer = (state: GamificationState) => state.offer;

// The offer each controller last reported on: every page that lists an offer draws it, a page
// draws it again on each visit, and the next refresh brings a closed offer back as a new value,
// but the log names the offer's missing font families and clamped values once for each offer
// the service sends.
const reportedOffers = new WeakMap<GamificationController, GamificationConfig>();

// A family name is the service's text too: the log quotes no more of it than a name needs.
const FAMILY_NAME_CHARACTERS = 60;

/**
 * The current offer over the body of the page at `path`, when the offer lists that path: the
 * banner card 100 px below the body's top, or the icon row 60 px above its bottom. A font
 * family the app does not ship is drawn in the theme's font, sizes and texts beyond what the
 * offer can show are clamped, and both are named once in the developer log.
 */
export default function GamificationOverlay({ path }: { path: string }) {
  const controller = useGamificationController();
  return controller ? <OfferOverlay controller={controller} path={path} /> : null;
}

function OfferOverlay({ controller, path }: { controller: GamificationController; path: string }) {
  const { app, diagnostics, platform } = useAppServices();
  const offer = useHolder(controller, selectOffer);
  const shown = offer && offer.activityPaths.includes(path) ? offer : null;
  const themeFamily = app.theme.textTheme.bodyMedium?.fontFamily;
  const fitted = useMemo<Fitted<GamificationConfig> | null>(
    () => (shown ? fitOffer(shown) : null),
    [shown],
  );
  const choice = useMemo<OfferFontChoice | null>(
    () => (shown ? offerFonts(shown, themeFamily) : null),
    [shown, themeFamily],
  );
  const [dialogUrl, setDialogUrl] = useState<string | null>(null);

  useEffect(() => {
    if (!shown || !choice || !fitted) return;
    if (!choice.unknownFamilies.length && !fitted.clamps.length) return;
    if (dequal(reportedOffers.get(controller), shown)) return;
    reportedOffers.set(controller, shown);
    if (choice.unknownFamilies.length) {
      const names = choice.unknownFamilies
        .map((family) => JSON.stringify(cutText(family, FAMILY_NAME_CHARACTERS)))
        .join(', ');
      diagnostics.toDeveloperLog(
        `GamificationOverlay: the app ships no font family ${names}: the offer is drawn in the theme's font`,
      );
    }
    if (fitted.clamps.length) {
      diagnostics.toDeveloperLog(
        `GamificationOverlay: the offer is drawn within what it can show: ${clampsText(fitted.clamps)}`,
      );
    }
  }, [controller, diagnostics, shown, choice, fitted]);

  const hide = useCallback(() => controller.hide(), [controller]);
  const open = useCallback(
    (url: string) => {
      controller.hide();
      void openOfferLink(url, {
        showPage: setDialogUrl,
        launcher: platform.urlLauncher,
        log: (line) => diagnostics.toDeveloperLog(line),
      });
    },
    [controller, diagnostics, platform],
  );
  const closeDialog = useCallback(() => setDialogUrl(null), []);

  return (
    <>
      {fitted && choice && (
        <div className="gamification-overlay">
          {fitted.drawn.type === 'banner' ? (
            <BannerCard
              banner={fitted.drawn.content}
              fonts={choice.fonts}
              onClose={hide}
              onOpen={() => open(fitted.drawn.content.url)}
            />
          ) : (
            <IconRow
              icon={fitted.drawn.content}
              fonts={choice.fonts}
              onOpen={() => open(fitted.drawn.content.url)}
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
