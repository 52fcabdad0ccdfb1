package app.audiotemplate.consent;

/**
 * When the consent SDK's stored answer has to be asked for again: 13 months (390 days, as the
 * web build counts them) after the TC string was last updated. A string that cannot be read is
 * as good as none and counts as outdated, so the form asks again.
 */
public final class ConsentLifetime {
    public static final long LIFETIME_MS = 390L * 24 * 60 * 60 * 1000;
    /** The prefix of every entry Google's consent SDK keeps in the default shared preferences. */
    public static final String IAB_TCF_PREFIX = "IABTCF_";
    public static final String TC_STRING_KEY = IAB_TCF_PREFIX + "TCString";

    private ConsentLifetime() {}

    /** Whether the stored string (null when none) is to be deleted at {@code nowMs}. */
    public static boolean isOutdated(String tcString, long nowMs) {
        if (tcString == null || tcString.isEmpty()) return false;
        try {
            return nowMs - TcString.lastUpdatedMs(tcString) >= LIFETIME_MS;
        } catch (MalformedTcStringException e) {
            return true;
        }
    }

    /**
     * The same for the value found under the TC string's key, whatever its type: one that is
     * not a text cannot be read either.
     */
    public static boolean isStoredValueOutdated(Object stored, long nowMs) {
        if (stored == null) return false;
        return !(stored instanceof String) || isOutdated((String) stored, nowMs);
    }

    /**
     * The file of the default shared preferences, where Google's consent SDK keeps the IAB TCF
     * entries ({@code PreferenceManager.getDefaultSharedPreferences}'s name).
     */
    public static String defaultPreferencesName(String packageName) {
        return packageName + "_preferences";
    }

    public static boolean isConsentEntry(String preferenceKey) {
        return preferenceKey != null && preferenceKey.startsWith(IAB_TCF_PREFIX);
    }
}
