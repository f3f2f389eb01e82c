import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { marketplaceRepositoryProvider } from '../../../../repositories/marketplace_repository';
import {
  FormTextField,
  invalidNumberText,
  parseDecimalNumber,
  useAction,
  useContainer,
  useValidatedForm,
} from '../../../../toolkit';
import { PremiumCard } from '../../../../widgets/premium_card';
import { adminRefusals, failureText, requireSignedInAdmin } from '../admin_access';

interface CreatorForm {
  requestId: string;
  acceptedBidId: string;
  customerId: string;
  sellerId: string;
  amount: string;
}

const fields: readonly (readonly [keyof CreatorForm, string])[] = [
  ['requestId', 'Request ID'],
  ['acceptedBidId', 'Accepted Bid ID'],
  ['customerId', 'Customer ID'],
  ['sellerId', 'Seller ID'],
  ['amount', 'Final bid amount'],
];

/** Turns a customer-accepted bid into a custom order with a 50% advance due. */
export function AdminCustomOrderCreator() {
  const { read } = useContainer();
  const action = useAction();
  const form = useValidatedForm<CreatorForm>({
    requestId: '',
    acceptedBidId: '',
    customerId: '',
    sellerId: '',
    amount: '',
  });

  const create = form.handleSubmit((values) =>
    action.run(
      async () => {
        const adminId = await requireSignedInAdmin(read, adminRefusals.console);
        const finalBidAmount = parseDecimalNumber(values.amount.trim());
        if (finalBidAmount === null) throw new Error(invalidNumberText);
        // The repository checks the bid, request, customer, seller and amount in one transaction.
        await read(marketplaceRepositoryProvider).createCustomOrderFromBid({
          acceptedBidId: values.acceptedBidId.trim(),
          adminId,
          customerId: values.customerId.trim(),
          finalBidAmount,
          requestId: values.requestId.trim(),
          sellerId: values.sellerId.trim(),
        });
      },
      {
        success: 'Custom order created with 50% advance pending.',
        failure: failureText('Could not create custom order: '),
      },
    ),
  );

  return (
    <PremiumCard>
      <Box component="section" aria-label="Final Bid Approval" sx={{ display: 'grid', gap: 1.5 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 900 }}>
          Final Bid Approval: Create Custom Order
        </Typography>
        {fields.map(([name, label]) => (
          <FormTextField
            key={name}
            control={form.control}
            name={name}
            label={label}
            fullWidth
            slotProps={{ htmlInput: { inputMode: label.includes('amount') ? 'decimal' : 'text' } }}
          />
        ))}
        <Button variant="contained" disabled={action.busy} onClick={create}>
          {action.busy ? 'Creating...' : 'Create 50% Advance Order'}
        </Button>
      </Box>
    </PremiumCard>
  );
}
