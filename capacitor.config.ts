/// <reference types="@capacitor-firebase/authentication" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.Orvex.Cobaltrose',
  appName: 'VERANDIO',
  webDir: 'dist',
  plugins: {
    // Native phone verification only (SMS auto-retrieval); the JavaScript SDK signs in.
    FirebaseAuthentication: {
      skipNativeAuth: true,
      providers: ['phone'],
    },
  },
};

export default config;
