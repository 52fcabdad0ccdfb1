package app.audiotemplate.ringtone;

import android.Manifest;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * The storage permission the ringtone action asks for below Android 10, where the sound's copy
 * goes into shared storage as a file.
 */
@CapacitorPlugin(
        name = "AppPermission",
        permissions = {
            @Permission(
                    alias = AppPermissionPlugin.STORAGE,
                    strings = {Manifest.permission.WRITE_EXTERNAL_STORAGE})
        })
public class AppPermissionPlugin extends Plugin {
    static final String STORAGE = "storage";

    @PluginMethod
    public void status(PluginCall call) {
        if (isStorage(call)) answer(call);
    }

    @PluginMethod
    public void request(PluginCall call) {
        if (!isStorage(call)) return;
        if (Build.VERSION.SDK_INT >= PermissionAnswer.SCOPED_STORAGE_SDK
                || "granted".equals(getPermissionState(STORAGE).toString())) {
            answer(call);
        } else {
            requestPermissionForAlias(STORAGE, call, "storageAnswered");
        }
    }

    @PermissionCallback
    private void storageAnswered(PluginCall call) {
        answer(call);
    }

    private boolean isStorage(PluginCall call) {
        if (STORAGE.equals(call.getString("permission"))) return true;
        call.reject("Unknown permission: " + call.getString("permission"));
        return false;
    }

    private void answer(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put(
                "status",
                PermissionAnswer.status(getPermissionState(STORAGE).toString(), Build.VERSION.SDK_INT));
        call.resolve(answer);
    }
}
