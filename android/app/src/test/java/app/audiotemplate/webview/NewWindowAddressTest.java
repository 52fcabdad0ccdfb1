package app.audiotemplate.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import app.audiotemplate.webview.NewWindowAddress.Verdict;
import org.junit.Test;

public class NewWindowAddressTest {
    private static final String APP = "https://localhost";

    @Test
    public void handsTheLauncherWhatItOpensAndRefusesTheRest() {
        Object[][] cases = {
            // The window's empty first document: its opener may still name the address.
            {null, Verdict.WAIT},
            {"", Verdict.WAIT},
            {"about:blank", Verdict.WAIT},
            {"https://hub.example.org/offer?x=1#top", Verdict.LAUNCH},
            {"http://hub.example.org/", Verdict.LAUNCH},
            {"HTTPS://Hub.Example.org/", Verdict.LAUNCH},
            {"market://details?id=org.example.tunes", Verdict.LAUNCH},
            {"mailto:help@example.org", Verdict.LAUNCH},
            {"tel:+15551234567", Verdict.LAUNCH},
            // Another port, or plain http, is another origin than the app's.
            {"https://localhost:8443/", Verdict.LAUNCH},
            {"http://localhost/", Verdict.LAUNCH},
            // The app's own pages, its local files and script never leave through a window.
            {"https://localhost/about", Verdict.REFUSE},
            {"https://LOCALHOST:443/", Verdict.REFUSE},
            {"intent://details?id=org.example#Intent;scheme=market;end", Verdict.REFUSE},
            {"javascript:alert(1)", Verdict.REFUSE},
            {"data:text/html,<b>x</b>", Verdict.REFUSE},
            {"blob:https://hub.example.org/5f0c", Verdict.REFUSE},
            {"file:///sdcard/a.html", Verdict.REFUSE},
            {"content://media/external/audio/1", Verdict.REFUSE},
            {"about:srcdoc", Verdict.REFUSE},
            {"https:///nohost", Verdict.REFUSE},
            {"market:?id=org.example", Verdict.REFUSE},
            {"hub.example.org/offer", Verdict.REFUSE},
            {"https://hub.example.org/a b", Verdict.REFUSE},
        };
        for (Object[] c : cases) {
            NewWindowAddress answer = NewWindowAddress.of((String) c[0], APP);
            assertEquals(String.valueOf(c[0]), c[1], answer.verdict);
            assertEquals(String.valueOf(c[0]), c[1] == Verdict.REFUSE, answer.reason != null);
            assertEquals(c[0], answer.address);
        }
    }

    @Test
    public void logsARefusalWithItsReasonAndAtMostTheStartOfTheAddress() {
        assertEquals(
                "New window: not opening intent://x#Intent;end: the scheme \"intent\" is not opened outside the app",
                NewWindowAddress.of("intent://x#Intent;end", APP).logLine());
        assertEquals(
                "New window: not opening https://localhost/: the app's own pages open in no other window",
                NewWindowAddress.of("https://localhost/", APP).logLine());
        String huge = "data:text/plain," + "a".repeat(100_000);
        String line = NewWindowAddress.of(huge, APP).logLine();
        assertEquals("New window: not opening " + huge.substring(0, 200) + "…: the scheme \"data\" is not opened outside the app", line);
        assertNull(NewWindowAddress.of("https://hub.example.org/", APP).reason);
    }
}
