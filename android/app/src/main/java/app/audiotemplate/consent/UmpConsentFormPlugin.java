package app.audiotemplate.consent;

import android.app.Activity;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.ump.ConsentInformation;
import com.google.android.ump.FormError;
import com.google.android.ump.UserMessagingPlatform;

/**
 * Google's consent form whatever the consent status: the AdMob plug-in's own call shows it only
 * while consent is required, and the app also shows it while the status is unknown.
 */
@CapacitorPlugin(name = "UmpConsentForm")
public class UmpConsentFormPlugin extends Plugin {

    @PluginMethod
    public void show(PluginCall call) {
        Activity activity = getActivity();
        activity.runOnUiThread(
                () ->
                        UserMessagingPlatform.loadConsentForm(
                                activity,
                                form ->
                                        form.show(
                                                activity,
                                                error -> {
                                                    if (error != null) {
                                                        reject(call, error);
                                                    } else {
                                                        resolveStatus(call);
                                                    }
                                                }),
                                error -> reject(call, error)));
    }

    private void resolveStatus(PluginCall call) {
        ConsentInformation information = UserMessagingPlatform.getConsentInformation(getContext());
        JSObject answer = new JSObject();
        answer.put("status", ConsentStatusNames.of(information.getConsentStatus()));
        call.resolve(answer);
    }

    private static void reject(PluginCall call, FormError error) {
        call.reject(error.getMessage(), String.valueOf(error.getErrorCode()));
    }
}
