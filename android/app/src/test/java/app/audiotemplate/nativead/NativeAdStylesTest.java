package app.audiotemplate.nativead;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import app.audiotemplate.nativead.NativeAdStyles.Asset;
import app.audiotemplate.nativead.NativeAdStyles.TextStyle;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.Map;
import org.junit.Test;

public class NativeAdStylesTest {
    @Test
    public void readsColoursAsTheAppWritesThem() {
        Object[][] cases = {
            {"#ff000000", 0xff000000},
            {"#ff1c1b1f", 0xff1c1b1f},
            {"#80ffffff", 0x80ffffff},
            // Without leading zeros: six digits are a transparent colour, not an opaque one.
            {"#ffffff", 0x00ffffff},
            {"#ff00", 0x0000ff00},
            {"#0", 0},
            {"#FFAA0000", 0xffaa0000},
        };
        for (Object[] c : cases) {
            assertEquals((String) c[0], c[1], NativeAdStyles.color(c[0]));
        }
        for (Object bad : new Object[] {"ff000000", "#", "#1ff000000", "#ggg", 0xff000000, null}) {
            assertNull(String.valueOf(bad), NativeAdStyles.color(bad));
        }
    }

    @Test
    public void mapsEachOptionToItsAssetView() {
        Map<String, Map<String, Object>> options = new LinkedHashMap<>();
        options.put("headlineTextStyle", style(16, "#ff1c1b1f", null));
        options.put("bodyTextStyle", style(12.5, "#ff49454f", null));
        options.put("callToActionStyle", style(13, "#ffffffff", "#ff6750a4"));
        options.put("unknownStyle", style(40, "#ff000000", null));

        Map<Asset, TextStyle> styles = NativeAdStyles.parse(options);

        assertEquals(3, styles.size());
        assertEquals(16f, styles.get(Asset.HEADLINE).fontSizeSp, 0);
        assertEquals((Integer) 0xff1c1b1f, styles.get(Asset.HEADLINE).color);
        assertNull(styles.get(Asset.HEADLINE).backgroundColor);
        assertEquals(12.5f, styles.get(Asset.BODY).fontSizeSp, 0);
        assertEquals((Integer) 0xffffffff, styles.get(Asset.CALL_TO_ACTION).color);
        assertEquals((Integer) 0xff6750a4, styles.get(Asset.CALL_TO_ACTION).backgroundColor);
    }

    @Test
    public void aValueOfTheWrongKindKeepsTheLayoutsDefault() {
        Map<String, Map<String, Object>> options = new HashMap<>();
        options.put("priceTextStyle", style("12", "black", null));
        options.put("storeTextStyle", style(-3, "#ff000000", null));
        TextStyle price = NativeAdStyles.parse(options).get(Asset.PRICE);
        assertNull(price.fontSizeSp);
        assertNull(price.color);
        assertNull(NativeAdStyles.parse(options).get(Asset.STORE).fontSizeSp);
        assertEquals(0, NativeAdStyles.parse(null).size());
    }

    private static Map<String, Object> style(Object fontSize, Object color, Object background) {
        Map<String, Object> style = new HashMap<>();
        style.put("fontSize", fontSize);
        style.put("color", color);
        if (background != null) style.put("backgroundColor", background);
        return style;
    }
}
