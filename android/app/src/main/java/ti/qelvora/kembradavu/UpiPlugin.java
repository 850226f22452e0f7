package ti.qelvora.kembradavu;

import android.app.Activity;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Bundle;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.json.JSONException;

/**
 * Starts a UPI payment in the payment app the user picked (or lets Android offer a chooser) and
 * hands its answer back as it came. Reading the answer into a payment result happens in the app's
 * TypeScript, where it is tested.
 */
@CapacitorPlugin(name = "UpiPayment")
public class UpiPlugin extends Plugin {

    private static final String CHOOSER_TITLE = "Pay with";

    @PluginMethod
    public void startPayment(PluginCall call) {
        UpiRequest request;
        try {
            request = UpiRequest.of(call.getString("upiId"), call.getString("payeeName"), call.getString("amount"), call.getString("txnId"));
        } catch (IllegalArgumentException e) {
            call.reject("The payment request is not valid: " + e.getMessage(), "INVALID_REQUEST");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(request.uri()));
        String appPackage = call.getString("appPackage");
        if (appPackage != null && !appPackage.isEmpty()) {
            intent.setPackage(appPackage);
            if (!canHandle(intent)) {
                call.reject("The payment app " + appPackage + " is not installed", "APP_NOT_INSTALLED");
                return;
            }
            startActivityForResult(call, intent, "paymentResult");
        } else {
            if (!canHandle(intent)) {
                call.reject("No UPI payment app is installed", "NO_UPI_APP");
                return;
            }
            startActivityForResult(call, Intent.createChooser(intent, CHOOSER_TITLE), "paymentResult");
        }
    }

    @ActivityCallback
    private void paymentResult(PluginCall call, ActivityResult result) {
        if (call == null) return;
        Intent data = result.getData();
        String response = null;
        Map<String, String> extras = new LinkedHashMap<>();
        if (data != null) {
            response = data.getStringExtra("response");
            Bundle bundle = data.getExtras();
            if (bundle != null) {
                for (String key : bundle.keySet()) {
                    String value = bundle.getString(key);
                    if (value != null) extras.put(key, value);
                }
            }
        }
        UpiAnswer answer = UpiAnswer.read(result.getResultCode() == Activity.RESULT_OK, response, extras);
        JSObject out = new JSObject();
        out.put("outcome", answer.outcome());
        if (answer.response() != null) out.put("response", answer.response());
        JSObject extrasOut = new JSObject();
        for (Map.Entry<String, String> entry : answer.extras().entrySet()) {
            extrasOut.put(entry.getKey(), entry.getValue());
        }
        out.put("extras", extrasOut);
        call.resolve(out);
    }

    /** Which of the given packages can take a UPI payment (Android 11+ sees them through the manifest's queries). */
    @PluginMethod
    public void installedApps(PluginCall call) {
        JSArray installed = new JSArray();
        try {
            List<String> packages = call.getArray("packages", new JSArray()).toList();
            for (String name : packages) {
                Intent probe = new Intent(Intent.ACTION_VIEW, Uri.parse(UpiRequest.PROBE_URI));
                probe.setPackage(name);
                if (canHandle(probe)) installed.put(name);
            }
        } catch (JSONException e) {
            call.reject("The package list is not valid", "INVALID_REQUEST");
            return;
        }
        JSObject out = new JSObject();
        out.put("installed", installed);
        call.resolve(out);
    }

    private boolean canHandle(Intent intent) {
        PackageManager manager = getContext().getPackageManager();
        return !manager.queryIntentActivities(intent, 0).isEmpty();
    }
}
