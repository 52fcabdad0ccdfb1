import { useIonToast } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';

const SNACK_BAR_MS = 4000;

/**
 * A snack bar at the bottom of the page; a new message replaces the one showing. Returns
 * `show(text, durationMs)`.
 */
export function useSnackBar(): (text: string, durationMs?: number) => void {
  const [present, dismiss] = useIonToast();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      void dismiss().catch(() => {});
    };
  }, [dismiss]);
  return useCallback(
    (text: string, durationMs = SNACK_BAR_MS) => {
      if (!mounted.current) return;
      void dismiss()
        .catch(() => {})
        .then(() =>
          present({
            message: text,
            duration: durationMs,
            position: 'bottom',
            cssClass: 'player-snack-bar',
          }),
        )
        .catch(() => {});
    },
    [present, dismiss],
  );
}
