import AddOutlined from '@mui/icons-material/AddOutlined';
import ChairOutlined from '@mui/icons-material/ChairOutlined';
import CurrencyRupeeOutlined from '@mui/icons-material/CurrencyRupeeOutlined';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import RemoveOutlined from '@mui/icons-material/RemoveOutlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { v4 as uuidv4 } from 'uuid';
import { Address } from '../../../models/address';
import { firebaseAuthProvider } from '../../../providers/firebase_providers';
import { marketplaceRepositoryProvider } from '../../../repositories/marketplace_repository';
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
import { StatusTimeline } from '../../../widgets/marketplace_cards';
import { PremiumCard } from '../../../widgets/premium_card';
import { startIconSlot } from '../../widgets/start_icon_slot';
import { SectionField } from './custom_order_pieces';
import { budget, deliveryDate, maximumBudget, parseBudget, required } from './request_validators';

interface RequestFormValues {
  productType: string;
  height: string;
  width: string;
  depth: string;
  material: string;
  color: string;
  budgetMin: string;
  budgetMax: string;
  address: string;
  deliveryDate: string;
  notes: string;
}

const emptyForm: RequestFormValues = {
  productType: '',
  height: '',
  width: '',
  depth: '',
  material: '',
  color: '',
  budgetMin: '',
  budgetMax: '',
  address: '',
  deliveryDate: '',
  notes: '',
};

const PHOTO_SLOTS = 5;
const emptySlots = (): (string | null)[] => Array.from({ length: PHOTO_SLOTS }, () => null);

const CUSTOM_FLOW_STEPS = [
  'Request Submitted',
  'Admin Review',
  'Seller Bids',
  'Customer Selects Bid',
  'Admin Final Approval',
  '50% Advance Verified',
  'Manufacturing',
  'Remaining Payment Verified',
  'Delivery',
] as const;

const numberKeyboard = { htmlInput: { inputMode: 'decimal' as const } };

/** The custom furniture request: design photos, the piece, its budget and where it goes. */
export function CustomRequestForm() {
  const container = useContainer();
  const snackBar = useSnackBar();
  const submission = useAction();
  const userId = useProvider(firebaseAuthProvider).currentUser?.uid ?? null;
  const form = useValidatedForm<RequestFormValues>(emptyForm);
  const { control } = form;
  const [requestId, setRequestId] = useState(() => uuidv4());
  const [designUrls, setDesignUrls] = useState(emptySlots);
  const [quantity, setQuantity] = useState(1);

  const putPhoto = (slot: number, url: string) =>
    setDesignUrls((slots) => slots.map((existing, index) => (index === slot ? url : existing)));

  const send = async (values: RequestFormValues) => {
    const designImages = designUrls.filter((url): url is string => url !== null);
    if (designImages.length === 0) return snackBar.show('Please upload at least one design photo or sketch.');
    const user = container.read(firebaseAuthProvider).currentUser;
    if (!user) return snackBar.show('Please login with mobile OTP before submitting.');
    const budgetMin = parseBudget(values.budgetMin);
    const budgetMax = parseBudget(values.budgetMax);
    if (budgetMin === null || budgetMax === null) return;
    const submittedId = requestId;
    await submission.run(
      () =>
        container.read(marketplaceRepositoryProvider).submitCustomRequest({
          address: new Address({
            label: 'Delivery',
            line1: values.address.trim(),
            line2: null,
            city: '',
            state: '',
            pincode: '',
            instructions: null,
            isDefault: false,
          }),
          budgetMax,
          budgetMin,
          colorPreference: values.color.trim(),
          customerId: user.uid,
          designImages,
          dimensions: {
            height: values.height.trim(),
            width: values.width.trim(),
            depth: values.depth.trim(),
            unit: 'inches',
          },
          materialPreference: values.material.trim(),
          notes: values.notes.trim(),
          productType: values.productType.trim(),
          quantity,
          requestId: submittedId,
          requiredDeliveryDate: values.deliveryDate.trim(),
        }),
      {
        success: 'Custom request submitted for admin review.',
        failure: (error) => `Could not submit request: ${errorText(error)}`,
        onSuccess: () => {
          form.reset(emptyForm);
          setRequestId(uuidv4());
          setQuantity(1);
          setDesignUrls(emptySlots());
        },
      },
    );
  };

  return (
    <Box component="form" noValidate onSubmit={form.handleSubmit(send)}>
      <PremiumCard>
        <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', mb: 1.5 }}>
          <Typography sx={{ fontSize: 18, fontWeight: 900 }}>1. Upload Design Photos</Typography>
          <Typography variant="caption" sx={{ whiteSpace: 'nowrap', ml: 1 }}>
            Max 5 Images
          </Typography>
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '10px' }}>
          {designUrls.map((url, slot) => (
            <FirebaseImageUploadBox
              // A new request starts its boxes over empty.
              // biome-ignore lint/suspicious/noArrayIndexKey: the five slots are fixed places
              key={`${requestId}-${slot}`}
              label="Add Photo"
              folder={`custom_request_designs/${requestId}/${userId ?? 'draft'}`}
              initialUrl={url}
              height={118}
              onUploaded={(uploaded) => putPhoto(slot, uploaded)}
            />
          ))}
        </Box>
      </PremiumCard>
      <PremiumCard>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <SectionField number="2" title="Product Type">
            <FormTextField
              control={control}
              name="productType"
              validator={required}
              label="Select Product Type"
              fullWidth
              slotProps={startIconSlot(ChairOutlined)}
            />
          </SectionField>
          <Box>
            <Typography sx={{ fontWeight: 900, mb: 1 }}>3. Dimensions (in inches)</Typography>
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
              <FormTextField
                control={control}
                name="height"
                validator={required}
                label="Height"
                slotProps={numberKeyboard}
              />
              <FormTextField
                control={control}
                name="width"
                validator={required}
                label="Width"
                slotProps={numberKeyboard}
              />
              <FormTextField
                control={control}
                name="depth"
                validator={required}
                label="Depth"
                slotProps={numberKeyboard}
              />
            </Box>
          </Box>
          <SectionField number="4" title="Material Preference">
            <FormTextField
              control={control}
              name="material"
              validator={required}
              label="Select Material"
              fullWidth
              slotProps={startIconSlot(LayersOutlined)}
            />
          </SectionField>
          <SectionField number="5" title="Color / Finish">
            <FormTextField
              control={control}
              name="color"
              validator={required}
              label="Select Color or Finish"
              fullWidth
              slotProps={startIconSlot(PaletteOutlined)}
            />
          </SectionField>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontWeight: 700, flex: 1 }}>Quantity</Typography>
            <IconButton
              aria-label="Decrease quantity"
              disabled={quantity < 2}
              onClick={() => setQuantity((current) => current - 1)}
            >
              <RemoveOutlined />
            </IconButton>
            <Typography data-testid="request-quantity" sx={{ fontWeight: 800, minWidth: 24, textAlign: 'center' }}>
              {quantity}
            </Typography>
            <IconButton aria-label="Increase quantity" onClick={() => setQuantity((current) => current + 1)}>
              <AddOutlined />
            </IconButton>
          </Box>
          <SectionField number="7" title="Budget Range">
            <FormTextField
              control={control}
              name="budgetMin"
              validator={budget}
              label="Minimum budget"
              fullWidth
              slotProps={{ ...startIconSlot(CurrencyRupeeOutlined), ...numberKeyboard }}
            />
          </SectionField>
          <FormTextField
            control={control}
            name="budgetMax"
            validator={(value) => maximumBudget(value, form.getValues('budgetMin'))}
            label="Maximum budget"
            fullWidth
            slotProps={numberKeyboard}
          />
          <SectionField number="8" title="Delivery Address">
            <FormTextField
              control={control}
              name="address"
              validator={required}
              label="Enter delivery address"
              fullWidth
              slotProps={startIconSlot(LocationOnOutlined)}
            />
          </SectionField>
          <FormTextField
            control={control}
            name="deliveryDate"
            validator={deliveryDate}
            label="Required delivery date / timeline"
            fullWidth
          />
          <FormTextField
            control={control}
            name="notes"
            label="Additional notes"
            fullWidth
            multiline
            minRows={2}
            maxRows={4}
          />
        </Box>
      </PremiumCard>
      <StatusTimeline steps={CUSTOM_FLOW_STEPS} currentIndex={0} />
      <Button type="submit" variant="contained" startIcon={<SendOutlined />} disabled={submission.busy} sx={{ mb: 2 }}>
        {submission.busy ? 'Submitting...' : 'Submit Custom Order Request'}
      </Button>
    </Box>
  );
}
