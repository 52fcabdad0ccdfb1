package app.audiotemplate;

import android.os.Bundle;
import android.view.KeyEvent;
import android.view.MotionEvent;
import android.webkit.WebSettings;
import android.webkit.WebView;
import androidx.activity.EdgeToEdge;
import app.audiotemplate.applovin.AppLovinMaxPlugin;
import app.audiotemplate.consent.UmpConsentFormPlugin;
import app.audiotemplate.consent.UmpOutdatePlugin;
import app.audiotemplate.nativead.CorvanaNativeAdFactory;
import app.audiotemplate.nativead.CorvanaNativeAdPlugin;
import app.audiotemplate.ringtone.AppPermissionPlugin;
import app.audiotemplate.ringtone.RingtonePlugin;
import app.audiotemplate.webview.NewWindowChromeClient;
import app.audiotemplate.webview.WindowGestures;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    private final WindowGestures windowGestures = new WindowGestures();

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plug-ins; the published ones are found by `cap sync`. Registered before
        // the bridge starts, which is in super.onCreate.
        registerPlugin(UmpOutdatePlugin.class);
        registerPlugin(UmpConsentFormPlugin.class);
        registerPlugin(RingtonePlugin.class);
        registerPlugin(AppPermissionPlugin.class);
        registerPlugin(CorvanaNativeAdPlugin.class);
        registerPlugin(AppLovinMaxPlugin.class);
        CorvanaNativeAdPlugin.registerFactory(
                CorvanaNativeAdFactory.FACTORY_ID, new CorvanaNativeAdFactory());
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
        handNewWindowsToTheSystem(getBridge().getWebView());
    }

    /**
     * A window a page opens (a framed page's target=_blank link or window.open, the app's own
     * URL launcher) reaches the chrome client, which hands its address to the system, once per
     * gesture. Without multiple windows the web view would load each in place of the app, and
     * Capacitor's web view client would send every one to the system, as many as a page asks.
     */
    private void handNewWindowsToTheSystem(WebView webView) {
        WebSettings settings = webView.getSettings();
        settings.setSupportMultipleWindows(true);
        // Capacitor lets script open windows without a gesture; the web view's own popup
        // blocker is the first of the two checks.
        settings.setJavaScriptCanOpenWindowsAutomatically(false);
        // Still before the activity starts, as the client's activity-result launchers need.
        webView.setWebChromeClient(new NewWindowChromeClient(getBridge(), windowGestures));
    }

    @Override
    public boolean dispatchTouchEvent(MotionEvent event) {
        // Counted before the web view sees the tap, so the window it opens finds it.
        if (event.getActionMasked() == MotionEvent.ACTION_UP) windowGestures.gestureEnded();
        return super.dispatchTouchEvent(event);
    }

    @Override
    public boolean dispatchKeyEvent(KeyEvent event) {
        if (event.getAction() == KeyEvent.ACTION_UP) windowGestures.gestureEnded();
        return super.dispatchKeyEvent(event);
    }
}
