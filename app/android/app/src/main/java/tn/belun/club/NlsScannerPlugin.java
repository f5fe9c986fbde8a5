package tn.belun.club;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The device scanner of rugged phones: each reading arrives as a broadcast intent (its action and the extra that
 * holds the text are the "action" and "extra" settings under plugins.NlsScanner) and is passed on as one
 * "nlsresult" event { text }. The receiver is registered while the app is in the foreground.
 */
@CapacitorPlugin(name = "NlsScanner")
public class NlsScannerPlugin extends Plugin {

    static final String EVENT = "nlsresult";
    static final String DEFAULT_ACTION = "nlscan.action.SCANNER_RESULT";
    static final String DEFAULT_EXTRA = "SCAN_BARCODE1";

    private String action = DEFAULT_ACTION;
    private String extra = DEFAULT_EXTRA;
    private BroadcastReceiver receiver;

    @Override
    public void load() {
        action = getConfig().getString("action", DEFAULT_ACTION);
        extra = getConfig().getString("extra", DEFAULT_EXTRA);
    }

    @Override
    protected void handleOnResume() {
        register();
    }

    @Override
    protected void handleOnPause() {
        unregister();
    }

    @Override
    protected void handleOnDestroy() {
        unregister();
    }

    private void register() {
        if (receiver != null) return;
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                String text = intent.getStringExtra(extra);
                // A failed reading carries no text: it is not a reading.
                if (text == null || text.isEmpty()) return;
                JSObject event = new JSObject();
                event.put("text", text);
                notifyListeners(EVENT, event);
            }
        };
        // The scanner service is another app: the receiver has to be exported to hear it.
        ContextCompat.registerReceiver(getContext(), receiver, new IntentFilter(action), ContextCompat.RECEIVER_EXPORTED);
    }

    private void unregister() {
        if (receiver == null) return;
        getContext().unregisterReceiver(receiver);
        receiver = null;
    }
}
