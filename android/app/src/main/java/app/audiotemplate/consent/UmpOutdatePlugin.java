package app.audiotemplate.consent;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/**
 * The "ump_outdate" channel: deletes the consent SDK's stored answer once it is outdated, so the
 * consent update that follows asks again. It answers rather than fail: a rejection would stop
 * every ad network for the launch.
 */
@CapacitorPlugin(name = "ump_outdate")
public class UmpOutdatePlugin extends Plugin {

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        boolean deleted = false;
        try {
            Context context = getContext();
            SharedPreferences preferences =
                    context.getSharedPreferences(
                            ConsentLifetime.defaultPreferencesName(context.getPackageName()),
                            Context.MODE_PRIVATE);
            Map<String, ?> entries = preferences.getAll();
            Object stored = entries.get(ConsentLifetime.TC_STRING_KEY);
            if (ConsentLifetime.isStoredValueOutdated(stored, System.currentTimeMillis())) {
                List<String> keys = new ArrayList<>();
                for (String key : entries.keySet()) {
                    if (ConsentLifetime.isConsentEntry(key)) keys.add(key);
                }
                SharedPreferences.Editor editor = preferences.edit();
                for (String key : keys) editor.remove(key);
                deleted = editor.commit();
            }
        } catch (RuntimeException e) {
            Logger.error("ump_outdate", "The stored consent could not be read or deleted", e);
        }
        JSObject answer = new JSObject();
        answer.put("value", deleted);
        call.resolve(answer);
    }
}
