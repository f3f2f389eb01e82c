import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { CartItemMap } from '../../../models/maps';
import type { QuerySnapshot } from '../../../platform/firestore/types';
import {
  firebaseAuthProvider,
  firestoreProvider,
  firestoreServiceProvider,
} from '../../../providers/firebase_providers';
import { type Subscribe, useProvider, useStream } from '../../../toolkit';
import { TonalIconButton } from '../../widgets/tonal_icon_button';
import { cartUnitCount, countText } from './badge_counts';

interface BadgeIconProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly countText: string;
  readonly onPressed: () => void;
}

/** An app-bar button with a red count over its top right corner when there is something to count. */
export function BadgeIcon({ label, icon, countText: text, onPressed }: BadgeIconProps) {
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex' }}>
      <TonalIconButton label={label} onClick={onPressed} tooltip={false}>
        {icon}
      </TonalIconButton>
      {text !== '' && (
        <Box
          data-testid={`${label.toLowerCase()}-badge-count`}
          aria-hidden
          sx={{
            position: 'absolute',
            top: -2,
            right: -2,
            minWidth: 18,
            height: 18,
            px: '4px',
            borderRadius: 999,
            bgcolor: '#D32F2F',
            color: '#FFFFFF',
            fontSize: 11,
            fontWeight: 900,
            lineHeight: '18px',
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          {text}
        </Box>
      )}
    </Box>
  );
}

const cartIcon = <ShoppingCartOutlined sx={{ fontSize: 27 }} />;
const bellIcon = <NotificationsNoneOutlined sx={{ fontSize: 27 }} />;

/** Counts the units in the signed-in customer's cart, live; a failed or odd read counts nothing. */
export function LiveCartBadge({ onPressed }: { readonly onPressed: () => void }) {
  const uid = useProvider(firebaseAuthProvider).currentUser?.uid ?? null;
  const service = useProvider(firestoreServiceProvider);
  const units = useStream<number>(
    () =>
      uid === null ? null : mapStream(service.watchCartItems(uid), (items: CartItemMap[]) => cartUnitCount(items)),
    [uid],
  );
  return <BadgeIcon label="Cart" icon={cartIcon} countText={countText(units.data ?? 0)} onPressed={onPressed} />;
}

/** Counts the signed-in customer's unread notices, live. */
export function LiveNotificationBadge({ onPressed }: { readonly onPressed: () => void }) {
  const uid = useProvider(firebaseAuthProvider).currentUser?.uid ?? null;
  const db = useProvider(firestoreProvider);
  const unread = useStream<number>(
    () =>
      uid === null
        ? null
        : (onNext, onError) =>
            db
              .collection('notifications')
              .where('userId', '==', uid)
              .where('isRead', '==', false)
              .onSnapshot((snapshot: QuerySnapshot) => onNext(snapshot.size), onError),
    [uid],
  );
  return (
    <BadgeIcon label="Notifications" icon={bellIcon} countText={countText(unread.data ?? 0)} onPressed={onPressed} />
  );
}

/** A stream of `map` of each value; a failing `map` delivers an error and the stream goes on. */
function mapStream<A, B>(source: Subscribe<A>, map: (value: A) => B): Subscribe<B> {
  return (onNext, onError) =>
    source((value) => {
      let mapped: B;
      try {
        mapped = map(value);
      } catch (error) {
        onError(error);
        return;
      }
      onNext(mapped);
    }, onError);
}
