package app.audiotemplate.webview;

/**
 * At most one new window per user gesture. The web view's word ({@code isUserGesture}) is the
 * page's renderer's; the app also counts the gestures it sees itself (each touch or key released
 * over it) and hands over one window for the latest, refusing every later request until the next
 * gesture, whatever the renderer says.
 *
 * <p>A screen reader's tap (TalkBack's double tap on a web element) reaches the web view as an
 * accessibility action, never as a touch the app sees. While touch exploration is on, the web
 * view's word stands alone: its popup blocking (script may not open windows by itself) lets a
 * page open a window only with the renderer's user activation, which the opening uses up, and
 * the app keeps the windows at least {@link #SCREEN_READER_SPACING_MS} apart.
 *
 * <p>Used on the UI thread only, where the touches and the web view's callbacks arrive.
 */
public final class WindowGestures {
    /** What the web view is told about a window a page asks for. */
    public enum Answer {
        OPEN(null),
        NO_GESTURE("no user gesture is on"),
        ALREADY_OPENED("a window was already opened for this gesture");

        /** Why a window is refused, for the developer log; null for {@link #OPEN}. */
        public final String reason;

        Answer(String reason) {
            this.reason = reason;
        }
    }

    /** The least time between two windows opened by a screen reader's taps. */
    public static final long SCREEN_READER_SPACING_MS = 1000;

    private long gestures;
    private long lastOpened;
    private Long lastScreenReaderOpenMs;

    /** A touch or a key on the app was released: a new gesture. */
    public void gestureEnded() {
        gestures++;
    }

    /**
     * Whether the window the page asks for may open, {@code isUserGesture} being the web view's
     * word for the request; an answer of {@link Answer#OPEN} uses the current gesture up.
     */
    public Answer request(boolean isUserGesture) {
        if (!isUserGesture || gestures == 0) return Answer.NO_GESTURE;
        if (lastOpened == gestures) return Answer.ALREADY_OPENED;
        lastOpened = gestures;
        return Answer.OPEN;
    }

    /**
     * {@link #request(boolean)} while a screen reader explores by touch, {@code nowMs} being a
     * monotonic reading: the app sees no touches then, so a request with the web view's gesture
     * opens unless a window opened less than {@link #SCREEN_READER_SPACING_MS} before.
     */
    public Answer requestWithScreenReader(boolean isUserGesture, long nowMs) {
        if (!isUserGesture) return Answer.NO_GESTURE;
        if (lastScreenReaderOpenMs != null && nowMs - lastScreenReaderOpenMs < SCREEN_READER_SPACING_MS) {
            return Answer.ALREADY_OPENED;
        }
        lastScreenReaderOpenMs = nowMs;
        return Answer.OPEN;
    }
}
