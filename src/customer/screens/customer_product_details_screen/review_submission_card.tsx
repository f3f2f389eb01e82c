import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Product } from '../../../models/product';
import { firebaseAuthProvider } from '../../../providers/firebase_providers';
import { customerRepositoryProvider } from '../../../repositories/customer_repository';
import {
  errorText,
  FormTextField,
  useAction,
  useContainer,
  useProvider,
  useSnackBar,
  useValidatedForm,
} from '../../../toolkit';
import { FirebaseImageUploadBox } from '../../../widgets/firebase_image_upload_box';
import { PremiumCard } from '../../../widgets/premium_card';
import { reviewOrderIdProblem } from './details_rules';

const ratings: readonly (readonly [number, string])[] = [
  [5, '5 - Excellent'],
  [4, '4 - Good'],
  [3, '3 - Average'],
  [2, '2 - Poor'],
  [1, '1 - Bad'],
];

const noPhotos: readonly (string | null)[] = [null, null, null];

/** A verified review of the product for one of the customer's delivered orders, for moderation. */
export function ReviewSubmissionCard({ product }: { product: Product }) {
  const container = useContainer();
  const snackBar = useSnackBar();
  const submitting = useAction();
  const uid = useProvider(firebaseAuthProvider).currentUser?.uid ?? null;
  const form = useValidatedForm<{ orderId: string; comment: string }>({ orderId: '', comment: '' });
  const [rating, setRating] = useState(5);
  const [photoUrls, setPhotoUrls] = useState(noPhotos);
  const folder = `reviews/${uid ?? 'draft'}/${product.productId}`;

  const submit = form.handleSubmit(async ({ orderId, comment }) => {
    const userId = container.read(firebaseAuthProvider).currentUser?.uid;
    if (!userId) {
      snackBar.show('Login required to review.');
      return;
    }
    const trimmedId = orderId.trim();
    const trimmedComment = comment.trim();
    if (trimmedId === '' || trimmedComment === '') {
      snackBar.show('Order ID and review comment are required.');
      return;
    }
    // The id names a document: a "/" would point the lookup somewhere else.
    const problem = reviewOrderIdProblem(trimmedId);
    if (problem) {
      snackBar.show(problem);
      return;
    }
    await submitting.run(
      () =>
        container.read(customerRepositoryProvider).submitReview({
          comment: trimmedComment,
          imageUrls: photoUrls.filter((url): url is string => url !== null),
          orderId: trimmedId,
          productId: product.productId,
          rating,
          userId,
        }),
      {
        success: 'Review submitted for admin moderation.',
        failure: (error) => `Could not submit review: ${errorText(error)}`,
        onSuccess: () => form.reset(),
      },
    );
  });

  return (
    <PremiumCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 900 }}>
          Write a Verified Review
        </Typography>
        <Typography>Reviews are accepted only after a delivered order and go to admin moderation.</Typography>
        <FormTextField
          control={form.control}
          name="orderId"
          label="Delivered order ID"
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <ReceiptOutlined />
                </InputAdornment>
              ),
            },
          }}
        />
        <Typography sx={{ fontWeight: 900 }}>Review photos (optional)</Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {photoUrls.map((url, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the three slots are fixed
            <Box key={index} sx={{ flex: 1, minWidth: 0 }}>
              <FirebaseImageUploadBox
                label={`Photo ${index + 1}`}
                folder={folder}
                initialUrl={url}
                height={92}
                onUploaded={(uploaded) =>
                  setPhotoUrls((slots) => slots.map((slot, at) => (at === index ? uploaded : slot)))
                }
              />
            </Box>
          ))}
        </Box>
        <TextField
          select
          label="Rating"
          value={rating}
          onChange={(event) => setRating(Number(event.target.value) || 5)}
        >
          {ratings.map(([value, label]) => (
            <MenuItem key={value} value={value}>
              {label}
            </MenuItem>
          ))}
        </TextField>
        <FormTextField
          control={form.control}
          name="comment"
          label="Review comment"
          multiline
          minRows={2}
          maxRows={4}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <RateReviewOutlined />
                </InputAdornment>
              ),
            },
          }}
        />
        <Button variant="contained" startIcon={<SendOutlined />} disabled={submitting.busy} onClick={submit}>
          {submitting.busy ? 'Submitting...' : 'Submit for Moderation'}
        </Button>
      </Box>
    </PremiumCard>
  );
}
