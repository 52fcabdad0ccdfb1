import './gamification.css';
import { dequal } from 'dequal';
import { lazy, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { useAppServices } from '../../../core/app_services';
import { useHolder } from '../../../core/use_holder';
import type { GamificationConfig } from '../gamification_config';
import type { GamificationController, GamificationState } from '../gamification_controller';
import { BannerCard } from './banner_card';
import { useGamificationController } from './gamification_context';
import { IconRow } from './icon_row';
import { offerFonts, type OfferFontChoice } from './offer_fonts';
import { openOfferLink } from './offer_link';

// The dialog and its web page load only when an offer is tapped.
const GamificationWebDialog = lazy(() => import('./gamification_web_dialog'));

const selectOffer = (state: GamificationState) => state.offer;

// The offer whose missing font families each controller last logged: every page that lists an
// offer draws it, a page draws it again on each visit, and the next refresh brings a closed
// offer back as a new value, but the log names the families once for each offer the service
// sends.
const reportedFonts = new WeakMap<GamificationController, GamificationConfig>();

/**
 * The current offer over the body of the page at `path`, when the offer lists that path: the
 * banner card 100 px below the body's top, or the icon row 60 px above its bottom. A font
 * family the app does not ship is drawn in the theme's font, and named once in the developer
 * log.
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
  const choice = useMemo<OfferFontChoice | null>(
    () => (shown ? offerFonts(shown, themeFamily) : null),
    [shown, themeFamily],
  );
  const [dialogUrl, setDialogUrl] = useState<string | null>(null);

  useEffect(() => {
    if (!shown || !choice?.unknownFamilies.length) return;
    if (dequal(reportedFonts.get(controller), shown)) return;
    reportedFonts.set(controller, shown);
    const names = choice.unknownFamilies.map((family) => JSON.stringify(family)).join(', ');
    diagnostics.toDeveloperLog(
      `GamificationOverlay: the app ships no font family ${names}: the offer is drawn in the theme's font`,
    );
  }, [controller, diagnostics, shown, choice]);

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
      {shown && choice && (
        <div className="gamification-overlay">
          {shown.type === 'banner' ? (
            <BannerCard
              banner={shown.content}
              fonts={choice.fonts}
              onClose={hide}
              onOpen={() => open(shown.content.url)}
            />
          ) : (
            <IconRow
              icon={shown.content}
              fonts={choice.fonts}
              onOpen={() => open(shown.content.url)}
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
