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
  },
};

export default config;
