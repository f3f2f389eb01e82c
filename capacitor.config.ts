import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.verandio.app',
  appName: 'VERANDIO',
  webDir: 'dist',
};

export default config;
