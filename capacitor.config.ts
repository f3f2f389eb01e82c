/// <reference types="@capacitor-firebase/authentication" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.Orvex.Cobaltrose',
  appName: 'VERANDIO',
  webDir: 'dist',
  plugins: {
    // The JavaScript SDK holds the session. The phone verification alone overrides this: when
    // Android verifies the number by itself the native layer signs in, and hands over at once.
    FirebaseAuthentication: {
      skipNativeAuth: true,
      providers: ['phone'],
    },
  },
};

export default config;
