import { LocalDocumentStore } from '../../src/local/firestore';
import { indexedDbPersistence } from '../../src/local/firestore/persistence/indexed_db';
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

let databases = 0;

// Two stores on one IndexedDB are two tabs of one browser.
runFirestoreContract('local store on IndexedDB, two tabs', async () => {
  databases += 1;
  const name = `contract-${databases}-${Math.random().toString(36).slice(2)}`;
  const tabs = [
    await LocalDocumentStore.open({ persistence: indexedDbPersistence(name) }),
    await LocalDocumentStore.open({ persistence: indexedDbPersistence(name) }),
  ];
  return {
    db: tabs[0]!.clientFirestore(() => ({ uid: 'contract-user' })),
    second: tabs[1]!.serverFirestore(),
    async cleanup() {
      for (const tab of tabs) tab.close();
    },
  };
});
