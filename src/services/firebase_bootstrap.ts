import { createPlatformBackend, type PlatformBackend, setCurrentPlatform } from '../platform';

/** The outcome of starting the backend: whether it started, the error when it did not, and the backend. */
export class FirebaseBootstrapState {
  constructor(
    readonly ok: boolean,
    readonly error: unknown,
    /** The started backend; null when start-up failed. */
    readonly backend: PlatformBackend | null = null,
  ) {}

  static started(backend: PlatformBackend): FirebaseBootstrapState {
    return new FirebaseBootstrapState(true, null, backend);
  }

  static failed(error: unknown): FirebaseBootstrapState {
    return new FirebaseBootstrapState(false, error, null);
  }
}

export const FirebaseBootstrap = {
  /** Starts the backend of this build (Firebase when configured, else the embedded one); never fails. */
  async initialize(
    create: () => Promise<PlatformBackend> = () => createPlatformBackend(),
  ): Promise<FirebaseBootstrapState> {
    try {
      const backend = await create();
      setCurrentPlatform(backend);
      return FirebaseBootstrapState.started(backend);
    } catch (error) {
      return FirebaseBootstrapState.failed(error);
    }
  },
} as const;
