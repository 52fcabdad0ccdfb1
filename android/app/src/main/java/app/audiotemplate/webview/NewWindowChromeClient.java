package app.audiotemplate.webview;

import android.content.Context;
import android.graphics.Bitmap;
import android.net.Uri;
import android.os.Handler;
import android.os.Looper;
import android.os.Message;
import android.os.SystemClock;
import android.view.accessibility.AccessibilityManager;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebChromeClient;
import com.getcapacitor.Logger;
import java.io.ByteArrayInputStream;

/**
 * Capacitor's chrome client (its file chooser, permission prompts and dialogs stay), and the new
 * windows a page asks for: none shows. One per user gesture gets a web view that is never
 * attached; the first address it is given goes to the system as the app's own launcher would
 * send it (Capacitor's view intent), and the view is destroyed.
 */
public class NewWindowChromeClient extends BridgeWebChromeClient {
    private static final String TAG = "NewWindow";
    /** A window whose opener names no address in this time is closed. */
    private static final long ADDRESS_WAIT_MS = 5000;

    private final Bridge bridge;
    private final WindowGestures gestures;
    private final Handler main = new Handler(Looper.getMainLooper());

    public NewWindowChromeClient(Bridge bridge, WindowGestures gestures) {
        super(bridge);
        this.bridge = bridge;
        this.gestures = gestures;
    }

    @Override
    public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg) {
        AccessibilityManager accessibility =
            (AccessibilityManager) view.getContext().getSystemService(Context.ACCESSIBILITY_SERVICE);
        // A screen reader's taps reach the web view as accessibility actions, not as touches.
        WindowGestures.Answer answer = accessibility != null && accessibility.isTouchExplorationEnabled()
            ? gestures.requestWithScreenReader(isUserGesture, SystemClock.uptimeMillis())
            : gestures.request(isUserGesture);
        if (answer != WindowGestures.Answer.OPEN) {
            Logger.info(TAG, "New window refused: " + answer.reason);
            return false;
        }
        WebView window = new WebView(view.getContext());
        AddressTaker taker = new AddressTaker(window);
        window.setWebViewClient(taker);
        WebView.WebViewTransport transport = (WebView.WebViewTransport) resultMsg.obj;
        transport.setWebView(window);
        resultMsg.sendToTarget();
        main.postDelayed(() -> taker.take(null), ADDRESS_WAIT_MS);
        return true;
    }

    /** Takes the window's first address and closes it; it loads nothing, from nowhere. */
    private final class AddressTaker extends WebViewClient {
        private final WebView window;
        private boolean closed;

        AddressTaker(WebView window) {
            this.window = window;
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            take(request.getUrl().toString());
            return true;
        }

        @Override
        public void onPageStarted(WebView view, String url, Bitmap favicon) {
            // A window's first load does not always pass through shouldOverrideUrlLoading.
            take(url);
        }

        @Override
        public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
            // Called off the UI thread, before anything is fetched: the address is taken there.
            if (request.isForMainFrame()) {
                String url = request.getUrl().toString();
                main.post(() -> take(url));
            }
            return new WebResourceResponse("text/plain", "utf-8", new ByteArrayInputStream(new byte[0]));
        }

        /** On the UI thread; null when the wait is over. */
        void take(String url) {
            if (closed) return;
            NewWindowAddress address = url == null ? null : NewWindowAddress.of(url, bridge.getLocalUrl());
            if (address != null && address.verdict == NewWindowAddress.Verdict.WAIT) return;
            closed = true;
            window.stopLoading();
            // Not from inside the window's own callback.
            main.post(window::destroy);
            if (address == null) {
                Logger.info(TAG, "New window closed: it named no address");
            } else if (address.verdict == NewWindowAddress.Verdict.LAUNCH) {
                bridge.launchIntent(Uri.parse(address.address));
            } else {
                Logger.warn(TAG, address.logLine());
            }
        }
    }
}
