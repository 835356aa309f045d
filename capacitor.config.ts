import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.example.wasl',
  appName: 'Wasl',
  webDir: 'dist',
};

export default config;
