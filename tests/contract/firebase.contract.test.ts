// @vitest-environment node
// The same contract on the Firebase adapter, against a Firestore emulator given as
// VERANDIO_FIRESTORE_EMULATOR=host:port (for example 127.0.0.1:8080).
import { deleteApp, initializeApp } from 'firebase/app';
import * as firestoreSdk from 'firebase/firestore';
import { describe, it } from 'vitest';
import { createFirebaseFirestore } from '../../src/platform/firebase/firestore';
import { runFirestoreContract } from './firestore_contract';

const emulator = process.env.VERANDIO_FIRESTORE_EMULATOR?.trim();

function hostAndPort(value: string): { host: string; port: number } {
  const colon = value.lastIndexOf(':');
  const port = Number(value.slice(colon + 1));
  if (colon <= 0 || !Number.isInteger(port) || port <= 0) {
    throw new Error(`VERANDIO_FIRESTORE_EMULATOR must be host:port, not "${value}"`);
  }
  return { host: value.slice(0, colon), port };
}

if (emulator) {
  const { host, port } = hostAndPort(emulator);
  let apps = 0;
  const connect = () => {
    apps += 1;
    // The emulator accepts any "demo-" project without credentials.
    const app = initializeApp({ projectId: 'demo-verandio', apiKey: 'demo-key' }, `contract-${apps}`);
    const db = firestoreSdk.getFirestore(app);
    firestoreSdk.connectFirestoreEmulator(db, host, port);
    return { app, db };
  };
  runFirestoreContract('Firebase adapter on the emulator', async () => {
    const clients = [connect(), connect()];
    return {
      db: createFirebaseFirestore(firestoreSdk, clients[0]!.db),
      second: createFirebaseFirestore(firestoreSdk, clients[1]!.db),
      async cleanup() {
        for (const { app, db } of clients) {
          await firestoreSdk.terminate(db);
          await deleteApp(app);
        }
      },
    };
  });
} else {
  describe.skip('Firestore contract (Firebase adapter): set VERANDIO_FIRESTORE_EMULATOR=host:port to run it against an emulator', () => {
    it('needs a running Firestore emulator', () => {});
  });
}
