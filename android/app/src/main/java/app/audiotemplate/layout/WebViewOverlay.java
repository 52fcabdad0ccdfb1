package app.audiotemplate.layout;

import android.graphics.Rect;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import com.getcapacitor.Bridge;
import java.util.Map;
import java.util.WeakHashMap;

/**
 * A layer over Capacitor's web view that holds the native ad views at the frames the page sends
 * for their host elements. It is clipped to the web view, so a view whose host has scrolled
 * partly out is cut there as the element would be, and it takes no touches itself, so the page
 * under it stays usable. Used on the UI thread only.
 */
public final class WebViewOverlay {
    /** One layer per web view: the native ads and the AppLovin banners share it. */
    private static final Map<WebView, WebViewOverlay> OVERLAYS = new WeakHashMap<>();

    private final WebView webView;
    private final FrameLayout layer;

    private WebViewOverlay(WebView webView, FrameLayout layer) {
        this.webView = webView;
        this.layer = layer;
    }

    /** The overlay of the bridge's web view, added beside it the first time. */
    public static WebViewOverlay of(Bridge bridge) {
        WebView webView = bridge.getWebView();
        WebViewOverlay existing = OVERLAYS.get(webView);
        if (existing != null) return existing;
        ViewGroup parent = (ViewGroup) webView.getParent();
        FrameLayout layer = new FrameLayout(webView.getContext());
        layer.setClipChildren(true);
        parent.addView(
                layer,
                parent.indexOfChild(webView) + 1,
                new ViewGroup.LayoutParams(
                        ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        WebViewOverlay overlay = new WebViewOverlay(webView, layer);
        webView.addOnLayoutChangeListener(
                (view, left, top, right, bottom, oldLeft, oldTop, oldRight, oldBottom) ->
                        overlay.clipToWebView());
        overlay.clipToWebView();
        OVERLAYS.put(webView, overlay);
        return overlay;
    }

    public float density() {
        return webView.getResources().getDisplayMetrics().density;
    }

    /** Lays the view at the frame (device pixels from the web view's top-left corner). */
    public void place(View view, DeviceFrame frame, boolean visible) {
        if (view.getParent() != layer) {
            if (view.getParent() instanceof ViewGroup) ((ViewGroup) view.getParent()).removeView(view);
            layer.addView(view, new FrameLayout.LayoutParams(frame.width, frame.height));
        }
        ViewGroup.LayoutParams params = view.getLayoutParams();
        if (params.width != frame.width || params.height != frame.height) {
            params.width = frame.width;
            params.height = frame.height;
            view.setLayoutParams(params);
        }
        // Translation, not layout: scrolling moves the views every frame.
        view.setX(webView.getLeft() + frame.left);
        view.setY(webView.getTop() + frame.top);
        view.setVisibility(visible ? View.VISIBLE : View.INVISIBLE);
    }

    /** Adds a view that has no frame yet: it stays hidden until it is placed. */
    public void addHidden(View view) {
        if (view.getParent() == layer) return;
        view.setVisibility(View.INVISIBLE);
        layer.addView(view, new FrameLayout.LayoutParams(0, 0));
    }

    public void remove(View view) {
        layer.removeView(view);
    }

    private void clipToWebView() {
        layer.setClipBounds(
                new Rect(webView.getLeft(), webView.getTop(), webView.getRight(), webView.getBottom()));
    }
}
