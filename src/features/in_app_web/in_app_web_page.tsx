import './in_app_web.css';
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useAppServices } from '../../base/app_services';
import { useHolderState } from '../../base/use_holder';
import { InAppWebController } from './in_app_web_controller';
import { frameGesture, launchUrlHandler } from './launch_url_handler';
import { acceptScriptMessage, type ScriptHandler } from './script_messages';
import { usePageHolder } from '../../base/ui/use_page_holder';
// Drawn as the frame's own document: a frame never holds a page of the app's origin.
import ERROR_PAGE_HTML from '../../../public/assets/error_page.html?raw';

// Enough for a page from another origin to work (its scripts, storage and forms), and never
// the right to navigate or script the app itself, nor to open a window: a page's window could
// open the next without end. A link for outside the app goes through the "launchUrl" handler.
const PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
// Where the web view hands each new window to the launcher (one per tap, the window itself
// never shown), a page's own new-window links work too. Never allow-popups-to-escape-sandbox:
// a window must keep the frame's limits until the web view has taken its address.
const PAGE_SANDBOX_WITH_WINDOWS = PAGE_SANDBOX + ' allow-popups';

// Ionic's circular spinner draws a 5.6-unit stroke in a 48-unit box: this size makes it 4 px.
const SPINNER_SIZE = (4 * 48) / 5.6;

/** A web page's state holder, living and closing with the view that owns it. */
export function useInAppWebController(url: string): InAppWebController {
  const { platform } = useAppServices();
  return usePageHolder(
    () =>
      new InAppWebController(url, {
        probe: (address, timeoutMs) => platform.webView.probe(address, timeoutMs),
        appOrigin: platform.webView.appOrigin,
      }),
  );
}

export interface InAppWebPageProps {
  readonly controller: InAppWebController;
  /**
   * Named script handlers the shown page may call (see `ScriptHandlerCall`), beside the
   * "launchUrl" handler every page has.
   */
  readonly handlers?: readonly ScriptHandler[];
  /** The accessible name of the frame. */
  readonly title?: string;
}

const NO_HANDLERS: readonly ScriptHandler[] = [];

/**
 * Whether the frame's document is of `appOrigin`. The content policy keeps the app's origin out
 * where it can, but not where that origin is an https one (on Android, https://localhost): a
 * redirect or the page's own navigation could still bring the app into its frame there.
 */
function holdsOrigin(frame: HTMLIFrameElement, appOrigin: string | undefined): boolean {
  if (appOrigin === undefined) return false;
  try {
    const href = frame.contentWindow?.location.href;
    return href !== undefined && new URL(href).origin === appOrigin;
  } catch {
    // Another origin's address cannot be read.
    return false;
  }
}

/**
 * A web page in a sandboxed frame, filling its parent, with a progress indicator while it
 * loads and the app's error page when it cannot be loaded.
 */
export function InAppWebPage({
  controller,
  handlers = NO_HANDLERS,
  title = 'Web page',
}: InAppWebPageProps) {
  const { platform, diagnostics } = useAppServices();
  const { phase, showsErrorPage, attempt } = useHolderState(controller);
  const frameRef = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    if (controller.state.phase === 'initial') void controller.load();
  }, [controller]);

  // The policy's report names no frame, only the refused address; this page's frame is the one
  // the app sends to addresses it does not own, so a refused frame load while it is up is its.
  useEffect(() => {
    if (attempt === 0 || showsErrorPage) return;
    const onViolation = (event: Event) => {
      const { effectiveDirective } = event as SecurityPolicyViolationEvent;
      if (effectiveDirective === 'frame-src' || effectiveDirective === 'child-src') {
        controller.frameBlocked(attempt);
      }
    };
    document.addEventListener('securitypolicyviolation', onViolation);
    return () => document.removeEventListener('securitypolicyviolation', onViolation);
  }, [controller, attempt, showsErrorPage]);

  useEffect(() => {
    const frame = () => frameRef.current;
    const pageHandlers = [
      ...handlers,
      launchUrlHandler(
        platform.urlLauncher,
        (line) => diagnostics.toDeveloperLog(line),
        frameGesture(frame),
      ),
    ];
    const onMessage = (event: MessageEvent) => {
      const call = acceptScriptMessage(
        event,
        frame()?.contentWindow,
        controller.pageOrigin,
        pageHandlers,
      );
      if (!call) return;
      const report = (error: unknown) =>
        diagnostics.toDeveloperLog(
          `Script handler "${call.handler.name}" failed: ${String(error)}`,
        );
      try {
        Promise.resolve(call.handler.callback(...call.args)).catch(report);
      } catch (error) {
        report(error);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller, handlers, platform, diagnostics]);

  return (
    <div className="in-app-web-page">
      {showsErrorPage ? (
        <iframe
          key={`error-${attempt}`}
          className="in-app-web-frame in-app-web-error"
          title={title}
          sandbox=""
          srcDoc={ERROR_PAGE_HTML}
        />
      ) : attempt > 0 ? (
        <iframe
          key={`page-${attempt}`}
          ref={frameRef}
          // Until the load is judged, the frame may hold the browser's own error page.
          className={'in-app-web-frame' + (phase === 'loading' ? ' in-app-web-pending' : '')}
          title={title}
          sandbox={
            platform.webView.handsFramedWindowsToLauncher ? PAGE_SANDBOX_WITH_WINDOWS : PAGE_SANDBOX
          }
          src={controller.url}
          onLoad={(event) => {
            // A page of another origin hides its address; one the app can read is its own.
            if (holdsOrigin(event.currentTarget, platform.webView.appOrigin)) {
              controller.frameBlocked(attempt);
            } else {
              controller.frameLoaded(attempt);
            }
          }}
        />
      ) : null}
      {phase === 'loading' ? (
        <div className="in-app-web-progress">
          <IonSpinner
            name="circular"
            aria-label="Loading"
            role="progressbar"
            style={{ width: SPINNER_SIZE, height: SPINNER_SIZE }}
          />
        </div>
      ) : null}
    </div>
  );
}
