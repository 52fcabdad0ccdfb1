package app.audiotemplate.ringtone;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.provider.Settings;
import app.audiotemplate.ringtone.RingtoneSound.Kind;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Sets a track as the default ringtone, notification or alarm sound: copies it into the shared
 * media store (through MediaStore from Android 10, as a file in the shared folder before) and
 * registers the copy with RingtoneManager.
 */
@CapacitorPlugin(name = "Ringtone")
public class RingtonePlugin extends Plugin {
    private static final int TIMEOUT_MS = 30_000;

    /** Copies and downloads run one at a time, off the plug-in's thread. */
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    private interface Source {
        InputStream open() throws IOException;
    }

    @PluginMethod
    public void platformSdkVersion(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("value", Build.VERSION.SDK_INT);
        call.resolve(answer);
    }

    @PluginMethod
    public void setRingtoneFromAsset(PluginCall call) {
        fromAsset(call, Kind.RINGTONE);
    }

    @PluginMethod
    public void setNotificationFromAsset(PluginCall call) {
        fromAsset(call, Kind.NOTIFICATION);
    }

    @PluginMethod
    public void setAlarmFromAsset(PluginCall call) {
        fromAsset(call, Kind.ALARM);
    }

    @PluginMethod
    public void setRingtoneFromNetwork(PluginCall call) {
        fromNetwork(call, Kind.RINGTONE);
    }

    @PluginMethod
    public void setNotificationFromNetwork(PluginCall call) {
        fromNetwork(call, Kind.NOTIFICATION);
    }

    @PluginMethod
    public void setAlarmFromNetwork(PluginCall call) {
        fromNetwork(call, Kind.ALARM);
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdownNow();
    }

    private void fromAsset(PluginCall call, Kind kind) {
        String path = call.getString("path");
        set(call, kind, path, () -> getContext().getAssets().open(RingtoneSound.assetPath(path)));
    }

    private void fromNetwork(PluginCall call, Kind kind) {
        String url = call.getString("url");
        set(call, kind, url, () -> download(url));
    }

    private void set(PluginCall call, Kind kind, String source, Source open) {
        Context context = getContext();
        if (!Settings.System.canWrite(context)) {
            // The app reads this message as "the user is being asked": the grant screen opens.
            Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS);
            intent.setData(Uri.parse("package:" + context.getPackageName()));
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            context.startActivity(intent);
            call.reject(RingtoneSound.writeSettingsDenied(context.getPackageName()));
            return;
        }
        worker.execute(
                () -> {
                    try {
                        String fileName = RingtoneSound.fileName(source);
                        Uri sound;
                        try (InputStream in = open.open()) {
                            sound = store(context, kind, fileName, in);
                        }
                        boolean set;
                        try {
                            RingtoneManager.setActualDefaultRingtoneUri(
                                    context, kind.ringtoneManagerType, sound);
                            set = true;
                        } catch (SecurityException refused) {
                            set = false;
                        }
                        JSObject answer = new JSObject();
                        answer.put("value", set);
                        call.resolve(answer);
                    } catch (IOException | RuntimeException e) {
                        call.reject(e.getMessage() != null ? e.getMessage() : e.toString(), e);
                    }
                });
    }

    private static InputStream download(String url) throws IOException {
        HttpURLConnection connection =
                (HttpURLConnection) RingtoneSound.networkAddress(url).toURL().openConnection();
        connection.setConnectTimeout(TIMEOUT_MS);
        connection.setReadTimeout(TIMEOUT_MS);
        int status = connection.getResponseCode();
        if (status != HttpURLConnection.HTTP_OK) {
            connection.disconnect();
            throw new IOException("The sound could not be downloaded (HTTP " + status + ")");
        }
        return connection.getInputStream();
    }

    /** The sound's copy in the shared media store, flagged as the given kind. */
    private static Uri store(Context context, Kind kind, String fileName, InputStream in)
            throws IOException {
        ContentResolver resolver = context.getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, fileName);
        values.put(MediaStore.MediaColumns.TITLE, RingtoneSound.title(fileName));
        values.put(MediaStore.MediaColumns.MIME_TYPE, RingtoneSound.mimeType(fileName));
        values.put(kindColumn(kind), true);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            Uri collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
            String folder = kind.directory + "/";
            // A copy this app stored before is replaced rather than listed twice in the picker.
            try {
                resolver.delete(
                        collection,
                        MediaStore.MediaColumns.DISPLAY_NAME + "=? AND " + MediaStore.MediaColumns.RELATIVE_PATH + "=?",
                        new String[] {fileName, folder});
            } catch (SecurityException notOurs) {
                // A file of that name another app stored: the media store names the copy apart.
            }
            values.put(MediaStore.MediaColumns.RELATIVE_PATH, folder);
            values.put(MediaStore.MediaColumns.IS_PENDING, 1);
            Uri uri = resolver.insert(collection, values);
            if (uri == null) throw new IOException("The media store refused the sound");
            try (OutputStream out = resolver.openOutputStream(uri)) {
                if (out == null) throw new IOException("The media store refused the sound");
                copy(in, out);
            } catch (IOException | RuntimeException e) {
                resolver.delete(uri, null, null);
                throw e;
            }
            ContentValues done = new ContentValues();
            done.put(MediaStore.MediaColumns.IS_PENDING, 0);
            resolver.update(uri, done, null, null);
            return uri;
        }
        // Before Android 10: a file in the shared folder (the storage permission the ringtone
        // action asks for first), then its row in the media store.
        File folder = Environment.getExternalStoragePublicDirectory(kind.directory);
        if (!folder.isDirectory() && !folder.mkdirs()) {
            throw new IOException("The folder " + folder + " could not be made");
        }
        File file = new File(folder, fileName);
        try (OutputStream out = new FileOutputStream(file)) {
            copy(in, out);
        }
        Uri collection = MediaStore.Audio.Media.getContentUriForPath(file.getAbsolutePath());
        resolver.delete(collection, MediaStore.MediaColumns.DATA + "=?", new String[] {file.getAbsolutePath()});
        values.put(MediaStore.MediaColumns.DATA, file.getAbsolutePath());
        Uri uri = resolver.insert(collection, values);
        if (uri == null) throw new IOException("The media store refused the sound");
        return uri;
    }

    private static String kindColumn(Kind kind) {
        switch (kind) {
            case NOTIFICATION:
                return MediaStore.Audio.AudioColumns.IS_NOTIFICATION;
            case ALARM:
                return MediaStore.Audio.AudioColumns.IS_ALARM;
            default:
                return MediaStore.Audio.AudioColumns.IS_RINGTONE;
        }
    }

    private static void copy(InputStream in, OutputStream out) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        int read;
        while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
    }
}
