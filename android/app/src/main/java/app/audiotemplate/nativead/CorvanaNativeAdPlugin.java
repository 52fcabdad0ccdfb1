package app.audiotemplate.nativead;

import android.app.Activity;
import app.audiotemplate.layout.DeviceFrame;
import app.audiotemplate.layout.WebViewOverlay;
import app.audiotemplate.nativead.NativeAdStyles.Asset;
import app.audiotemplate.nativead.NativeAdStyles.TextStyle;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.ResponseInfo;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.HashMap;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import org.json.JSONObject;

/**
 * Google Mobile Ads native ads drawn by a registered factory and laid over the web view at the
 * frame of their host element. The script names each ad by an id of its own; events of an ad
 * disposed of are dropped.
 */
@CapacitorPlugin(name = "CorvanaNativeAd")
public class CorvanaNativeAdPlugin extends Plugin {
    private static final Map<String, NativeAdFactory> FACTORIES = new ConcurrentHashMap<>();
    private static final String DOMAIN = "app.audiotemplate.nativead";

    /** Only touched on the UI thread. */
    private final Map<String, Slot> slots = new HashMap<>();

    private static final class Slot {
        NativeAd ad;
        NativeAdView view;
        DeviceFrame frame;
        boolean visible;
    }

    public static void registerFactory(String factoryId, NativeAdFactory factory) {
        FACTORIES.put(factoryId, factory);
    }

    @PluginMethod
    public void load(PluginCall call) {
        String id = call.getString("id");
        String adUnitId = call.getString("adUnitId");
        String factoryId = call.getString("factoryId");
        if (id == null || adUnitId == null) {
            call.reject("load needs an id and an adUnitId");
            return;
        }
        NativeAdFactory factory = factoryId == null ? null : FACTORIES.get(factoryId);
        Map<Asset, TextStyle> styles = NativeAdStyles.parse(toMaps(call.getObject("customOptions")));
        Activity activity = getActivity();
        activity.runOnUiThread(
                () -> {
                    disposeSlot(id);
                    Slot slot = new Slot();
                    slots.put(id, slot);
                    call.resolve();
                    if (factory == null) {
                        failed(id, 0, "No native ad factory is registered as " + factoryId);
                        return;
                    }
                    AdLoader loader =
                            new AdLoader.Builder(activity, adUnitId)
                                    .forNativeAd(ad -> loaded(id, slot, ad, factory, styles))
                                    .withAdListener(
                                            new AdListener() {
                                                @Override
                                                public void onAdFailedToLoad(LoadAdError error) {
                                                    if (slots.get(id) != slot) return;
                                                    JSObject data = new JSObject();
                                                    data.put("id", id);
                                                    data.put("code", error.getCode());
                                                    data.put("domain", error.getDomain());
                                                    data.put("message", error.getMessage());
                                                    notifyListeners("nativeAdFailedToLoad", data);
                                                }

                                                @Override
                                                public void onAdImpression() {
                                                    if (slots.get(id) == slot) notifyId("nativeAdImpression", id);
                                                }

                                                @Override
                                                public void onAdClicked() {
                                                    if (slots.get(id) == slot) notifyId("nativeAdClicked", id);
                                                }
                                            })
                                    .build();
                    loader.loadAd(new AdRequest.Builder().build());
                });
    }

    @PluginMethod
    public void setFrame(PluginCall call) {
        String id = call.getString("id");
        DeviceFrame frame;
        try {
            frame =
                    DeviceFrame.fromCss(
                            call.getDouble("x", 0.0),
                            call.getDouble("y", 0.0),
                            call.getDouble("width", 0.0),
                            call.getDouble("height", 0.0),
                            getContext().getResources().getDisplayMetrics().density);
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        boolean visible = Boolean.TRUE.equals(call.getBoolean("visible", true));
        getActivity()
                .runOnUiThread(
                        () -> {
                            Slot slot = slots.get(id);
                            if (slot != null) {
                                slot.frame = frame;
                                slot.visible = visible;
                                if (slot.view != null) overlay().place(slot.view, frame, visible);
                            }
                            call.resolve();
                        });
    }

    @PluginMethod
    public void dispose(PluginCall call) {
        String id = call.getString("id");
        getActivity()
                .runOnUiThread(
                        () -> {
                            disposeSlot(id);
                            call.resolve();
                        });
    }

    @Override
    protected void handleOnDestroy() {
        for (Slot slot : slots.values()) destroy(slot);
        slots.clear();
    }

    private void loaded(String id, Slot slot, NativeAd ad, NativeAdFactory factory, Map<Asset, TextStyle> styles) {
        if (slots.get(id) != slot) {
            // Disposed of while loading.
            ad.destroy();
            return;
        }
        slot.ad = ad;
        try {
            slot.view = factory.createNativeAd(getContext(), ad, styles);
        } catch (RuntimeException e) {
            slots.remove(id);
            ad.destroy();
            failed(id, 0, "The native ad factory failed: " + e);
            return;
        }
        if (slot.frame != null) {
            overlay().place(slot.view, slot.frame, slot.visible);
        } else {
            overlay().addHidden(slot.view);
        }
        JSObject data = new JSObject();
        data.put("id", id);
        ResponseInfo info = ad.getResponseInfo();
        if (info != null) {
            if (info.getMediationAdapterClassName() != null) {
                data.put("mediationAdapterClassName", info.getMediationAdapterClassName());
            }
            if (info.getResponseId() != null) data.put("responseId", info.getResponseId());
        }
        notifyListeners("nativeAdLoaded", data);
    }

    private void disposeSlot(String id) {
        Slot slot = slots.remove(id);
        if (slot != null) destroy(slot);
    }

    private void destroy(Slot slot) {
        if (slot.view != null) {
            overlay().remove(slot.view);
            slot.view.destroy();
        }
        if (slot.ad != null) slot.ad.destroy();
    }

    private WebViewOverlay overlay() {
        return WebViewOverlay.of(getBridge());
    }

    private void failed(String id, int code, String message) {
        JSObject data = new JSObject();
        data.put("id", id);
        data.put("code", code);
        data.put("domain", DOMAIN);
        data.put("message", message);
        notifyListeners("nativeAdFailedToLoad", data);
    }

    private void notifyId(String event, String id) {
        JSObject data = new JSObject();
        data.put("id", id);
        notifyListeners(event, data);
    }

    /** The options object as plain maps for the style parser. */
    private static Map<String, Map<String, Object>> toMaps(JSObject options) {
        Map<String, Map<String, Object>> maps = new LinkedHashMap<>();
        if (options == null) return maps;
        for (Iterator<String> keys = options.keys(); keys.hasNext(); ) {
            String key = keys.next();
            JSONObject style = options.optJSONObject(key);
            if (style == null) continue;
            Map<String, Object> values = new HashMap<>();
            for (Iterator<String> names = style.keys(); names.hasNext(); ) {
                String name = names.next();
                values.put(name, style.opt(name));
            }
            maps.put(key, values);
        }
        return maps;
    }
}
