package ti.qelvora.kembradavu;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * What the build recorded about itself. Registering for push without the Firebase file ends the
 * app natively, so the app asks here before it registers.
 */
@CapacitorPlugin(name = "AppBuild")
public class AppBuildPlugin extends Plugin {

    @PluginMethod
    public void flags(PluginCall call) {
        JSObject out = new JSObject();
        out.put("pushConfigured", BuildConfig.PUSH_CONFIGURED);
        call.resolve(out);
    }
}
