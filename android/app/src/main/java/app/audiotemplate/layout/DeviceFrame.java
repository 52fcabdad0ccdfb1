package app.audiotemplate.layout;

/**
 * A native view's place over the web view in device pixels, from the frame the script sends in
 * CSS pixels of the web view (origin at its top-left corner). The edges are rounded, not the
 * size, so views laid side by side meet without a gap or an overlap.
 */
public final class DeviceFrame {
    public final int left;
    public final int top;
    public final int width;
    public final int height;

    private DeviceFrame(int left, int top, int width, int height) {
        this.left = left;
        this.top = top;
        this.width = width;
        this.height = height;
    }

    public static DeviceFrame fromCss(double x, double y, double width, double height, float density) {
        if (!(density > 0)) throw new IllegalArgumentException("density " + density);
        for (double v : new double[] {x, y, width, height}) {
            if (Double.isNaN(v) || Double.isInfinite(v)) {
                throw new IllegalArgumentException("frame is not finite");
            }
        }
        int left = (int) Math.round(x * density);
        int top = (int) Math.round(y * density);
        int right = (int) Math.round((x + Math.max(0, width)) * density);
        int bottom = (int) Math.round((y + Math.max(0, height)) * density);
        return new DeviceFrame(left, top, right - left, bottom - top);
    }

    /**
     * A view of a fixed size centred horizontally in this frame, at its top (a banner narrower or
     * wider than its host element).
     */
    public DeviceFrame centred(int viewWidth, int viewHeight) {
        return new DeviceFrame(left + (width - viewWidth) / 2, top, viewWidth, viewHeight);
    }

    @Override
    public boolean equals(Object other) {
        if (!(other instanceof DeviceFrame)) return false;
        DeviceFrame o = (DeviceFrame) other;
        return left == o.left && top == o.top && width == o.width && height == o.height;
    }

    @Override
    public int hashCode() {
        return ((left * 31 + top) * 31 + width) * 31 + height;
    }

    @Override
    public String toString() {
        return "DeviceFrame(" + left + ", " + top + ", " + width + " x " + height + ")";
    }
}
