import CurrencyRupeeOutlined from '@mui/icons-material/CurrencyRupeeOutlined';
import DeliveryDiningOutlined from '@mui/icons-material/DeliveryDiningOutlined';
import DesignServicesOutlined from '@mui/icons-material/DesignServicesOutlined';
import FactoryOutlined from '@mui/icons-material/FactoryOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import NoteOutlined from '@mui/icons-material/NoteOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { firebaseAuthProvider } from '../../../../providers/firebase_providers';
import { marketplaceRepositoryProvider } from '../../../../repositories/marketplace_repository';
import {
  errorText,
  type FieldValidator,
  useAction,
  useContainer,
  useSnackBar,
  useValidatedForm,
} from '../../../../toolkit';
import { PremiumCard } from '../../../../widgets/premium_card';
import { SellerField } from '../form_field';
import { decimalOf, required, wholeOf } from '../validators';

interface BidFormValues {
  requestId: string;
  price: string;
  manufacturingDays: string;
  deliveryDays: string;
  materialDetails: string;
  warranty: string;
  deliveryCharge: string;
  sellerNote: string;
}

const emptyBid: BidFormValues = {
  requestId: '',
  price: '',
  manufacturingDays: '',
  deliveryDays: '',
  materialDetails: '',
  warranty: '',
  deliveryCharge: '',
  sellerNote: '',
};

interface BidField {
  readonly name: keyof BidFormValues;
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly check: FieldValidator;
  readonly keyboard?: 'decimal' | 'numeric';
}

// In screen order; the two day counts share a row.
const bidFields: readonly BidField[] = [
  { name: 'requestId', label: 'Approved custom request ID', icon: DesignServicesOutlined, check: required },
  { name: 'price', label: 'Bid price', icon: CurrencyRupeeOutlined, check: required, keyboard: 'decimal' },
  { name: 'manufacturingDays', label: 'Mfg days', icon: FactoryOutlined, check: required, keyboard: 'numeric' },
  { name: 'deliveryDays', label: 'Del. days', icon: LocalShippingOutlined, check: required, keyboard: 'numeric' },
  { name: 'materialDetails', label: 'Material details', icon: LayersOutlined, check: required },
  { name: 'warranty', label: 'Warranty note', icon: ShieldOutlined, check: required },
  {
    name: 'deliveryCharge',
    label: 'Delivery charge',
    icon: DeliveryDiningOutlined,
    check: required,
    keyboard: 'decimal',
  },
  { name: 'sellerNote', label: 'Seller note', icon: NoteOutlined, check: required },
];

function labelOf(name: keyof BidFormValues): string {
  return bidFields.find((entry) => entry.name === name)?.label ?? name;
}

/** A seller's bid on an approved custom request; the repository holds the bid's rules. */
export function SellerBidForm() {
  const container = useContainer();
  const snackBar = useSnackBar();
  const { control, handleSubmit } = useValidatedForm<BidFormValues>(emptyBid);
  const action = useAction();

  const submit = handleSubmit(async (values) => {
    const user = container.read(firebaseAuthProvider).currentUser;
    if (!user) {
      snackBar.show('Please login before submitting bids.');
      return;
    }
    await action.run(
      () =>
        container.read(marketplaceRepositoryProvider).submitSellerBid({
          requestId: values.requestId.trim(),
          price: decimalOf(values.price, labelOf('price')),
          manufacturingDays: wholeOf(values.manufacturingDays, labelOf('manufacturingDays')),
          deliveryDays: wholeOf(values.deliveryDays, labelOf('deliveryDays')),
          materialDetails: values.materialDetails.trim(),
          warranty: values.warranty.trim(),
          deliveryCharge: decimalOf(values.deliveryCharge, labelOf('deliveryCharge')),
          sellerNote: values.sellerNote.trim(),
          sellerId: user.uid,
        }),
      {
        success: 'Bid submitted. Admin and customer can track it.',
        failure: (error) => `Could not submit bid: ${errorText(error)}`,
      },
    );
  });

  const field = (entry: BidField) => (
    <SellerField
      key={entry.name}
      control={control}
      name={entry.name}
      label={entry.label}
      icon={entry.icon}
      validator={entry.check}
      keyboard={entry.keyboard}
    />
  );

  return (
    <PremiumCard>
      <Box component="form" noValidate onSubmit={submit}>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 900, mb: 1.5 }}>
          Submit Custom Bid
        </Typography>
        {bidFields.slice(0, 2).map(field)}
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '8px' }}>
          {bidFields.slice(2, 4).map(field)}
        </Box>
        {bidFields.slice(4).map(field)}
        <Button type="submit" variant="contained" startIcon={<GavelOutlined />} disabled={action.busy}>
          {action.busy ? 'Submitting...' : 'Submit Bid'}
        </Button>
      </Box>
    </PremiumCard>
  );
}
