import Capacitor

/// The app's web view, with the app's own plugins registered once the bridge is up.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(NlsScannerPlugin())
    }
}
