package app.audiotemplate.nativead;

import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The factory's custom options: for each asset view the text size in sp, the text colour and,
 * for the call to action, the background. Colours arrive as "#" and the 32-bit ARGB value in hex
 * without leading zeros ("#ff000000" is opaque black, "#ffffff" a fully transparent white), so
 * they are read as that number rather than by {@code Color.parseColor}, which would take six
 * digits as an opaque colour and refuse fewer.
 */
public final class NativeAdStyles {
    /** The option keys the factory applies, in the order the app sends them. */
    public enum Asset {
        HEADLINE("headlineTextStyle"),
        ADVERTISER("advertiserTextStyle"),
        BODY("bodyTextStyle"),
        STORE("storeTextStyle"),
        PRICE("priceTextStyle"),
        CALL_TO_ACTION("callToActionStyle");

        public final String key;

        Asset(String key) {
            this.key = key;
        }
    }

    /** One asset view's style; a null field leaves the factory's layout default. */
    public static final class TextStyle {
        public final Float fontSizeSp;
        public final Integer color;
        public final Integer backgroundColor;

        TextStyle(Float fontSizeSp, Integer color, Integer backgroundColor) {
            this.fontSizeSp = fontSizeSp;
            this.color = color;
            this.backgroundColor = backgroundColor;
        }
    }

    private NativeAdStyles() {}

    /**
     * The styles of the options map (key to a map of fontSize, color, backgroundColor). A value
     * of the wrong kind is left out rather than failing the ad: the card then keeps the layout's
     * default for it.
     */
    public static Map<Asset, TextStyle> parse(Map<String, ? extends Map<String, ?>> options) {
        Map<Asset, TextStyle> styles = new LinkedHashMap<>();
        if (options == null) return styles;
        for (Asset asset : Asset.values()) {
            Map<String, ?> style = options.get(asset.key);
            if (style == null) continue;
            styles.put(
                    asset,
                    new TextStyle(
                            fontSize(style.get("fontSize")),
                            color(style.get("color")),
                            color(style.get("backgroundColor"))));
        }
        return styles;
    }

    static Float fontSize(Object value) {
        if (!(value instanceof Number)) return null;
        float size = ((Number) value).floatValue();
        return size > 0 && !Float.isInfinite(size) ? size : null;
    }

    /** An ARGB colour of "#" and 1 to 8 hex digits, or null for anything else. */
    public static Integer color(Object value) {
        if (!(value instanceof String)) return null;
        String text = (String) value;
        if (!text.matches("#[0-9a-fA-F]{1,8}")) return null;
        return (int) Long.parseLong(text.substring(1), 16);
    }
}
