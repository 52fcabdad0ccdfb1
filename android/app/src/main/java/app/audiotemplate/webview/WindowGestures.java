package app.audiotemplate.webview;

/**
 * At most one new window per user gesture. The web view's word ({@code isUserGesture}) is the
 * page's renderer's; the app also counts the gestures it sees itself (each touch or key released
 * over it) and hands over one window for the latest, refusing every later request until the next
 * gesture, whatever the renderer says.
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

    private long gestures;
    private long lastOpened;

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
}
