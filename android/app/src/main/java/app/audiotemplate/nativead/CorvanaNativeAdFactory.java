package app.audiotemplate.nativead;

import android.content.Context;
import android.graphics.Color;
import android.graphics.drawable.GradientDrawable;
import android.text.TextUtils;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.View;
import android.widget.Button;
import android.widget.FrameLayout;
import android.widget.ImageView;
import android.widget.LinearLayout;
import android.widget.TextView;
import app.audiotemplate.nativead.NativeAdStyles.Asset;
import app.audiotemplate.nativead.NativeAdStyles.TextStyle;
import com.google.android.gms.ads.nativead.MediaView;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.Map;

/**
 * The app's native ad card ("corvanaNativeAd"): icon, headline and advertiser in a row, the
 * body, the media, then store, price and the call to action. Texts take the page theme's
 * colours and sizes from the options; an asset the ad does not have is left out.
 */
public final class CorvanaNativeAdFactory implements NativeAdFactory {
    public static final String FACTORY_ID = "corvanaNativeAd";

    @Override
    public NativeAdView createNativeAd(Context context, NativeAd ad, Map<Asset, TextStyle> styles) {
        NativeAdView adView = new NativeAdView(context);
        LinearLayout card = vertical(context);
        int padding = dp(context, 12);
        card.setPadding(padding, padding, padding, padding);

        LinearLayout header = horizontal(context);
        ImageView icon = new ImageView(context);
        header.addView(icon, new LinearLayout.LayoutParams(dp(context, 40), dp(context, 40)));
        LinearLayout titles = vertical(context);
        titles.setPadding(dp(context, 8), 0, 0, 0);
        TextView headline = text(context, styles.get(Asset.HEADLINE), 16);
        headline.setMaxLines(2);
        TextView advertiser = text(context, styles.get(Asset.ADVERTISER), 14);
        // The ad attribution the Mobile Ads policies ask every native ad to show.
        TextView badge = text(context, styles.get(Asset.ADVERTISER), 12);
        badge.setText("Ad");
        titles.addView(badge);
        titles.addView(headline);
        titles.addView(advertiser);
        header.addView(titles, new LinearLayout.LayoutParams(0, LinearLayout.LayoutParams.WRAP_CONTENT, 1));
        card.addView(header);

        TextView body = text(context, styles.get(Asset.BODY), 12);
        body.setMaxLines(3);
        card.addView(body);
        MediaView media = new MediaView(context);
        card.addView(media, new LinearLayout.LayoutParams(LinearLayout.LayoutParams.MATCH_PARENT, 0, 1));

        LinearLayout footer = horizontal(context);
        footer.setGravity(Gravity.CENTER_VERTICAL);
        TextView store = text(context, styles.get(Asset.STORE), 12);
        TextView price = text(context, styles.get(Asset.PRICE), 12);
        price.setPadding(dp(context, 8), 0, dp(context, 8), 0);
        Button action = new Button(context);
        style(action, styles.get(Asset.CALL_TO_ACTION), 13);
        TextStyle actionStyle = styles.get(Asset.CALL_TO_ACTION);
        if (actionStyle != null && actionStyle.backgroundColor != null) {
            GradientDrawable background = new GradientDrawable();
            background.setColor(actionStyle.backgroundColor);
            background.setCornerRadius(dp(context, 20));
            action.setBackground(background);
        }
        footer.addView(store);
        footer.addView(price);
        footer.addView(new View(context), new LinearLayout.LayoutParams(0, 1, 1));
        footer.addView(action);
        card.addView(footer);
        adView.addView(
                card,
                new FrameLayout.LayoutParams(
                        FrameLayout.LayoutParams.MATCH_PARENT, FrameLayout.LayoutParams.MATCH_PARENT));

        adView.setHeadlineView(headline);
        adView.setAdvertiserView(advertiser);
        adView.setBodyView(body);
        adView.setStoreView(store);
        adView.setPriceView(price);
        adView.setCallToActionView(action);
        adView.setIconView(icon);
        adView.setMediaView(media);

        headline.setText(ad.getHeadline());
        show(advertiser, ad.getAdvertiser());
        show(body, ad.getBody());
        show(store, ad.getStore());
        show(price, ad.getPrice());
        show(action, ad.getCallToAction());
        if (ad.getIcon() != null) {
            icon.setImageDrawable(ad.getIcon().getDrawable());
        } else {
            icon.setVisibility(View.GONE);
        }
        if (ad.getMediaContent() != null) {
            media.setMediaContent(ad.getMediaContent());
        } else {
            media.setVisibility(View.GONE);
        }
        adView.setNativeAd(ad);
        return adView;
    }

    private static void show(TextView view, String text) {
        if (TextUtils.isEmpty(text)) {
            view.setVisibility(View.GONE);
        } else {
            view.setText(text);
        }
    }

    private static TextView text(Context context, TextStyle style, float defaultSize) {
        TextView view = new TextView(context);
        view.setEllipsize(TextUtils.TruncateAt.END);
        style(view, style, defaultSize);
        return view;
    }

    private static void style(TextView view, TextStyle style, float defaultSize) {
        float size = style != null && style.fontSizeSp != null ? style.fontSizeSp : defaultSize;
        view.setTextSize(TypedValue.COMPLEX_UNIT_SP, size);
        view.setTextColor(style != null && style.color != null ? style.color : Color.BLACK);
    }

    private static LinearLayout vertical(Context context) {
        LinearLayout layout = new LinearLayout(context);
        layout.setOrientation(LinearLayout.VERTICAL);
        return layout;
    }

    private static LinearLayout horizontal(Context context) {
        LinearLayout layout = new LinearLayout(context);
        layout.setOrientation(LinearLayout.HORIZONTAL);
        return layout;
    }

    private static int dp(Context context, int dp) {
        return Math.round(dp * context.getResources().getDisplayMetrics().density);
    }
}
