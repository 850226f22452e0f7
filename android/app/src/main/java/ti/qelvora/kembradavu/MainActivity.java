package ti.qelvora.kembradavu;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import java.net.CookieHandler;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(UpiPlugin.class);
        registerPlugin(AppBuildPlugin.class);
        super.onCreate(savedInstanceState);
        // Capacitor installs a process-wide cookie jar for its native HTTP even when its cookie
        // plugin is off. The app keeps the session cookie itself and sends it as a header, so the
        // jar goes: otherwise a request meant to carry no cookie (sign-in) would carry one anyway.
        CookieHandler.setDefault(null);
    }
}
