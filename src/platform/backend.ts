import type { Auth } from './auth/types';
import type { Device } from './device/types';
import type { Firestore } from './firestore/types';
import type { Functions } from './functions/types';
import type { Messaging } from './messaging/types';
import type { Storage } from './storage/types';

export type BackendKind = 'firebase' | 'local';

/** Every outside service the app uses, from one backend. */
export interface PlatformBackend {
  readonly kind: BackendKind;
  readonly firestore: Firestore;
  readonly auth: Auth;
  readonly storage: Storage;
  readonly functions: Functions;
  readonly messaging: Messaging;
  readonly device: Device;
}
