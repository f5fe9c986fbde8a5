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
    // and extra be chosen on the device: set the same two here.
    NlsScanner: { action: 'nlscan.action.SCANNER_RESULT', extra: 'SCAN_BARCODE1' },
  },
};

export default config;
