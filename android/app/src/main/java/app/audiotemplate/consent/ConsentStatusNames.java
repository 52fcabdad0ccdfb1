package app.audiotemplate.consent;

/**
 * UMP's {@code ConsentInformation.ConsentStatus} values by the names
 * {@code @capacitor-community/admob} answers with, which the app reads from both plug-ins.
 */
public final class ConsentStatusNames {
    private ConsentStatusNames() {}

    public static String of(int consentStatus) {
        switch (consentStatus) {
            case 1:
                return "NOT_REQUIRED";
            case 2:
                return "REQUIRED";
            case 3:
                return "OBTAINED";
            default:
                return "UNKNOWN";
        }
    }
}
