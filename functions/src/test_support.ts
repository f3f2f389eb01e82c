// The Firestore the functions package's tests run against: the official emulator when
// FIRESTORE_EMULATOR_HOST names one, else the partial one of `@firestore-emulator/server`,
// started here on a free local port.
import { createServer } from 'node:net';
import { FirestoreServer } from '@firestore-emulator/server';

export interface TestFirestore {
  /** "official" or "partial": which cases of the store contract can run. */
  readonly kind: 'official' | 'partial';
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** Points FIRESTORE_EMULATOR_HOST at a running emulator before any Admin SDK Firestore is made. */
export async function startTestFirestore(): Promise<TestFirestore> {
  if (process.env.FIRESTORE_EMULATOR_HOST?.trim()) return { kind: 'official', stop: async () => {} };
  const port = await freePort();
  const server = new FirestoreServer();
  await server.start(port);
  process.env.FIRESTORE_EMULATOR_HOST = `127.0.0.1:${port}`;
  return {
    kind: 'partial',
    async stop() {
      delete process.env.FIRESTORE_EMULATOR_HOST;
      server.stop();
    },
  };
}
