package app.audiotemplate.layout;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import org.junit.Test;

public class DeviceFrameTest {
    @Test
    public void scalesCssPixelsByTheDensity() {
        assertEquals(frame(0, 0, 0, 0).toString(), "DeviceFrame(0, 0, 0 x 0)");
        Object[][] cases = {
            {new double[] {16, 120, 328, 250}, 1f, frame(16, 120, 328, 250)},
            {new double[] {16, 120, 328, 250}, 2.75f, frame(44, 330, 902, 688)},
            // Scrolled above the web view's top: the frame keeps its negative offset.
            {new double[] {0, -40.2, 360, 100}, 3f, frame(0, -121, 1080, 300)},
            // Edges rounded, so the size follows from them: 10.4..20.8 at 1.5 is 16..31.
            {new double[] {10.4, 0, 10.4, 1}, 1.5f, frame(16, 0, 15, 2)},
            {new double[] {5, 5, -10, 0}, 2f, frame(10, 10, 0, 0)},
        };
        for (Object[] c : cases) {
            double[] css = (double[]) c[0];
            assertEquals(c[2], DeviceFrame.fromCss(css[0], css[1], css[2], css[3], (float) c[1]));
        }
    }

    @Test
    public void centresABannerInItsHost() {
        DeviceFrame host = DeviceFrame.fromCss(0, 500, 360, 50, 3f);
        assertEquals(frame(60, 1500, 960, 150), host.centred(960, 150));
        DeviceFrame narrow = DeviceFrame.fromCss(20, 0, 300, 50, 1f);
        assertEquals(frame(10, 0, 320, 50), narrow.centred(320, 50));
    }

    @Test
    public void refusesAFrameItCannotPlace() {
        assertThrows(IllegalArgumentException.class, () -> DeviceFrame.fromCss(0, 0, 1, 1, 0f));
        assertThrows(IllegalArgumentException.class, () -> DeviceFrame.fromCss(Double.NaN, 0, 1, 1, 1f));
    }

    private static DeviceFrame frame(int left, int top, int width, int height) {
        return DeviceFrame.fromCss(left, top, width, height, 1f);
    }
}
