package app.audiotemplate.ringtone;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;

/**
 * What a sound set as ringtone, notification or alarm sound is called and what it is: the file
 * name in the shared media store, its MIME type, where its source is. Kept apart from the media
 * store calls so every rule here is tested without a device.
 */
public final class RingtoneSound {
    /** The three system sounds, with the values of {@code RingtoneManager.TYPE_*}. */
    public enum Kind {
        RINGTONE(1, "Ringtones"),
        NOTIFICATION(2, "Notifications"),
        ALARM(4, "Alarms");

        /** {@code RingtoneManager.TYPE_RINGTONE}, {@code TYPE_NOTIFICATION}, {@code TYPE_ALARM}. */
        public final int ringtoneManagerType;
        /** The shared folder of this kind ({@code Environment.DIRECTORY_RINGTONES} and so on). */
        public final String directory;

        Kind(int ringtoneManagerType, String directory) {
            this.ringtoneManagerType = ringtoneManagerType;
            this.directory = directory;
        }
    }

    /** The end of the message the app reads as "the user is being asked for the permission". */
    public static final String WRITE_SETTINGS_DENIED =
            "was not granted  this permission: android.permission.WRITE_SETTINGS.";

    /** Where Capacitor puts the web build inside the APK's assets. */
    private static final String WEB_ASSETS = "public/";

    private RingtoneSound() {}

    public static String writeSettingsDenied(String packageName) {
        return packageName + " " + WRITE_SETTINGS_DENIED;
    }

    /** The APK asset of a track's key in the web build ({@code downloaded_assets/<id>/file.mp3}). */
    public static String assetPath(String path) {
        if (path == null || path.isEmpty()) throw new IllegalArgumentException("No sound path given");
        String key = path.startsWith("/") ? path.substring(1) : path;
        for (String segment : key.split("/", -1)) {
            if (segment.isEmpty() || segment.equals(".") || segment.equals("..")) {
                throw new IllegalArgumentException("Not a path inside the app's files: " + path);
            }
        }
        return WEB_ASSETS + key;
    }

    /** The address to download, which must be https (the app allows no cleartext traffic). */
    public static URI networkAddress(String url) {
        if (url == null) throw new IllegalArgumentException("No sound address given");
        try {
            URI uri = new URI(url);
            if (!"https".equalsIgnoreCase(uri.getScheme()) || uri.getHost() == null) {
                throw new IllegalArgumentException("Not an https address: " + url);
            }
            return uri;
        } catch (URISyntaxException e) {
            throw new IllegalArgumentException("Not an https address: " + url);
        }
    }

    /**
     * The sound's file name in the media store: the source's last path segment (an address
     * without its query), with the characters file systems refuse replaced.
     */
    public static String fileName(String source) {
        String path = source;
        try {
            URI uri = new URI(source);
            if (uri.getScheme() != null && uri.getPath() != null) path = uri.getPath();
        } catch (URISyntaxException e) {
            // A plain asset path, not an address.
        }
        String name = path.substring(path.lastIndexOf('/') + 1);
        name = name.replaceAll("[\\\\:*?\"<>|\\p{Cntrl}]", "_").trim();
        if (name.isEmpty() || name.startsWith(".")) {
            throw new IllegalArgumentException("No file name in " + source);
        }
        mimeType(name);
        return name;
    }

    /** The MIME type the media store files the sound under, by its extension. */
    public static String mimeType(String fileName) {
        int dot = fileName.lastIndexOf('.');
        String extension = dot < 0 ? "" : fileName.substring(dot + 1).toLowerCase(Locale.ROOT);
        switch (extension) {
            case "mp3":
                return "audio/mpeg";
            case "m4a":
            case "mp4":
                return "audio/mp4";
            case "aac":
                return "audio/aac";
            case "ogg":
            case "oga":
            case "opus":
                return "audio/ogg";
            case "wav":
                return "audio/x-wav";
            case "flac":
                return "audio/flac";
            default:
                throw new IllegalArgumentException("Not a sound the system can play: " + fileName);
        }
    }

    /** The name shown in the system's sound picker: the file name without its extension. */
    public static String title(String fileName) {
        int dot = fileName.lastIndexOf('.');
        return dot > 0 ? fileName.substring(0, dot) : fileName;
    }
}
