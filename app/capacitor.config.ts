import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'tn.belun.club',
  appName: 'Club Belun',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  plugins: {
    // Requests go through the native HTTP stack, which holds the session cookies; they are cleared at launch.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
    // The device scanner of rugged Android phones hands each reading over as a broadcast intent. The defaults are
    // those of Newland's scanners; Zebra (DataWedge), Honeywell, Urovo and other makers let the intent's action
    // and extra be chosen on the device: set the same two here. `permission` names a permission that the
    // scanner's service holds and ordinary apps cannot get (a maker's signature permission): only a sender that
    // holds it then delivers a reading. Empty, any installed app can send one (see README, Phone builds).
    NlsScanner: { action: 'nlscan.action.SCANNER_RESULT', extra: 'SCAN_BARCODE1', permission: '' },
  },
};

export default config;
