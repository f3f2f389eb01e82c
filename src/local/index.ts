export type { SignedInUser } from './auth';
export { LocalAuth } from './auth';
export type { LocalBackend, LocalBackendOptions, LocalMemoryState } from './backend';
export {
  adminPhonesFromEnv,
  createLocalBackend,
  createLocalMemoryState,
  DEFAULT_LOCAL_ADMIN_PHONES,
  LOCAL_DATABASE_NAME,
} from './backend';
export { LocalFunctions } from './functions';
export { LocalMessaging } from './messaging';
export type { StoredObject } from './storage';
export { LocalStorage } from './storage';
