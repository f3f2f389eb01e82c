import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { SettingsField, SwitchRow } from '../settings_fields';
import { sellerOnboardingSave } from './policies_form';
import type { PoliciesPage } from './policies_page_state';

/** Opens or closes seller registration; the switch changes nothing stored until its save. */
export function SellerRegistrationControl({ page }: { page: PoliciesPage }) {
  const { control, handleSubmit } = page.form;
  return (
    <>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 900 }}>
        Seller Registration Control
      </Typography>
      <Typography>
        Control whether customers can apply to become sellers. Existing approved sellers keep access unless separately
        blocked.
      </Typography>
      <SwitchRow
        title="Allow new seller applications"
        subtitle={
          page.registrationOpen
            ? 'Customers can open Sell on VERANDIO and submit KYC.'
            : 'Sell on VERANDIO is closed for new applications.'
        }
        checked={page.registrationOpen}
        onChange={page.setRegistrationOpen}
      />
      <SettingsField control={control} name="closedMessage" label="Closed message shown to customers" />
      <Button
        variant="contained"
        disabled={page.busy}
        onClick={handleSubmit((values) =>
          page.saveSettings(
            'Could not save seller registration control: ',
            'Seller registration control saved.',
            (adminId) => sellerOnboardingSave(values, page.registrationOpen, adminId),
          ),
        )}
      >
        Save Seller Registration Control
      </Button>
    </>
  );
}
