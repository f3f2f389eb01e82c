import AddLocationAltOutlined from '@mui/icons-material/AddLocationAltOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { Address } from '../../../models/address';
import type { AppUser } from '../../../models/app_user';
import { type AsyncSnapshot, FormTextField } from '../../../toolkit';
import { PremiumCard } from '../../../widgets/premium_card';
import { AddressTile } from './address_tile';
import { useClearingForm } from './clearing_form';
import { SupportHeading } from './support_heading';
import { type AddressInputs, emptyAddressInputs } from './support_rules';

const addressFields: readonly { readonly name: keyof AddressInputs; readonly label: string }[] = [
  { name: 'name', label: 'Receiver name / Address name' },
  { name: 'line', label: 'Address line' },
  { name: 'city', label: 'City' },
  { name: 'state', label: 'State' },
  { name: 'pincode', label: 'Pincode' },
];

export interface AddAddressCardProps {
  readonly busy: boolean;
  /** Answers whether the address was saved, so the form is cleared only then. */
  readonly onSave: (inputs: AddressInputs) => Promise<boolean>;
}

/** The collapsed form that adds a delivery address. */
export function AddAddressCard({ busy, onSave }: AddAddressCardProps) {
  const form = useClearingForm(emptyAddressInputs, onSave);
  return (
    <PremiumCard padding={0}>
      <Accordion disableGutters elevation={0} sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}>
        <AccordionSummary expandIcon={<ExpandMore />} sx={{ px: '18px', py: 0.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <AddLocationAltOutlined sx={{ color: 'primary.main' }} />
            <Box>
              <Typography sx={{ fontWeight: 800 }}>Add Delivery Address</Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
                Open only when you want to add a new address.
              </Typography>
            </Box>
          </Box>
        </AccordionSummary>
        <AccordionDetails sx={{ px: '18px', pb: '18px', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {addressFields.map((field) => (
            <FormTextField key={field.name} control={form.control} name={field.name} label={field.label} fullWidth />
          ))}
          <Button variant="contained" disabled={busy} onClick={form.submit}>
            Save Address
          </Button>
        </AccordionDetails>
      </Accordion>
    </PremiumCard>
  );
}

export interface SavedAddressesCardProps {
  readonly profile: AsyncSnapshot<AppUser | null>;
  readonly busy: boolean;
  readonly onSetDefault: (address: Address, index: number) => void;
  readonly onDelete: (address: Address, index: number) => void;
}

/** The saved addresses in stored order, live from the profile. */
export function SavedAddressesCard({ profile, busy, onSetDefault, onDelete }: SavedAddressesCardProps) {
  const addresses = profile.data?.addresses ?? [];
  const keys = contentKeys(addresses);
  return (
    <PremiumCard>
      <SupportHeading title="Saved Addresses" />
      {profile.waiting ? (
        <LinearProgress sx={{ mt: 1.5 }} />
      ) : addresses.length === 0 ? (
        <Typography sx={{ mt: 1.5 }}>No saved address yet.</Typography>
      ) : (
        addresses.map((address, index) => (
          <AddressTile
            key={keys[index]}
            address={address}
            index={index}
            busy={busy}
            onSetDefault={() => onSetDefault(address, index)}
            onDelete={() => onDelete(address, index)}
          />
        ))
      )}
    </PremiumCard>
  );
}

/** A key per address from its content (repeats numbered), so a tile follows its own address. */
function contentKeys(addresses: readonly Address[]): string[] {
  const seen = new Map<string, number>();
  return addresses.map((address) => {
    const content = JSON.stringify(address.toMap());
    const repeat = seen.get(content) ?? 0;
    seen.set(content, repeat + 1);
    return `${content}#${repeat}`;
  });
}
