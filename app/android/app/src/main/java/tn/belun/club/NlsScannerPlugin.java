package tn.belun.club;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The device scanner of rugged phones: each reading arrives as a broadcast intent (its action and the extra that
 * holds the text are the "action" and "extra" settings under plugins.NlsScanner) and is passed on as one
 * "nlsresult" event { text }.
 *
 * The receiver is registered only while the web app listens for readings and the app is in the foreground, so
 * that a broadcast reaches it only where a reading is expected. When the "permission" setting names a permission,
 * only an app that holds it (the scanner's service) can deliver a reading; without one, any installed app can.
 */
@CapacitorPlugin(name = "NlsScanner")
public class NlsScannerPlugin extends Plugin {

    static final String EVENT = "nlsresult";
    static final String DEFAULT_ACTION = "nlscan.action.SCANNER_RESULT";
    static final String DEFAULT_EXTRA = "SCAN_BARCODE1";
    /** More than any member code and than a QR code holds in bytes: a longer text is no reading of ours. */
    static final int MAX_TEXT_LENGTH = 4096;

    private String action = DEFAULT_ACTION;
    private String extra = DEFAULT_EXTRA;
    private String permission;
    private boolean resumed;
    private BroadcastReceiver receiver;

    @Override
    public void load() {
        action = getConfig().getString("action", DEFAULT_ACTION);
        extra = getConfig().getString("extra", DEFAULT_EXTRA);
        String named = getConfig().getString("permission", "");
        permission = named == null || named.trim().isEmpty() ? null : named.trim();
    }

    @Override
    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public synchronized void addListener(PluginCall call) {
        super.addListener(call);
        update();
    }

    @Override
    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public synchronized void removeListener(PluginCall call) {
        super.removeListener(call);
        update();
    }

    @Override
    @PluginMethod(returnType = PluginMethod.RETURN_PROMISE)
    public synchronized void removeAllListeners(PluginCall call) {
        super.removeAllListeners(call);
        update();
    }

    /** Called by the bridge when the web view reloads. */
    @Override
    public synchronized void removeAllListeners() {
        super.removeAllListeners();
        update();
    }

    @Override
    protected synchronized void handleOnResume() {
        resumed = true;
        update();
    }

    @Override
    protected synchronized void handleOnPause() {
        resumed = false;
        update();
    }

    @Override
    protected void handleOnDestroy() {
        handleOnPause();
    }

    /** Listener calls run on the plugins' thread, the activity's life on the main thread: both hold the lock. */
    private void update() {
        boolean wanted = resumed && hasListeners(EVENT);
        if (wanted && receiver == null) register();
        else if (!wanted && receiver != null) unregister();
    }

    private void register() {
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                String text = intent.getStringExtra(extra);
                // A failed reading carries no text: it is not a reading.
                if (text == null || text.isEmpty() || text.length() > MAX_TEXT_LENGTH) return;
                JSObject event = new JSObject();
                event.put("text", text);
                notifyListeners(EVENT, event);
            }
        };
        // The scanner's service is another app: the receiver has to be exported to hear it (from Android 14 on, a
        // receiver registered without saying which it is fails); the permission, when there is one, is what keeps
        // other senders out.
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            new IntentFilter(action),
            permission,
            null,
            ContextCompat.RECEIVER_EXPORTED
        );
    }

    private void unregister() {
        getContext().unregisterReceiver(receiver);
        receiver = null;
    }
}
