import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.wasl.courier',
  appName: 'قورفيل برنقش',
  webDir: 'dist',
  // iOS keeps Capacitor's own scheme: its web view reserves http and https
  server: { androidScheme: 'https' },
};

export default config;
