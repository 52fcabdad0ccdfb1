package app.audiotemplate.ringtone;

/**
 * The storage permission's answer in the app's words, from Capacitor's permission state
 * ({@code PermissionState.toString()}). Capacitor says "denied" only once the system no longer
 * shows its prompt, which is the app's "permanentlyDenied"; a prompt still to show is "denied".
 */
public final class PermissionAnswer {
    /** From Android 10 the media store takes the sound without the storage permission. */
    public static final int SCOPED_STORAGE_SDK = 29;

    private PermissionAnswer() {}

    public static String status(String capacitorState, int sdkInt) {
        if (sdkInt >= SCOPED_STORAGE_SDK) return "granted";
        if ("granted".equals(capacitorState)) return "granted";
        if ("denied".equals(capacitorState)) return "permanentlyDenied";
        return "denied";
    }
}
