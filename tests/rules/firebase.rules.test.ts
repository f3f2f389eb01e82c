// @vitest-environment node
// The access rules' case table on the Firebase emulators with the project's firestore.rules and
// storage.rules, given as VERANDIO_FIRESTORE_EMULATOR=host:port and
// VERANDIO_STORAGE_EMULATOR=host:port (for example 127.0.0.1:8080 and 127.0.0.1:9199). With the
// Firestore emulator alone, the cases that store or read a picture are skipped, each naming why.
import { readFileSync } from 'node:fs';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import * as firestoreSdk from 'firebase/firestore';
import * as storageSdk from 'firebase/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIREBASE_UPLOAD_URL } from '../../src/local/rules/upload_urls';
import { createFirebaseFirestore } from '../../src/platform/firebase/firestore';
import { FieldValue, Timestamp } from '../../src/platform/firestore/values';
import {
  ACTORS,
  deliverCustomOrder,
  fullProductInput,
  kyc,
  proof,
  RULE_CASES,
  type RuleCase,
  type RuleClient,
  returnCase,
  reviewOf,
  submitRequest,
  world,
} from './rule_cases';

const firestoreEmulator = process.env.VERANDIO_FIRESTORE_EMULATOR?.trim();
const storageEmulator = process.env.VERANDIO_STORAGE_EMULATOR?.trim();
const PROJECT_ID = 'demo-verandio';

function hostAndPort(name: string, value: string): { host: string; port: number } {
  const colon = value.lastIndexOf(':');
  const port = Number(value.slice(colon + 1));
  if (colon <= 0 || !Number.isInteger(port) || port <= 0) throw new Error(`${name} must be host:port, not "${value}"`);
  return { host: value.slice(0, colon), port };
}

/** The rules with the Storage emulator's download URLs taken as the app's own, as the cases upload there. */
function withEmulatorUploads(rules: string, emulator: string): string {
  const origin = `http://${emulator.replaceAll('.', '[.]')}`;
  const production = `'${FIREBASE_UPLOAD_URL.prefix}'`;
  if (!rules.includes(production)) throw new Error('firestore.rules has lost its upload URL prefix');
  return rules.replace(
    production,
    `'(https://firebasestorage[.]googleapis[.]com|${origin})${FIREBASE_UPLOAD_URL.prefix.slice(FIREBASE_UPLOAD_URL.prefix.indexOf('/v0/'))}'`,
  );
}

/** "owner" is the emulators' token that goes around the rules, as the server side does. */
type Token = 'owner' | { sub: string; user_id: string; phone_number: string } | null;

const NO_STORAGE =
  'needs the Storage emulator (VERANDIO_STORAGE_EMULATOR=host:port): the case stores or reads a picture';

/** Thrown by a client with no Storage emulator, so that the case is skipped rather than judged. */
class StorageUnavailable extends Error {
  constructor() {
    super(NO_STORAGE);
  }
}

interface CaseClient {
  readonly client: RuleClient;
  readonly app: FirebaseApp;
  /** Whether the case reached for Storage when there is none. */
  readonly wantedStorage: () => boolean;
}

let apps = 0;

function storageClient(app: FirebaseApp, emulator: string, mockUserToken: Exclude<Token, null> | undefined) {
  const storageAt = hostAndPort('VERANDIO_STORAGE_EMULATOR', emulator);
  const storage = storageSdk.getStorage(app);
  storageSdk.connectStorageEmulator(storage, storageAt.host, storageAt.port, mockUserToken ? { mockUserToken } : {});
  const storageError = (error: unknown): never => {
    const code = (error as { code?: unknown }).code;
    throw Object.assign(new Error(String(error)), {
      code: typeof code === 'string' ? code.replace(/^storage\//, '') : 'unknown',
    });
  };
  return {
    uploadBytes: async (path: string, bytes: Uint8Array, contentType: string) => {
      await storageSdk.uploadBytes(storageSdk.ref(storage, path), bytes, { contentType }).catch(storageError);
    },
    getDownloadURL: (path: string) => storageSdk.getDownloadURL(storageSdk.ref(storage, path)).catch(storageError),
  };
}

function client(token: Token): CaseClient {
  const firestore = hostAndPort('VERANDIO_FIRESTORE_EMULATOR', firestoreEmulator ?? '');
  apps += 1;
  const app = initializeApp(
    { projectId: PROJECT_ID, apiKey: 'demo-key', storageBucket: `${PROJECT_ID}.appspot.com` },
    `rules-${apps}`,
  );
  const db = firestoreSdk.getFirestore(app);
  const mockUserToken = token ?? undefined;
  firestoreSdk.connectFirestoreEmulator(db, firestore.host, firestore.port, mockUserToken ? { mockUserToken } : {});
  let wanted = false;
  const unavailable = (): never => {
    wanted = true;
    throw new StorageUnavailable();
  };
  const storage = storageEmulator
    ? storageClient(app, storageEmulator, mockUserToken)
    : { uploadBytes: async () => unavailable(), getDownloadURL: async () => unavailable() };
  return {
    app,
    client: { db: createFirebaseFirestore(firestoreSdk, db), ...storage },
    wantedStorage: () => wanted,
  };
}

/** A Cloud Storage download URL of `path` in the project's bucket, as getDownloadURL gives it. */
function downloadUrl(path: string): string {
  return `https://firebasestorage.googleapis.com/v0/b/${PROJECT_ID}.appspot.com/o/${encodeURIComponent(path)}?alt=media&token=0b7c6a4e-2f1d-4c3b-9a8e-5d6f7a8b9c0d`;
}

/** `count` download URLs of pictures in `folder`, the one at `at` replaced by `odd` when given. */
function urls(folder: string, count: number, odd?: { at: number; url: string }): string[] {
  return Array.from({ length: count }, (_, index) =>
    odd?.at === index ? odd.url : downloadUrl(`${folder}/${index + 1}_photo.jpg`),
  );
}

const OUTSIDE = 'https://evil.example/p.jpg';
/** A file name that brings the URL to 2048 characters, the longest a picture's URL may be. */
const longestUrl = (folder: string): string => {
  const short = downloadUrl(`${folder}/x.jpg`);
  return downloadUrl(`${folder}/${'a'.repeat(2048 - short.length + 1)}.jpg`);
};

const storedProduct = (images: readonly string[]) => ({
  ...fullProductInput(images),
  createdAt: Timestamp.fromMillis(0),
  isApproved: true,
  approvalStatus: 'approved',
});

/** The edit sheet's update: its fields, back to review. */
const productEdit = {
  name: 'Teak Bed, king size',
  description: 'A king-size bed of seasoned teak, oiled.',
  price: 24000,
  discountPrice: 24000,
  stock: 2,
  condition: 'new',
  isApproved: false,
  approvalStatus: 'pending',
  adminReviewNote: null,
  updatedAt: FieldValue.serverTimestamp(),
};

type SyntheticCase = Omit<RuleCase, 'run'> & { readonly run: (db: RuleClient['db']) => Promise<unknown> };

const productCreates: readonly SyntheticCase[] = [
  ...[1, 2, 10].map(
    (count): SyntheticCase => ({
      name: `approved seller x new full product x ${count} own photos x create`,
      as: 'seller',
      expect: 'allowed',
      because: 'every photo is a download URL under products/seller-1',
      run: (db) => db.doc('products/p-new').set(fullProductInput(urls('products/seller-1', count))),
    }),
  ),
  {
    name: 'approved seller x new full product x 10 own photos of the longest URL x create',
    as: 'seller',
    expect: 'allowed',
    because: 'each URL is 2048 characters, the bound',
    run: (db) => db.doc('products/p-new').set(fullProductInput(Array(10).fill(longestUrl('products/seller-1')))),
  },
  ...(
    [
      ['an outside URL', OUTSIDE],
      ['another seller’s photo', downloadUrl('products/seller-2/1_photo.jpg')],
      ['a javascript: URL', 'javascript:alert(1)//products%2Fseller-1%2F1.jpg?alt=media'],
      ['a photo in a subfolder', downloadUrl('products/seller-1/x/1_photo.jpg')],
      [
        'two URLs joined by the list separator',
        `${downloadUrl('products/seller-1/a.jpg')}#${downloadUrl('products/seller-1/b.jpg')}`,
      ],
    ] as const
  ).map(
    ([what, url]): SyntheticCase => ({
      name: `approved seller x new full product x 10 photos, one of them ${what} x create`,
      as: 'seller',
      expect: 'denied',
      because: 'images must all be the caller’s uploads directly under products/seller-1',
      run: (db) => db.doc('products/p-new').set(fullProductInput(urls('products/seller-1', 10, { at: 6, url }))),
    }),
  ),
  {
    name: 'approved seller x new full product x 11 own photos x create',
    as: 'seller',
    expect: 'denied',
    because: 'a product has at most 10 photos',
    run: (db) => db.doc('products/p-new').set(fullProductInput(urls('products/seller-1', 11))),
  },
  {
    name: 'approved seller x new full product x a number among the photos x create',
    as: 'seller',
    expect: 'denied',
    because: 'a photo is a URL',
    run: (db) => db.doc('products/p-new').set({ ...fullProductInput(), images: [...urls('products/seller-1', 9), 7] }),
  },
  {
    name: 'approved seller x new full product x 2 photos over the longest URL x create',
    as: 'seller',
    expect: 'denied',
    because: 'the URLs together are longer than 2 x 2049 characters',
    run: (db) =>
      db
        .doc('products/p-new')
        .set(fullProductInput(Array(2).fill(`${longestUrl('products/seller-1')}${'0'.repeat(60)}`))),
  },
];

const productEdits: readonly SyntheticCase[] = [
  ...[1, 2, 10].map(
    (count): SyntheticCase => ({
      name: `approved seller x own full product with ${count} photos x edit sheet update`,
      as: 'seller',
      expect: 'allowed',
      because: 'the stored photos are downloads under products/seller-1; the edit goes back to review',
      given: () => ({ 'products/p-new': storedProduct(urls('products/seller-1', count)) }),
      run: (db) => db.doc('products/p-new').update(productEdit),
    }),
  ),
  ...(
    [
      ['an outside URL', OUTSIDE],
      ['another seller’s photo', downloadUrl('products/seller-2/1_photo.jpg')],
    ] as const
  ).map(
    ([what, url]): SyntheticCase => ({
      name: `approved seller x own full product with 10 photos x edit putting in ${what}`,
      as: 'seller',
      expect: 'denied',
      because: 'the edit sheet leaves images as approved, and they must be the caller’s uploads',
      given: () => ({ 'products/p-new': storedProduct(urls('products/seller-1', 10)) }),
      run: (db) =>
        db.doc('products/p-new').update({ ...productEdit, images: urls('products/seller-1', 10, { at: 3, url }) }),
    }),
  ),
];

const otherPictureLists: readonly SyntheticCase[] = [
  {
    name: 'customer x review with 10 own photos x create',
    as: 'customer',
    expect: 'allowed',
    because: 'every photo is a download URL under reviews/cust-1/p-1',
    run: (db) =>
      db.doc('reviews/o-delivered_p-1').set({ ...reviewOf('p-1'), imageUrls: urls('reviews/cust-1/p-1', 10) }),
  },
  {
    name: 'customer x review with 10 photos, one of another product’s folder x create',
    as: 'customer',
    expect: 'denied',
    because: 'imageUrls must be under reviews/cust-1/p-1',
    run: (db) =>
      db.doc('reviews/o-delivered_p-1').set({
        ...reviewOf('p-1'),
        imageUrls: urls('reviews/cust-1/p-1', 10, { at: 9, url: downloadUrl('reviews/cust-1/p-2/1.jpg') }),
      }),
  },
  // The review rule stays well within the limit when it refuses, so these show the joined
  // match itself refusing (a refused full product also reaches the limit, a refusal either way).
  ...(
    [
      [
        'two URLs joined by the list separator as one',
        [
          `${downloadUrl('reviews/cust-1/p-1/a.jpg')}#${downloadUrl('reviews/cust-1/p-1/b.jpg')}`,
          downloadUrl('reviews/cust-1/p-1/c.jpg'),
        ],
      ],
      [
        'a javascript: URL',
        urls('reviews/cust-1/p-1', 10, { at: 5, url: 'javascript:alert(1)//reviews%2Fcust-1%2Fp-1%2F1.jpg?alt=media' }),
      ],
      ['an empty text', urls('reviews/cust-1/p-1', 10, { at: 5, url: '' })],
      ['a number', [...urls('reviews/cust-1/p-1', 9), 7]],
      ['11 photos', urls('reviews/cust-1/p-1', 11)],
      [
        '2 photos longer than 2 x 2049 characters',
        Array(2).fill(`${longestUrl('reviews/cust-1/p-1')}${'0'.repeat(60)}`),
      ],
    ] as const
  ).map(
    ([what, imageUrls]): SyntheticCase => ({
      name: `customer x review with ${what} among its photos x create`,
      as: 'customer',
      expect: 'denied',
      because: 'imageUrls must be at most 10 download URLs under reviews/cust-1/p-1',
      run: (db) => db.doc('reviews/o-delivered_p-1').set({ ...reviewOf('p-1'), imageUrls }),
    }),
  ),
  {
    name: 'customer x return with 10 own pictures x create',
    as: 'customer',
    expect: 'allowed',
    because: 'every picture is a download URL under returns/cust-1',
    run: (db) =>
      db.doc('returns/order_o-recent').set({ ...returnCase('o-recent'), proofImages: urls('returns/cust-1', 10) }),
  },
  {
    name: 'customer x return with 10 pictures, one of another customer’s folder x create',
    as: 'customer',
    expect: 'denied',
    because: 'proofImages must be under returns/cust-1',
    run: (db) =>
      db.doc('returns/order_o-recent').set({
        ...returnCase('o-recent'),
        proofImages: urls('returns/cust-1', 10, { at: 0, url: downloadUrl('returns/cust-2/1.jpg') }),
      }),
  },
  {
    name: 'customer x custom request with 5 own design photos x create',
    as: 'customer',
    expect: 'allowed',
    because: 'every design photo is a download URL under custom_request_designs/req-new/cust-1',
    run: (db) => submitRequest(db, 'A plain bed.', urls('custom_request_designs/req-new/cust-1', 5)),
  },
  {
    name: 'customer x custom request with 5 design photos, one outside x create',
    as: 'customer',
    expect: 'denied',
    because: 'designImages must be under custom_request_designs/req-new/cust-1',
    run: (db) =>
      submitRequest(db, 'A plain bed.', urls('custom_request_designs/req-new/cust-1', 5, { at: 2, url: OUTSIDE })),
  },
  {
    name: 'customer x custom request with 6 own design photos x create',
    as: 'customer',
    expect: 'denied',
    because: 'a request has at most 5 design photos',
    run: (db) => submitRequest(db, 'A plain bed.', urls('custom_request_designs/req-new/cust-1', 6)),
  },
  {
    name: 'customer x own seller_profiles x submit KYC with its three documents',
    as: 'customer',
    expect: 'allowed',
    because: 'the documents are download URLs under kyc/cust-1',
    run: (db) =>
      db.doc('seller_profiles/cust-1').set({
        ...kyc('pending', false, downloadUrl('kyc/cust-1/1_aadhaar.jpg')),
        businessBannerUrl: downloadUrl('kyc/cust-1/2_banner.jpg'),
        shopPhotoUrl: downloadUrl('kyc/cust-1/3_shop.jpg'),
      }),
  },
  {
    name: 'customer x own seller_profiles x KYC with another user’s document',
    as: 'customer',
    expect: 'denied',
    because: 'shopPhotoUrl is under kyc/cust-2',
    run: (db) =>
      db.doc('seller_profiles/cust-1').set({
        ...kyc('pending', false, downloadUrl('kyc/cust-1/1_aadhaar.jpg')),
        shopPhotoUrl: downloadUrl('kyc/cust-2/3_shop.jpg'),
      }),
  },
  {
    name: 'seller x delivery proof of own order x own picture in its folder',
    as: 'seller',
    expect: 'allowed',
    because: 'the picture is a download URL under delivery_proofs/orders/o-ready/seller-1',
    run: (db) =>
      db
        .doc('delivery_proofs/pr-1')
        .set(proof('pr-1', { orderId: 'o-ready' }, downloadUrl('delivery_proofs/orders/o-ready/seller-1/1_p.jpg'))),
  },
  {
    name: 'seller x own custom order (dispatch allowed) x deliver with its proof',
    as: 'seller',
    expect: 'allowed',
    because: 'the proof is keyed by co-ready and its picture is a download URL in its folder',
    run: (db) =>
      deliverCustomOrder(
        { db, uploadBytes: async () => {}, getDownloadURL: async (path) => downloadUrl(path) },
        'co-ready',
        downloadUrl('delivery_proofs/custom_orders/co-ready/seller-1/1_p.jpg'),
      ),
  },
  {
    name: 'seller x manufacturing update of own custom order x both pictures',
    as: 'seller',
    expect: 'allowed',
    because: 'advance verified; the pictures are download URLs under manufacturing/co-1/seller-1',
    run: (db) =>
      db.doc('manufacturing_updates/mu-new').set({
        updateId: 'mu-new',
        customOrderId: 'co-1',
        sellerId: 'seller-1',
        status: 'materialPurchased',
        note: 'Teak bought.',
        imageUrl: downloadUrl('manufacturing/co-1/seller-1/1_m.jpg'),
        materialProofUrl: downloadUrl('manufacturing/co-1/seller-1/2_m.jpg'),
        createdAt: FieldValue.serverTimestamp(),
      }),
  },
  {
    name: 'seller x manufacturing update of own custom order x picture of another seller',
    as: 'seller',
    expect: 'denied',
    because: 'materialProofUrl is under manufacturing/co-1/seller-2',
    run: (db) =>
      db.doc('manufacturing_updates/mu-new').set({
        updateId: 'mu-new',
        customOrderId: 'co-1',
        sellerId: 'seller-1',
        status: 'materialPurchased',
        note: 'Teak bought.',
        imageUrl: downloadUrl('manufacturing/co-1/seller-1/1_m.jpg'),
        materialProofUrl: downloadUrl('manufacturing/co-1/seller-2/2_m.jpg'),
        createdAt: FieldValue.serverTimestamp(),
      }),
  },
];

const SYNTHETIC_URL_CASES: readonly RuleCase[] = [...productCreates, ...productEdits, ...otherPictureLists].map(
  (syntheticCase) => ({ ...syntheticCase, run: (caseClient: RuleClient) => syntheticCase.run(caseClient.db) }),
);

if (firestoreEmulator) {
  describe(`access rules on the Firebase emulators${storageEmulator ? '' : ' (Firestore only)'}`, () => {
    let environment: RulesTestEnvironment;

    beforeAll(async () => {
      const rules = readFileSync('firestore.rules', 'utf8');
      environment = await initializeTestEnvironment({
        projectId: PROJECT_ID,
        firestore: {
          ...hostAndPort('VERANDIO_FIRESTORE_EMULATOR', firestoreEmulator),
          rules: storageEmulator ? withEmulatorUploads(rules, storageEmulator) : rules,
        },
        ...(storageEmulator && {
          storage: {
            ...hostAndPort('VERANDIO_STORAGE_EMULATOR', storageEmulator),
            rules: readFileSync('storage.rules', 'utf8'),
          },
        }),
      });
    });

    afterAll(async () => {
      await environment?.cleanup();
    });

    /** Runs one case as its caller; `context.skip` when it needs Storage and there is none. */
    async function judge(ruleCase: RuleCase, context: { skip: (note: string) => never }): Promise<void> {
      if (!storageEmulator && ruleCase.objects) context.skip(NO_STORAGE);
      await environment.clearFirestore();
      if (storageEmulator) await environment.clearStorage();
      const now = Date.now();
      const privileged = client('owner');
      const opened = [privileged.app];
      let caller: CaseClient | undefined;
      try {
        for (const [path, data] of Object.entries({ ...world(now), ...ruleCase.given?.(now) })) {
          await privileged.client.db.doc(path).set(data);
        }
        for (const [path, contentType] of Object.entries(ruleCase.objects ?? {})) {
          await privileged.client.uploadBytes(path, new Uint8Array([0xff, 0xd8, 0xff]), contentType);
        }
        const actor = ruleCase.as === null ? null : ACTORS[ruleCase.as];
        caller = client(actor && { sub: actor.uid, user_id: actor.uid, phone_number: actor.phoneNumber });
        opened.push(caller.app);
        const outcome = await ruleCase.run(caller.client).then(
          () => 'allowed',
          (error: unknown) => {
            if (error instanceof StorageUnavailable) return 'skipped';
            // The emulator's refusal names the rule line and any evaluation error.
            if (process.env.VERANDIO_RULES_DEBUG) console.log(ruleCase.name, String(error));
            const code = (error as { code?: unknown }).code;
            if (code === 'permission-denied' || code === 'unauthorized') return 'denied';
            throw error;
          },
        );
        if (caller.wantedStorage()) context.skip(NO_STORAGE);
        expect(outcome).toBe(ruleCase.expect);
      } finally {
        for (const app of opened) {
          await firestoreSdk.terminate(firestoreSdk.getFirestore(app));
          await deleteApp(app);
        }
      }
    }

    it.for(RULE_CASES)('$name: $expect ($because)', (ruleCase, context) => judge(ruleCase, context));

    // Emulator only: firestore.rules checks a picture's URL by its shape, so these write made-up
    // download URLs (no upload behind them) to hold the longest picture lists to the
    // 1000-expression limit. The embedded rules read each URL back from storage, so they run here alone.
    it.for(SYNTHETIC_URL_CASES)('synthetic URLs: $name: $expect ($because)', (ruleCase, context) =>
      judge(ruleCase, context),
    );
  });
} else {
  describe.skip('Access rules on the Firebase emulators: set VERANDIO_FIRESTORE_EMULATOR=host:port (and VERANDIO_STORAGE_EMULATOR=host:port for the Storage cases) to run the case table against firestore.rules and storage.rules', () => {
    it('needs a running Firestore emulator', () => {});
  });
}
