/** The Firebase web app's configuration, as the console gives it. */
export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly authDomain?: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
  readonly appId: string;
}

export interface FirebaseBackendOptions {
  readonly config: FirebaseWebConfig;
  /** The web push certificate's public key, for messaging in the browser. */
  readonly vapidKey?: string;
  /** A host ("127.0.0.1") whose emulators (Auth, Firestore, Storage, Functions) replace the hosted services. */
  readonly emulatorHost?: string;
}
