// The embedded backend: the document store, auth, storage, callables and messaging in the page,
// with the marketplace's server side running against the store's privileged handle.
import { v4 as uuidv4 } from 'uuid';
import type { PlatformBackend } from '../platform/backend';
import { createDevice } from '../platform/device';
import type { Device } from '../platform/device/types';
import type { ServerRuntime } from '../server/types';
import { AUTH_USERS_COLLECTION, isSignedInUser, LocalAuth, type SignedInUser } from './auth';
import {
  type AccessRules,
  deferredPersistence,
  LocalDocumentStore,
  type LocalPersistence,
  memoryPersistence,
} from './firestore';
import { LocalFunctions } from './functions';
import { LocalMessaging } from './messaging';
import { marketplaceStorageRules } from './rules/storage';
import { browserCell, memoryCell, type ValueCell } from './session';
import {
  indexedDbObjects,
  LocalStorage,
  memoryObjects,
  type ObjectTable,
  type StorageRules,
  startStorageWorker,
  type UrlMode,
} from './storage';

/** The administrators' phone numbers when VITE_LOCAL_ADMIN_PHONES is not set. */
export const DEFAULT_LOCAL_ADMIN_PHONES: readonly string[] = ['+919999999999'];

export const LOCAL_DATABASE_NAME = 'verandio-local';

/** VITE_LOCAL_ADMIN_PHONES: comma-separated E.164 numbers; unset or blank gives the default. */
export function adminPhonesFromEnv(value: unknown): readonly string[] {
  if (typeof value !== 'string') return DEFAULT_LOCAL_ADMIN_PHONES;
  const phones = value
    .split(',')
    .map((phone) => phone.trim())
    .filter((phone) => phone !== '');
  return phones.length > 0 ? phones : DEFAULT_LOCAL_ADMIN_PHONES;
}

/** Everything a memory backend keeps; give the same state to a new backend to "reload" it. */
export interface LocalMemoryState {
  readonly persistence: LocalPersistence;
  readonly session: ValueCell<SignedInUser>;
  readonly token: ValueCell<string>;
  readonly objects: ObjectTable;
}

export function createLocalMemoryState(): LocalMemoryState {
  return {
    persistence: memoryPersistence(),
    session: memoryCell<SignedInUser>(),
    token: memoryCell<string>(),
    objects: memoryObjects(),
  };
}

export interface LocalBackendOptions {
  readonly persistence: 'memory' | 'browser';
  /** Memory only: the state of an earlier backend to start again on. */
  readonly memory?: LocalMemoryState;
  readonly adminPhones?: readonly string[];
  /** Milliseconds since the epoch; default Date.now. */
  readonly clock?: () => number;
  readonly device?: Device;
  /** The access rules; default the marketplace's own. The auth registry stays closed to the app whatever they say. */
  readonly rules?: AccessRules;
  /** The storage rules, for the signed-in user; default the marketplace's own. */
  readonly storageRules?: StorageRules;
}

export interface LocalBackend extends PlatformBackend {
  readonly kind: 'local';
  readonly auth: LocalAuth;
  readonly storage: LocalStorage;
  readonly functions: LocalFunctions;
  readonly messaging: LocalMessaging;
  readonly store: LocalDocumentStore;
  readonly runtime: ServerRuntime;
  /** Fetches and installs the server side now, if it is not in yet; answers when it is. */
  startServerSide(): Promise<void>;
  close(): Promise<void>;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export async function createLocalBackend(options: LocalBackendOptions): Promise<LocalBackend> {
  // Read through the global at each call: the end-to-end build's clock seam replaces `Date`, and
  // the store, the rules' request time and the server side move with the page.
  const clock = options.clock ?? (() => Date.now());
  const browser = options.persistence === 'browser';
  const base = import.meta.env.BASE_URL || '/';
  const workerStarted = browser ? startStorageWorker(base) : Promise.resolve(true);
  // The rules read stored picture URLs back with the storage made below, once a write asks.
  const appRules = new AppRules(options.rules, (url) => storage.objectPathOf(url));
  // In the browser the rules come with the store's storage code, on its first read or write;
  // in memory, at once.
  const state = browser ? await browserState(() => appRules.load()) : (options.memory ?? createLocalMemoryState());
  if (!browser) await appRules.load();
  const rules: AccessRules = (request) =>
    request.path !== AUTH_USERS_COLLECTION &&
    !request.path.startsWith(`${AUTH_USERS_COLLECTION}/`) &&
    appRules.allows(request);
  const store = await LocalDocumentStore.open({ persistence: state.persistence, clock, rules });
  const db = store.serverFirestore();
  const uuid = () => uuidv4();
  const auth = await LocalAuth.open({ db, session: state.session, clock, uuid });
  const caller = () => {
    const user = auth.currentUser;
    return user && { uid: user.uid, phoneNumber: user.phoneNumber };
  };
  const functions = new LocalFunctions(caller);
  // Not awaited: the worker may take a while to start, and only the first download URL needs it.
  const storage = new LocalStorage(
    state.objects,
    workerStarted.then((started): UrlMode => (started ? { kind: 'worker', base } : { kind: 'data' })),
    clock,
    base,
    {
      rules: options.storageRules ?? marketplaceStorageRules((path) => store.committedDocument(path)),
      user: () => auth.currentUser,
    },
  );
  const messaging = new LocalMessaging(state.token, () => `local-${uuidv4().replaceAll('-', '')}`);
  const triggers: (() => void)[] = [];
  const runtime: ServerRuntime = {
    db,
    onCall: (name, handler) => functions.register(name, handler),
    onDocumentWritten: (pattern, trigger) => {
      triggers.push(store.onDocumentWritten(pattern, trigger));
    },
    getAuthUser: (uid) => auth.getAuthUser(uid),
    now: clock,
    uuid,
    storage,
  };
  // The server side is its own chunk. Writes and calls made before it is in wait for it, so its
  // triggers still see every write.
  let startServerSide = (): void => {};
  const serverInstalled = new Promise<void>((resolve, reject) => {
    startServerSide = () => {
      startServerSide = () => {};
      import('../server')
        .then(({ installServerSide }) =>
          installServerSide(runtime, {
            adminPhones: options.adminPhones ?? adminPhonesFromEnv(import.meta.env.VITE_LOCAL_ADMIN_PHONES),
          }),
        )
        .then(resolve, reject);
    };
  });
  store.holdTriggersUntil(serverInstalled);
  functions.holdUntil(serverInstalled);
  if (browser) startServerSideOnFirstUse(auth, () => startServerSide());
  else startServerSide();
  return {
    kind: 'local',
    firestore: store.clientFirestore(() => auth.currentUser),
    auth,
    storage,
    functions,
    messaging,
    device: options.device ?? createDevice(),
    store,
    runtime,
    startServerSide() {
      startServerSide();
      return serverInstalled;
    },
    async close() {
      startServerSide();
      await serverInstalled.catch(() => {});
      for (const stop of triggers) stop();
      auth.close();
      storage.close();
      await store.close();
    },
  };
}

/**
 * In the browser the server side is fetched once the page is in use: a user signed in (now or
 * later), or the first tap, key or focus. Only a signed-in user writes, and the login page
 * settles without it.
 */
function startServerSideOnFirstUse(auth: LocalAuth, start: () => void): void {
  const uses = ['pointerdown', 'keydown', 'focusin'] as const;
  let started = false;
  const stops: (() => void)[] = [];
  const startOnce = () => {
    if (started) return;
    started = true;
    for (const stop of stops.splice(0)) stop();
    for (const use of uses) window.removeEventListener(use, startOnce, true);
    start();
  };
  for (const use of uses) window.addEventListener(use, startOnce, true);
  // A code request comes before the sign-in's own writes, which wait for the server side: so a
  // sign-in without a tap or key (a script, an autofill) starts it too.
  const watchers = [
    auth.sentCodes.subscribe(() => startOnce()),
    auth.onAuthStateChanged((user) => {
      if (user) startOnce();
    }),
  ];
  if (started) for (const stop of watchers) stop();
  else stops.push(...watchers);
}

/**
 * The app's access rules: given, or the marketplace's own fetched on demand. The store asks them
 * only about documents it has read from its storage, so never before that storage's first use,
 * which waits for them (`browserState`).
 */
class AppRules {
  private rules: AccessRules | null;
  private loading: Promise<void> | null = null;

  constructor(
    given: AccessRules | undefined,
    private readonly objectPathOf: (url: string) => string | null,
  ) {
    this.rules = given ?? null;
  }

  load(): Promise<void> {
    if (this.rules) return Promise.resolve();
    this.loading ??= import('./rules').then(({ marketplaceRulesReading }) => {
      this.rules = marketplaceRulesReading(this.objectPathOf);
    });
    return this.loading;
  }

  /** Refuses while the rules are not in: nothing is allowed that they have not judged. */
  allows(request: Parameters<AccessRules>[0]): boolean {
    return this.rules?.(request) ?? false;
  }
}

async function browserState(beforeFirstUse: () => Promise<void>): Promise<LocalMemoryState> {
  return {
    // Fetched on the store's first use, which a signed-out login page never makes; the access
    // rules with it, since the store judges only what it has read from there.
    persistence: deferredPersistence(async () => {
      const [{ indexedDbPersistence }] = await Promise.all([
        import('./firestore/persistence/indexed_db'),
        beforeFirstUse(),
      ]);
      return indexedDbPersistence(LOCAL_DATABASE_NAME);
    }),
    session: browserCell('verandio.local.session', isSignedInUser),
    token: browserCell('verandio.local.pushToken', isText),
    objects: await indexedDbObjects(),
  };
}
