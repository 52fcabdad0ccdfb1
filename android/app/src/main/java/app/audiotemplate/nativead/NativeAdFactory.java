package app.audiotemplate.nativead;

import android.content.Context;
import app.audiotemplate.nativead.NativeAdStyles.Asset;
import app.audiotemplate.nativead.NativeAdStyles.TextStyle;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.Map;

/** Lays out one loaded native ad; registered with the plug-in under a factory id. */
public interface NativeAdFactory {
    NativeAdView createNativeAd(Context context, NativeAd nativeAd, Map<Asset, TextStyle> styles);
}
