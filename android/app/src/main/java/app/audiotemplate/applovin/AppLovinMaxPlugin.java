package app.audiotemplate.applovin;

import android.app.Activity;
import android.view.View;
import app.audiotemplate.layout.DeviceFrame;
import app.audiotemplate.layout.WebViewOverlay;
import com.applovin.mediation.MaxAd;
import com.applovin.mediation.MaxAdListener;
import com.applovin.mediation.MaxAdViewAdListener;
import com.applovin.mediation.MaxError;
import com.applovin.mediation.ads.MaxAdView;
import com.applovin.mediation.ads.MaxInterstitialAd;
import com.applovin.sdk.AppLovinMediationProvider;
import com.applovin.sdk.AppLovinSdk;
import com.applovin.sdk.AppLovinSdkConfiguration;
import com.applovin.sdk.AppLovinSdkInitializationConfiguration;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * AppLovin MAX for the page: the SDK started once with the key, one interstitial per ad unit
 * whose callbacks become events, and banner views laid over the web view at their host's frame.
 */
@CapacitorPlugin(name = "AppLovinMax")
public class AppLovinMaxPlugin extends Plugin {
    /** {@code MaxErrorCode.FULLSCREEN_AD_NOT_READY}: shown before an ad was loaded. */
    static final int FULLSCREEN_AD_NOT_READY = -24;
    private static final int BANNER_WIDTH_DP = 320;
    private static final int BANNER_HEIGHT_DP = 50;

    /** Only touched on the UI thread. */
    private final Map<String, MaxInterstitialAd> interstitials = new HashMap<>();
    private final Map<String, MaxAdView> banners = new HashMap<>();
    private final Map<String, Boolean> bannerAutoRefresh = new HashMap<>();
    private boolean initializing;

    @PluginMethod
    public void initialize(PluginCall call) {
        String sdkKey = call.getString("sdkKey");
        if (sdkKey == null || sdkKey.isEmpty()) {
            call.reject("initialize needs the sdkKey");
            return;
        }
        AppLovinSdk sdk = AppLovinSdk.getInstance(getContext());
        if (sdk.isInitialized()) {
            call.resolve(configuration(sdk.getConfiguration()));
            return;
        }
        if (initializing) {
            // The app asks once; a second call while starting has nothing more to wait for.
            call.resolve();
            return;
        }
        initializing = true;
        AppLovinSdkInitializationConfiguration config =
                AppLovinSdkInitializationConfiguration.builder(sdkKey)
                        .setMediationProvider(AppLovinMediationProvider.MAX)
                        .build();
        sdk.initialize(config, configuration -> call.resolve(configuration(configuration)));
    }

    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        String adUnitId = call.getString("adUnitId");
        if (adUnitId == null) {
            call.reject("loadInterstitial needs an adUnitId");
            return;
        }
        getActivity()
                .runOnUiThread(
                        () -> {
                            interstitial(adUnitId).loadAd();
                            call.resolve();
                        });
    }

    @PluginMethod
    public void isInterstitialReady(PluginCall call) {
        String adUnitId = call.getString("adUnitId");
        getActivity()
                .runOnUiThread(
                        () -> {
                            MaxInterstitialAd ad = interstitials.get(adUnitId);
                            JSObject answer = new JSObject();
                            answer.put("value", ad != null && ad.isReady());
                            call.resolve(answer);
                        });
    }

    @PluginMethod
    public void showInterstitial(PluginCall call) {
        String adUnitId = call.getString("adUnitId");
        String placement = call.getString("placement");
        String customData = call.getString("customData");
        Activity activity = getActivity();
        activity.runOnUiThread(
                () -> {
                    MaxInterstitialAd ad = interstitials.get(adUnitId);
                    if (ad != null && ad.isReady()) {
                        ad.showAd(placement, customData, activity);
                    } else {
                        JSObject data = new JSObject();
                        data.put("ad", adData(adUnitId, null));
                        data.put("error", error(FULLSCREEN_AD_NOT_READY, "No interstitial is loaded for the ad unit"));
                        notifyListeners("interstitialDisplayFailed", data);
                    }
                    call.resolve();
                });
    }

    @PluginMethod
    public void createBannerView(PluginCall call) {
        String id = call.getString("id");
        String adUnitId = call.getString("adUnitId");
        boolean autoRefresh = Boolean.TRUE.equals(call.getBoolean("autoRefresh", true));
        if (id == null || adUnitId == null) {
            call.reject("createBannerView needs an id and an adUnitId");
            return;
        }
        getActivity()
                .runOnUiThread(
                        () -> {
                            disposeBanner(id);
                            MaxAdView view = new MaxAdView(adUnitId);
                            view.setListener(new BannerListener(id));
                            // Refresh stops at once when the view is hidden, not after the next ad.
                            view.setExtraParameter("allow_pause_auto_refresh_immediately", "true");
                            if (!autoRefresh) view.stopAutoRefresh();
                            banners.put(id, view);
                            bannerAutoRefresh.put(id, autoRefresh);
                            overlay().addHidden(view);
                            view.loadAd();
                            call.resolve();
                        });
    }

    @PluginMethod
    public void setBannerFrame(PluginCall call) {
        String id = call.getString("id");
        float density = getContext().getResources().getDisplayMetrics().density;
        DeviceFrame host;
        try {
            host =
                    DeviceFrame.fromCss(
                            call.getDouble("x", 0.0),
                            call.getDouble("y", 0.0),
                            call.getDouble("width", 0.0),
                            call.getDouble("height", 0.0),
                            density);
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        boolean visible = Boolean.TRUE.equals(call.getBoolean("visible", true));
        getActivity()
                .runOnUiThread(
                        () -> {
                            MaxAdView view = banners.get(id);
                            if (view != null) {
                                DeviceFrame frame =
                                        host.centred(
                                                Math.round(BANNER_WIDTH_DP * density),
                                                Math.round(BANNER_HEIGHT_DP * density));
                                boolean wasVisible = view.getVisibility() == View.VISIBLE;
                                overlay().place(view, frame, visible);
                                // Refresh is paused while hidden and resumed only if it was asked for.
                                if (!visible && wasVisible) view.stopAutoRefresh();
                                if (visible && !wasVisible && Boolean.TRUE.equals(bannerAutoRefresh.get(id))) {
                                    view.startAutoRefresh();
                                }
                            }
                            call.resolve();
                        });
    }

    @PluginMethod
    public void disposeBannerView(PluginCall call) {
        String id = call.getString("id");
        getActivity()
                .runOnUiThread(
                        () -> {
                            disposeBanner(id);
                            call.resolve();
                        });
    }

    @Override
    protected void handleOnDestroy() {
        for (MaxAdView view : banners.values()) view.destroy();
        banners.clear();
        bannerAutoRefresh.clear();
        for (MaxInterstitialAd ad : interstitials.values()) ad.destroy();
        interstitials.clear();
    }

    private void disposeBanner(String id) {
        MaxAdView view = banners.remove(id);
        bannerAutoRefresh.remove(id);
        if (view == null) return;
        view.stopAutoRefresh();
        overlay().remove(view);
        view.destroy();
    }

    private MaxInterstitialAd interstitial(String adUnitId) {
        MaxInterstitialAd ad = interstitials.get(adUnitId);
        if (ad != null) return ad;
        MaxInterstitialAd created = new MaxInterstitialAd(adUnitId);
        created.setListener(
                new MaxAdListener() {
                    @Override
                    public void onAdLoaded(MaxAd maxAd) {
                        notifyAd("interstitialLoaded", maxAd);
                    }

                    @Override
                    public void onAdLoadFailed(String failedAdUnitId, MaxError maxError) {
                        JSObject data = new JSObject();
                        data.put("adUnitId", failedAdUnitId);
                        data.put("error", error(maxError.getCode(), maxError.getMessage()));
                        notifyListeners("interstitialLoadFailed", data);
                    }

                    @Override
                    public void onAdDisplayed(MaxAd maxAd) {
                        notifyAd("interstitialDisplayed", maxAd);
                    }

                    @Override
                    public void onAdDisplayFailed(MaxAd maxAd, MaxError maxError) {
                        JSObject data = new JSObject();
                        data.put("ad", adData(adUnitId, maxAd));
                        data.put("error", error(maxError.getCode(), maxError.getMessage()));
                        notifyListeners("interstitialDisplayFailed", data);
                    }

                    @Override
                    public void onAdHidden(MaxAd maxAd) {
                        notifyAd("interstitialHidden", maxAd);
                    }

                    @Override
                    public void onAdClicked(MaxAd maxAd) {
                        notifyAd("interstitialClicked", maxAd);
                    }
                });
        created.setRevenueListener(maxAd -> notifyAd("interstitialRevenuePaid", maxAd));
        interstitials.put(adUnitId, created);
        return created;
    }

    private final class BannerListener implements MaxAdViewAdListener {
        private final String id;

        BannerListener(String id) {
            this.id = id;
        }

        private void send(String event, MaxAd ad) {
            if (!banners.containsKey(id)) return;
            JSObject data = new JSObject();
            data.put("id", id);
            data.put("ad", adData(ad.getAdUnitId(), ad));
            notifyListeners(event, data);
        }

        @Override
        public void onAdLoaded(MaxAd ad) {
            send("bannerLoaded", ad);
        }

        @Override
        public void onAdLoadFailed(String adUnitId, MaxError maxError) {
            if (!banners.containsKey(id)) return;
            JSObject data = new JSObject();
            data.put("id", id);
            data.put("error", error(maxError.getCode(), maxError.getMessage()));
            notifyListeners("bannerLoadFailed", data);
        }

        @Override
        public void onAdClicked(MaxAd ad) {
            send("bannerClicked", ad);
        }

        @Override
        public void onAdExpanded(MaxAd ad) {
            send("bannerExpanded", ad);
        }

        @Override
        public void onAdCollapsed(MaxAd ad) {
            send("bannerCollapsed", ad);
        }

        // Banners report no display or hide of their own: each load is the impression.
        @Override
        public void onAdDisplayed(MaxAd ad) {}

        @Override
        public void onAdHidden(MaxAd ad) {}

        @Override
        public void onAdDisplayFailed(MaxAd ad, MaxError maxError) {}
    }

    private void notifyAd(String event, MaxAd ad) {
        JSObject data = new JSObject();
        data.put("ad", adData(ad.getAdUnitId(), ad));
        notifyListeners(event, data);
    }

    private static JSObject adData(String adUnitId, MaxAd ad) {
        JSObject data = new JSObject();
        data.put("adUnitId", ad != null ? ad.getAdUnitId() : adUnitId);
        data.put("networkName", ad != null ? ad.getNetworkName() : "");
        data.put("revenue", ad != null ? ad.getRevenue() : 0.0);
        return data;
    }

    private static JSObject error(int code, String message) {
        JSObject error = new JSObject();
        error.put("code", code);
        error.put("message", message != null ? message : "");
        return error;
    }

    private static JSObject configuration(AppLovinSdkConfiguration configuration) {
        JSObject values = new JSObject();
        if (configuration != null) {
            values.put("countryCode", configuration.getCountryCode());
            values.put("isTestModeEnabled", configuration.isTestModeEnabled());
            values.put("consentFlowUserGeography", String.valueOf(configuration.getConsentFlowUserGeography()));
        }
        JSObject answer = new JSObject();
        answer.put("configuration", values);
        return answer;
    }

    private WebViewOverlay overlay() {
        return WebViewOverlay.of(getBridge());
    }
}
