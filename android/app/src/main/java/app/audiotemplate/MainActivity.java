package app.audiotemplate;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import app.audiotemplate.applovin.AppLovinMaxPlugin;
import app.audiotemplate.consent.UmpConsentFormPlugin;
import app.audiotemplate.consent.UmpOutdatePlugin;
import app.audiotemplate.nativead.CorvanaNativeAdFactory;
import app.audiotemplate.nativead.CorvanaNativeAdPlugin;
import app.audiotemplate.ringtone.AppPermissionPlugin;
import app.audiotemplate.ringtone.RingtonePlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plug-ins; the published ones are found by `cap sync`. Registered before
        // the bridge starts, which is in super.onCreate.
        registerPlugin(UmpOutdatePlugin.class);
        registerPlugin(UmpConsentFormPlugin.class);
        registerPlugin(RingtonePlugin.class);
        registerPlugin(AppPermissionPlugin.class);
        registerPlugin(CorvanaNativeAdPlugin.class);
        registerPlugin(AppLovinMaxPlugin.class);
        CorvanaNativeAdPlugin.registerFactory(
                CorvanaNativeAdFactory.FACTORY_ID, new CorvanaNativeAdFactory());
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
    }
}
