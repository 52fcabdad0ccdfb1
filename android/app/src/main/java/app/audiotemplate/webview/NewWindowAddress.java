package app.audiotemplate.webview;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.Locale;

/**
 * What the app does with the first address a new window names: a window never shows, its
 * address goes to the system as a view intent, as the script's URL launcher sends one on
 * Android, or nowhere.
 */
public final class NewWindowAddress {
    /** Wait for the next address, hand this one to the system, or refuse it and close. */
    public enum Verdict {
        WAIT,
        LAUNCH,
        REFUSE
    }

    /**
     * The schemes the script's URL launcher opens on Android ({@code ANDROID_LAUNCHABLE} in
     * src/platform/url_launcher_web.ts): the app's own launcher opens its windows the same way.
     * An {@code intent:} address is not among them: a view intent carries it unparsed.
     */
    public static final List<String> LAUNCHABLE_SCHEMES =
            Collections.unmodifiableList(Arrays.asList("http", "https", "mailto", "tel", "market"));

    /** A log line shows at most this much of an address: a page chooses how long it is. */
    static final int LOGGED_ADDRESS_LENGTH = 200;

    public final Verdict verdict;
    /** The address to hand over, or the one refused. */
    public final String address;
    /** Why the address was refused, for the developer log; null otherwise. */
    public final String reason;

    private NewWindowAddress(Verdict verdict, String address, String reason) {
        this.verdict = verdict;
        this.address = address;
        this.reason = reason;
    }

    /**
     * The verdict on {@code address}, the window's first, for the app served from
     * {@code appOrigin} (scheme, host and any port, e.g. "https://localhost").
     */
    public static NewWindowAddress of(String address, String appOrigin) {
        // A window starts on an empty document, whose address its opener may then set.
        if (address == null || address.isEmpty() || address.equalsIgnoreCase("about:blank")) {
            return new NewWindowAddress(Verdict.WAIT, address, null);
        }
        URI uri;
        try {
            uri = new URI(address);
        } catch (URISyntaxException e) {
            return refuse(address, "it is no address");
        }
        if (uri.getScheme() == null) return refuse(address, "it is no absolute address");
        String scheme = uri.getScheme().toLowerCase(Locale.ROOT);
        if (!LAUNCHABLE_SCHEMES.contains(scheme)) {
            return refuse(address, "the scheme \"" + scheme + "\" is not opened outside the app");
        }
        if (scheme.equals("http") || scheme.equals("https")) {
            if (uri.getHost() == null || uri.getHost().isEmpty()) return refuse(address, "it names no host");
            if (origin(uri).equals(originOf(appOrigin))) {
                return refuse(address, "the app's own pages open in no other window");
            }
        } else if (!namesSomething(uri)) {
            return refuse(address, "it names nothing to open");
        }
        return new NewWindowAddress(Verdict.LAUNCH, address, null);
    }

    /** The developer-log line of a refused address, the address cut to a readable length. */
    public String logLine() {
        String shown =
                address.length() > LOGGED_ADDRESS_LENGTH
                        ? address.substring(0, LOGGED_ADDRESS_LENGTH) + "…"
                        : address;
        return "New window: not opening " + shown + ": " + reason;
    }

    /** Whether a store, mail or phone address names a host or a path, as the launcher asks. */
    private static boolean namesSomething(URI uri) {
        if (uri.isOpaque()) return !uri.getRawSchemeSpecificPart().split("\\?", 2)[0].isEmpty();
        boolean host = uri.getHost() != null && !uri.getHost().isEmpty();
        return host || (uri.getRawPath() != null && !uri.getRawPath().isEmpty());
    }

    private static NewWindowAddress refuse(String address, String reason) {
        return new NewWindowAddress(Verdict.REFUSE, address, reason);
    }

    private static String originOf(String appOrigin) {
        try {
            return origin(new URI(appOrigin));
        } catch (URISyntaxException | NullPointerException e) {
            throw new IllegalArgumentException("The app's origin is no address: " + appOrigin, e);
        }
    }

    private static String origin(URI uri) {
        String scheme = uri.getScheme().toLowerCase(Locale.ROOT);
        int port = uri.getPort() != -1 ? uri.getPort() : scheme.equals("https") ? 443 : 80;
        return scheme + "://" + uri.getHost().toLowerCase(Locale.ROOT) + ":" + port;
    }
}
