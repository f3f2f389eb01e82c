import { LocalDocumentStore } from '../../src/local/firestore';
import { runFirestoreContract } from './firestore_contract';

runFirestoreContract('local store', async () => {
  const store = await LocalDocumentStore.open();
  return {
    db: store.serverFirestore(),
    async cleanup() {
      store.close();
    },
  };
});

runFirestoreContract('local store, client view', async () => {
  const store = await LocalDocumentStore.open();
  return {
    db: store.clientFirestore(() => ({ uid: 'contract-user' })),
    async cleanup() {
      store.close();
    },
  };
});
