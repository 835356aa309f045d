import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.wasl.courier',
  appName: 'قورفيل برنقش',
  webDir: 'dist',
  // iOS keeps Capacitor's own scheme: its web view reserves http and https
  server: { androidScheme: 'https' },
  plugins: {
    SystemBars: {
      // Android: WebView 140 and later draws under the bars and reports them in env(safe-area-inset-*), which the
      // pages pad by; older ones are laid out between the bars with the insets 0; either way the web view is
      // shortened by the keyboard. 'css' would add variables nothing reads; no Keyboard.resizeOnFullScreen beside it.
      insetsHandling: 'native',
      // index.html asks for viewport-fit=cover; saying so spares a first layout without the insets
      initialViewportFitValueHint: 'cover',
      // light icons over the dark app bar: Android sets the bars' appearance not light, iOS .lightContent
      style: 'DARK',
    },
  },
};

export default config;
