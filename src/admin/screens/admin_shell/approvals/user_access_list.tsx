import PersonOutlined from '@mui/icons-material/PersonOutlined';
import StoreOutlined from '@mui/icons-material/StoreOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { textForm } from '../../../../core/utils/formatters';
import { firestoreProvider } from '../../../../providers/firebase_providers';
import { marketplaceRepositoryProvider } from '../../../../repositories/marketplace_repository';
import { errorText, type ReadFn, useAction, useContainer, useProvider, useStream } from '../../../../toolkit';
import { PremiumCard } from '../../../../widgets/premium_card';
import { clampLines } from '../../../../widgets/text_clamp';
import { adminRefusals, failureText, requireSignedInAdmin } from '../admin_access';
import { type QueueDoc, watchMarketplaceUsers } from '../live_queries';
import { hasValue } from '../value_text';

/** Blocks or restores one user; a seller's profile follows (active again only when verified). */
export async function setUserBlocked(read: ReadFn, adminId: string, user: QueueDoc, block: boolean): Promise<void> {
  const repository = read(marketplaceRepositoryProvider);
  const note = block
    ? 'Admin blocked marketplace access after review.'
    : 'Admin restored marketplace access after review.';
  await repository.adminUpdateStatus({
    actionType: block ? 'user_blocked' : 'user_unblocked',
    adminId,
    collection: 'users',
    docId: user.id,
    note,
    updates: { status: block ? 'blocked' : 'active' },
  });
  if (user.data.role !== 'seller') return;
  const profile = await read(firestoreProvider).collection('seller_profiles').doc(user.id).get();
  if (!profile.exists) return;
  const verified = profile.get('isVerified') === true;
  await repository.adminUpdateStatus({
    actionType: block ? 'seller_blocked' : 'seller_unblocked',
    adminId,
    collection: 'seller_profiles',
    docId: user.id,
    note,
    updates: block
      ? { kycStatus: 'blocked', isActive: false }
      : { kycStatus: verified ? 'active' : 'pending', isActive: verified },
  });
}

function displayName({ id, data }: QueueDoc): string {
  if (hasValue(data.name)) return textForm(data.name);
  if (hasValue(data.mobile)) return textForm(data.mobile);
  return id;
}

function UserRow({ user }: { readonly user: QueueDoc }) {
  const { read } = useContainer();
  const action = useAction();
  const role = user.data.role == null ? '' : textForm(user.data.role);
  const status = user.data.status == null ? 'active' : textForm(user.data.status);
  const blocked = status === 'blocked';
  const toggle = () =>
    void action.run(
      async () => {
        const adminId = await requireSignedInAdmin(read, adminRefusals.console);
        await setUserBlocked(read, adminId, user, !blocked);
      },
      { success: blocked ? 'User unblocked.' : 'User blocked.', failure: failureText('Access update failed: ') },
    );
  const Icon = role === 'seller' ? StoreOutlined : PersonOutlined;
  return (
    <Box data-user={user.id} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <Icon sx={{ color: 'primary.main' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, ...clampLines(2) }}>{displayName(user)}</Typography>
        <Typography variant="body2">{`${role} | ${status}`}</Typography>
        <Typography variant="caption" sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>
          {user.id}
        </Typography>
      </Box>
      <Button variant="outlined" size="small" disabled={action.busy} onClick={toggle}>
        {blocked ? 'Unblock' : 'Block'}
      </Button>
    </Box>
  );
}

/** Customers and sellers (never administrators), each with a Block or Unblock button. */
export function AdminUserManagement() {
  const db = useProvider(firestoreProvider);
  const users = useStream(() => watchMarketplaceUsers(db), []);
  return (
    <PremiumCard>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 900 }}>
        Customer & Seller Access Control
      </Typography>
      <Typography sx={{ mb: 1 }}>Block or restore marketplace access. Seller KYC documents remain private.</Typography>
      {users.waiting ? (
        <LinearProgress aria-label="Loading users" />
      ) : users.hasError ? (
        // A failed read is not an empty list.
        <Typography>{`Could not load users: ${errorText(users.error)}`}</Typography>
      ) : !users.data?.length ? (
        <Typography>No users found.</Typography>
      ) : (
        users.data.map((user) => <UserRow key={user.id} user={user} />)
      )}
    </PremiumCard>
  );
}
