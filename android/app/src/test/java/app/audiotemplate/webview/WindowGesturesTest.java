package app.audiotemplate.webview;

import static org.junit.Assert.assertEquals;

import app.audiotemplate.webview.WindowGestures.Answer;
import org.junit.Test;

public class WindowGesturesTest {
    /** Steps: "tap" ends a gesture; "open" / "open-untrusted" ask for a window, with or without the web view's gesture. */
    private static void check(String[] steps, Answer... expected) {
        WindowGestures gestures = new WindowGestures();
        int next = 0;
        for (String step : steps) {
            if (step.equals("tap")) {
                gestures.gestureEnded();
            } else {
                Answer answer = gestures.request(step.equals("open"));
                assertEquals(String.join(" ", steps) + ", request " + next, expected[next++], answer);
            }
        }
        assertEquals(expected.length, next);
    }

    @Test
    public void opensOneWindowPerGestureAndNoneWithout() {
        // A page that opens windows on its own, before any tap and on a timer after one.
        check(new String[] {"open", "open"}, Answer.NO_GESTURE, Answer.NO_GESTURE);
        check(new String[] {"tap", "open-untrusted"}, Answer.NO_GESTURE);
        // One tap, one window: a second call in the same click, or the new window opening more.
        check(new String[] {"tap", "open", "open", "open"}, Answer.OPEN, Answer.ALREADY_OPENED, Answer.ALREADY_OPENED);
        // A refused request leaves the gesture to the next one the page makes.
        check(new String[] {"tap", "open-untrusted", "open"}, Answer.NO_GESTURE, Answer.OPEN);
        // Each tap gives one more, and two quick taps never more than two.
        check(new String[] {"tap", "open", "tap", "open", "open"}, Answer.OPEN, Answer.OPEN, Answer.ALREADY_OPENED);
        check(new String[] {"tap", "tap", "open", "open"}, Answer.OPEN, Answer.ALREADY_OPENED);
    }

    @Test
    public void withAScreenReaderTrustsTheWebViewsGestureOncePerSecond() {
        // TalkBack's taps never reach the app as touches: no tap is counted before these.
        WindowGestures gestures = new WindowGestures();
        assertEquals(Answer.NO_GESTURE, gestures.requestWithScreenReader(false, 0));
        assertEquals(Answer.OPEN, gestures.requestWithScreenReader(true, 5_000));
        // A page that opens windows as fast as the renderer lets it gets one a second at most.
        assertEquals(Answer.ALREADY_OPENED, gestures.requestWithScreenReader(true, 5_999));
        assertEquals(Answer.OPEN, gestures.requestWithScreenReader(true, 6_000));
        // The touch count is kept apart: a window opened by a screen reader's tap uses no tap up.
        gestures.gestureEnded();
        assertEquals(Answer.OPEN, gestures.request(true));
    }

    @Test
    public void saysWhyAWindowWasRefused() {
        assertEquals(null, Answer.OPEN.reason);
        assertEquals("no user gesture is on", Answer.NO_GESTURE.reason);
        assertEquals("a window was already opened for this gesture", Answer.ALREADY_OPENED.reason);
    }
}
