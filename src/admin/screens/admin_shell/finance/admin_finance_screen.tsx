import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { PayoutStatus } from '../../../../core/constants/status_sets';
import type { DocumentData } from '../../../../platform/firestore/types';
import { firestoreProvider } from '../../../../providers/firebase_providers';
import { marketplaceRepositoryProvider } from '../../../../repositories/marketplace_repository';
import { orderRepositoryProvider } from '../../../../repositories/order_repository';
import { useAction, useContainer, useValidatedForm } from '../../../../toolkit';
import { adminRefusals, failureText, requireSignedInAdmin, requireText } from '../admin_access';
import { SettingsCard, SettingsField, SwitchRow } from '../settings_fields';
import { exportFinanceReport } from './export_report';
import { AdminFinanceOverview } from './finance_overview';
import {
  categoryRulesExample,
  commissionFields,
  type FinanceFormValues,
  financeControlsFields,
  financeFormDefaults,
  loadCommission,
  loadFinanceControls,
  loadPaymentAccount,
  paymentAccountFields,
  payoutStatusChoices,
  sellerRulesExample,
} from './finance_settings';

interface SettingsSave {
  readonly collection: string;
  readonly docId: string;
  readonly actionType: string;
  readonly note: string;
  readonly fields: DocumentData;
}

/** The admin console's Finance tab: payout totals, the three finance settings, payouts and the report. */
export function AdminFinanceScreen() {
  const container = useContainer();
  const form = useValidatedForm<FinanceFormValues>(financeFormDefaults);
  const { control } = form;
  const [manualUpiEnabled, setManualUpiEnabled] = useState(true);
  const [payoutStatus, setPayoutStatus] = useState<PayoutStatus>('paid');
  // One busy flag for the four saves; the export runs beside them.
  const save = useAction();
  const exporting = useAction();

  useEffect(() => {
    let shown = true;
    const db = container.read(firestoreProvider);
    const load = (path: string, apply: (data: DocumentData) => void) => {
      db.doc(path)
        .get()
        .then((snapshot) => {
          const data = snapshot.data();
          if (data !== undefined && shown) apply(data);
        })
        // A failed read leaves the starting values, without a message.
        .catch(() => {});
    };
    const fill = (values: Partial<FinanceFormValues>) => {
      for (const [key, value] of Object.entries(values) as [keyof FinanceFormValues, string][]) {
        form.setValue(key, value);
      }
    };
    load('platform_settings/payments', (data) => {
      const loaded = loadPaymentAccount(data);
      fill(loaded.values);
      if (loaded.manualUpiEnabled !== undefined) setManualUpiEnabled(loaded.manualUpiEnabled);
    });
    load('platform_settings/finance', (data) => fill(loadFinanceControls(data)));
    load('commission_settings/default', (data) => fill(loadCommission(data)));
    return () => {
      shown = false;
    };
  }, [container, form]);

  // Every save submits the form, so its fields' own checks run first.
  const saveSettings = (
    prefix: string,
    success: string,
    build: (values: FinanceFormValues, adminId: string) => SettingsSave,
  ) =>
    form.handleSubmit((values) =>
      save.run(
        async () => {
          const adminId = await requireSignedInAdmin(container.read, adminRefusals.console);
          await container.read(marketplaceRepositoryProvider).adminSaveSettings({ adminId, ...build(values, adminId) });
        },
        { success, failure: failureText(prefix) },
      ),
    );

  const saveFinanceControls = saveSettings(
    'Could not save finance controls: ',
    'Automatic finance controls saved.',
    (values, adminId) => ({
      collection: 'platform_settings',
      docId: 'finance',
      actionType: 'finance_settings_updated',
      note: 'Admin updated automatic payout controls.',
      fields: financeControlsFields(values, adminId),
    }),
  );

  const savePaymentAccount = saveSettings(
    'Could not save payment account: ',
    'VERANDIO payment account saved.',
    (values, adminId) => ({
      collection: 'platform_settings',
      docId: 'payments',
      actionType: 'payment_settings_updated',
      note: 'Admin updated VERANDIO business payment settings.',
      fields: paymentAccountFields(values, manualUpiEnabled, adminId),
    }),
  );

  const saveCommission = saveSettings(
    'Could not save commission settings: ',
    'Commission settings saved.',
    (values, adminId) => ({
      collection: 'commission_settings',
      docId: 'default',
      actionType: 'commission_settings_updated',
      note: 'Admin updated commission settings.',
      fields: commissionFields(values, adminId),
    }),
  );

  const updatePayout = form.handleSubmit((values) =>
    save.run(
      async () => {
        const adminId = await requireSignedInAdmin(container.read, adminRefusals.console);
        const payoutId = requireText(values.payoutId, 'Payout ID is required.');
        const reference = values.payoutReference.trim();
        await container.read(orderRepositoryProvider).updatePayoutStatus({
          adminId,
          adminNote: values.payoutNote.trim(),
          payoutId,
          status: payoutStatus,
          paymentReference: reference === '' ? null : reference,
        });
      },
      { success: 'Payout status updated.', failure: failureText('Could not update payout: ') },
    ),
  );

  const exportReport = () =>
    void exporting.run(() => exportFinanceReport(container.read), {
      failure: failureText('Could not export report: '),
    });

  return (
    <Box sx={{ p: 2, pb: '172px' }}>
      <AdminFinanceOverview />
      <SettingsCard title="Automatic Finance Controls">
        <Typography>
          Cloud Functions create payout records after delivery. They remain on hold until the dispute/return window is
          reviewed.
        </Typography>
        <SettingsField control={control} name="disputeWindow" label="Dispute window hours" />
        <SettingsField control={control} name="returnWindow" label="Customer return window hours" />
        <Button variant="contained" disabled={save.busy} onClick={saveFinanceControls}>
          Save Finance Controls
        </Button>
        <Button variant="outlined" disabled={exporting.busy} onClick={exportReport} sx={{ minHeight: 48 }}>
          Export Payout & Commission CSV
        </Button>
      </SettingsCard>
      <SettingsCard title="VERANDIO Payment Account">
        <Typography>
          Customers pay only this VERANDIO business account. Seller UPI is never shown at checkout.
        </Typography>
        <SettingsField control={control} name="businessUpiId" label="Business UPI ID" />
        <SettingsField control={control} name="payeeName" label="UPI payee name" />
        <SettingsField control={control} name="platformFee" label="Platform fee amount" />
        <SwitchRow
          title="Manual UPI screenshot payment"
          subtitle="Keep disabled until the business UPI ID is verified."
          checked={manualUpiEnabled}
          onChange={setManualUpiEnabled}
        />
        <Button variant="contained" disabled={save.busy} onClick={savePaymentAccount}>
          Save Payment Account
        </Button>
      </SettingsCard>
      <SettingsCard title="Commission Settings">
        <SettingsField control={control} name="globalCommission" label="Global commission %" />
        <SettingsField
          control={control}
          name="categoryRules"
          label="Category-wise rules JSON"
          placeholder={categoryRulesExample}
          helperText="Category ID to commission %, from 0 to 100. Empty for none."
        />
        <SettingsField
          control={control}
          name="sellerRules"
          label="Seller-wise rules JSON"
          placeholder={sellerRulesExample}
          helperText="Seller UID to commission %, from 0 to 100. Empty for none."
        />
        <Button variant="contained" disabled={save.busy} onClick={saveCommission}>
          Save Commission Settings
        </Button>
      </SettingsCard>
      <SettingsCard title="Update Payout Status">
        <SettingsField control={control} name="payoutId" label="Payout ID" />
        <TextField
          select
          fullWidth
          label="Payout status"
          value={payoutStatus}
          onChange={(event) => setPayoutStatus((event.target.value || 'paid') as PayoutStatus)}
        >
          {payoutStatusChoices.map((choice) => (
            <MenuItem key={choice.value} value={choice.value}>
              {choice.label}
            </MenuItem>
          ))}
        </TextField>
        <SettingsField control={control} name="payoutReference" label="Reference number" />
        <SettingsField control={control} name="payoutNote" label="Required admin note" />
        <Button variant="contained" disabled={save.busy} onClick={updatePayout}>
          Update With Audit Log
        </Button>
      </SettingsCard>
    </Box>
  );
}
