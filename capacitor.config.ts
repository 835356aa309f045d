import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.wasl.courier',
  appName: 'قورفيل برنقش',
  webDir: 'dist',
  // iOS keeps Capacitor's own scheme: its web view reserves http and https
  server: { androidScheme: 'https' },
  plugins: {
    // index.html asks for viewport-fit=cover and the pages pad themselves with env(safe-area-inset-*)
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
