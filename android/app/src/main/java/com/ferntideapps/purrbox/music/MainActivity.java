package com.ferntideapps.purrbox.music;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins must be known before the bridge starts.
        registerPlugin(RingtonePlugin.class);
        registerPlugin(FlurryPlugin.class);
        registerPlugin(HttpReaderPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
