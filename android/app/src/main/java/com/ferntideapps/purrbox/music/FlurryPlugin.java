package com.ferntideapps.purrbox.music;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The analytics channel "flurry": it accepts the user id. No analytics SDK ships with the app,
 * so the id is checked and not sent anywhere.
 */
@CapacitorPlugin(name = "flurry")
public class FlurryPlugin extends Plugin {

    @PluginMethod
    public void userId(PluginCall call) {
        if (call.getString("userId") == null) {
            call.reject("The argument \"userId\" must be a text");
            return;
        }
        call.resolve();
    }
}
