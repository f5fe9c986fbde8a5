import Capacitor

/// The device scanner's "nlsresult" stream. iPhones have no built-in scanner that broadcasts its readings, so the
/// plugin exists to accept listeners and never fires.
@objc(NlsScannerPlugin)
public class NlsScannerPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NlsScannerPlugin"
    public let jsName = "NlsScanner"
    public let pluginMethods: [CAPPluginMethod] = []
}
