import AssignmentReturnOutlined from '@mui/icons-material/AssignmentReturnOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { isDocumentId } from '../../../core/utils/document_ids';
import { firebaseAuthProvider } from '../../../providers/firebase_providers';
import { customerRepositoryProvider } from '../../../repositories/customer_repository';
import {
  errorText,
  FormTextField,
  useAction,
  useContainer,
  useNavigator,
  useProvider,
  useSnackBar,
  useValidatedForm,
} from '../../../toolkit';
import { FirebaseImageUploadBox } from '../../../widgets/firebase_image_upload_box';
import { PremiumCard } from '../../../widgets/premium_card';
import { SubPage } from '../../widgets/sub_page';
import { beigeBorder, creamFill } from '../../widgets/surface_colors';
import { returnReasons } from './return_reasons';

export interface CustomerReturnRequestScreenProps {
  /** The ready-made order; none for a custom order. */
  readonly orderId?: string | null;
  /** The custom order; none for a ready-made order. */
  readonly customOrderId?: string | null;
  /** The order's seller, passed on to the repository. */
  readonly sellerId: string;
}

function ReadonlyIdRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ p: '12px', borderRadius: '12px', backgroundColor: creamFill, border: `1px solid ${beigeBorder}` }}>
      <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
      <Typography sx={{ mt: 0.5, userSelect: 'text', wordBreak: 'break-all' }}>{value}</Typography>
    </Box>
  );
}

/** Asks for the return, refund or replacement of one delivered order, for the administrator's review. */
export function CustomerReturnRequestScreen({
  orderId = null,
  customOrderId = null,
  sellerId,
}: CustomerReturnRequestScreenProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const submission = useAction();
  const userId = useProvider(firebaseAuthProvider).currentUser?.uid ?? null;
  const isCustomOrder = customOrderId != null;
  const reasons = returnReasons(isCustomOrder);
  const [reason, setReason] = useState<string>(reasons[0] ?? '');
  const form = useValidatedForm<{ description: string }>({ description: '' });
  const [proofImageUrl, setProofImageUrl] = useState<string | null>(null);
  const shownId = (isCustomOrder ? customOrderId : orderId) ?? '-';

  const submit = form.handleSubmit(async ({ description }) => {
    const user = container.read(firebaseAuthProvider).currentUser;
    if (!user) return snackBar.show('Login required.');
    const explanation = description.trim();
    if (explanation === '') return snackBar.show('Please explain the issue.');
    if (proofImageUrl === null) return snackBar.show('Upload proof photo first.');
    // An id is only ever a document's own name; one reaching into a path is refused here.
    const ids = [orderId, customOrderId].map((id) => id?.trim() ?? '').filter((id) => id !== '');
    if (!ids.every(isDocumentId)) return snackBar.show('This order ID is not valid.');
    await submission.run(
      () =>
        container.read(customerRepositoryProvider).createReturnRequest({
          orderId,
          customOrderId,
          description: explanation,
          proofImages: [proofImageUrl],
          reason,
          sellerId,
          userId: user.uid,
        }),
      {
        success: 'Request submitted for admin review.',
        failure: (error) => `Could not submit request: ${errorText(error)}`,
        onSuccess: () => navigator.pop(),
      },
    );
  });

  return (
    <SubPage title="Return / Replace">
      <Box sx={{ p: 2 }}>
        <PremiumCard>
          <Typography sx={{ fontWeight: 700 }}>
            Returns are reviewed by VERANDIO admin. Allowed only for wrong item, pre-delivery damage, missing major
            parts, major size mismatch, materially different color, or manufacturing defect.
          </Typography>
        </PremiumCard>
        <PremiumCard>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 900 }}>
              Order Details
            </Typography>
            <ReadonlyIdRow label={isCustomOrder ? 'Custom order' : 'Ready-made order'} value={shownId} />
            <TextField
              select
              label="Reason"
              value={reason}
              onChange={(event) => setReason(event.target.value || reason)}
            >
              {reasons.map((entry) => (
                <MenuItem key={entry} value={entry}>
                  {entry}
                </MenuItem>
              ))}
            </TextField>
            <FormTextField
              control={form.control}
              name="description"
              label="Explain the issue"
              placeholder="Describe damage, wrong item, missing part, or mismatch."
              multiline
              minRows={3}
              maxRows={5}
            />
            <FirebaseImageUploadBox
              label="Upload proof photo"
              folder={`returns/${userId ?? 'draft'}`}
              initialUrl={proofImageUrl}
              height={118}
              onUploaded={setProofImageUrl}
            />
            <Button
              variant="contained"
              startIcon={<AssignmentReturnOutlined />}
              disabled={submission.busy}
              onClick={submit}
            >
              Submit For Admin Review
            </Button>
          </Box>
        </PremiumCard>
      </Box>
    </SubPage>
  );
}
