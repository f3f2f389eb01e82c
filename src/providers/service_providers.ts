import { FirestoreService } from '../services/firestore_service';
import { StorageService } from '../services/storage_service';
import { provider } from '../toolkit/provider';
import { firebaseStorageProvider, firestoreProvider } from './firebase_providers';

export const firestoreServiceProvider = provider<FirestoreService>(
  'firestoreServiceProvider',
  (read) => new FirestoreService(read(firestoreProvider)),
);

export const storageServiceProvider = provider<StorageService>(
  'storageServiceProvider',
  (read) => new StorageService(read(firebaseStorageProvider)),
);
