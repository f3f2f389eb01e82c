import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReadFn } from '../../../../../toolkit';
import { useValidatedForm } from '../../../../../toolkit';
import { SettingsField } from '../../settings_fields';
import type { PoliciesPage } from '../policies_page_state';
import {
  deleteAccountIfSafe,
  deleteProductIfSafe,
  type RemovalFormValues,
  rejectProduct,
  removalFormDefaults,
  removalTarget,
  setAccountBlocked,
} from './removal_actions';

type Target = 'account' | 'product';

interface RemovalAction<T> {
  readonly label: string;
  readonly tonal: boolean;
  readonly target: Target;
  readonly noteRefusal: string;
  readonly failurePrefix: string;
  readonly success: string | ((value: T) => string);
  readonly work: (read: ReadFn, adminId: string, id: string, note: string) => Promise<T>;
}

const accountNote = 'Admin note is required for account action.';
const deleteNote = 'Admin note is required before delete.';

const actions: readonly RemovalAction<boolean>[] = [
  {
    label: 'Block User',
    tonal: true,
    target: 'account',
    noteRefusal: accountNote,
    failurePrefix: 'Could not update user: ',
    success: 'User blocked.',
    work: (read, adminId, id, note) => setAccountBlocked(read, adminId, id, note, true).then(() => true),
  },
  {
    label: 'Restore User',
    tonal: false,
    target: 'account',
    noteRefusal: accountNote,
    failurePrefix: 'Could not update user: ',
    success: 'User restored.',
    work: (read, adminId, id, note) => setAccountBlocked(read, adminId, id, note, false).then(() => true),
  },
  {
    label: 'Delete Demo/Unused User',
    tonal: false,
    target: 'account',
    noteRefusal: deleteNote,
    failurePrefix: 'Could not delete user: ',
    success: (deleted) =>
      deleted
        ? 'Safe user records deleted. Firebase Auth deletion still needs server/admin action if required.'
        : 'Real history found. User blocked and deletion request marked instead.',
    work: (read, adminId, id, note) => deleteAccountIfSafe(read, adminId, id, note, Date.now),
  },
  {
    label: 'Reject/Suspend Product',
    tonal: true,
    target: 'product',
    noteRefusal: 'Admin note is required for product action.',
    failurePrefix: 'Could not reject product: ',
    success: 'Product rejected/suspended.',
    work: (read, adminId, id, note) => rejectProduct(read, adminId, id, note).then(() => true),
  },
  {
    label: 'Delete Demo/Unused Product',
    tonal: false,
    target: 'product',
    noteRefusal: deleteNote,
    failurePrefix: 'Could not delete product: ',
    success: (deleted) =>
      deleted ? 'Product deleted safely.' : 'Order history found. Product archived/suspended instead.',
    work: (read, adminId, id, note) => deleteProductIfSafe(read, adminId, id, note, Date.now),
  },
];

/** Block, restore, reject and guarded deletes of one account or product, each with an admin note. */
export function AdminRemovalControls({ page }: { page: PoliciesPage }) {
  const { control, handleSubmit } = useValidatedForm<RemovalFormValues>(removalFormDefaults);
  // The id and note checks are snack-bar refusals after the administrator check, so they run
  // inside the action rather than as the fields' validators.
  const start = (action: RemovalAction<boolean>) =>
    handleSubmit((values) =>
      page.act(action.failurePrefix, action.success, (adminId, read) => {
        const typed = action.target === 'account' ? values.userId : values.productId;
        const { id, note } = removalTarget(typed, values.note, action.target, action.noteRefusal);
        return action.work(read, adminId, id, note);
      }),
    );
  return (
    <>
      <Divider />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 900 }}>
        Admin Removal Controls
      </Typography>
      <Typography>
        For real ecommerce history, block or suspend first. Permanent delete is guarded so orders, payouts, returns and
        audit history are not broken.
      </Typography>
      <SettingsField control={control} name="userId" label="Customer/Seller UID" />
      <SettingsField control={control} name="productId" label="Product ID" />
      <SettingsField control={control} name="note" label="Required admin note" multiline minRows={2} maxRows={3} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {actions.map((action) => (
          <Button
            key={action.label}
            // A tonal button: the light primary fill on a text button, sized by its label like its neighbours.
            variant={action.tonal ? 'text' : 'outlined'}
            disabled={page.busy}
            onClick={start(action)}
            sx={
              action.tonal
                ? {
                    bgcolor: (theme) => alpha(theme.palette.primary.main, 0.12),
                    color: 'primary.main',
                    '&:hover': { bgcolor: (theme) => alpha(theme.palette.primary.main, 0.2) },
                  }
                : undefined
            }
          >
            {action.label}
          </Button>
        ))}
      </Box>
    </>
  );
}
