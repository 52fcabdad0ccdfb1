import { useEffect, useMemo, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useBackHandler } from '../../../base/ui/back_handlers';
import { InAppWebPage, useInAppWebController } from '../../in_app_web';
import type { ScriptHandler } from '../../in_app_web';

const CLOSE_WEB_VIEW_HANDLER = 'closeWebView';
const DIALOG_NAME = 'Offer';

export interface GamificationWebDialogProps {
  readonly url: string;
  readonly onClose: () => void;
}

/**
 * The offer's page in a dialog over the app. Its web page has a holder of its own, closed with
 * the dialog; the page may close the dialog itself through the "closeWebView" handler, and a tap
 * outside, Escape or the system back close it too.
 */
export default function GamificationWebDialog({ url, onClose }: GamificationWebDialogProps) {
  const web = useInAppWebController(url);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });
  const handlers = useMemo<readonly ScriptHandler[]>(
    () => [{ name: CLOSE_WEB_VIEW_HANDLER, callback: () => onCloseRef.current() }],
    [],
  );
  useBackHandler(true, onClose);

  const dialogRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Keyboard and screen-reader users land in the dialog, and go back where they were after.
    const before = document.activeElement;
    dialogRef.current?.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);

  return createPortal(
    <div
      className="gamification-dialog-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        ref={dialogRef}
        className="gamification-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={DIALOG_NAME}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose();
        }}
      >
        <InAppWebPage controller={web} handlers={handlers} title={DIALOG_NAME} />
      </div>
    </div>,
    document.body,
  );
}
