// The customer's stored wishlist as the listing's hearts read it: the saved product ids, live.
import type { Firestore } from '../../../platform/firestore/types';
import { follow } from '../../../services/firestore_service';
import type { Subscribe } from '../../../toolkit';
import { wishlistIds } from '../customer_wishlist_screen';

export function watchWishlistIds(db: Firestore, uid: string): Subscribe<ReadonlySet<string>> {
  return follow(
    () => db.collection('wishlist').doc(uid),
    (snapshot) => new Set(wishlistIds(snapshot.data())),
  );
}
