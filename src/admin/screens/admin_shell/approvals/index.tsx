import ArrowForward from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { FormTextField, useAction, useContainer, useSnackBar, useValidatedForm } from '../../../../toolkit';
import { afterNextFrame } from '../../../../widgets/after_next_frame';
import { PremiumCard } from '../../../../widgets/premium_card';
import { clampLines } from '../../../../widgets/text_clamp';
import { failureText } from '../admin_access';
import { AdminInfoCard } from '../admin_info_card';
import { type OverridePreset, overridePresets } from './override_presets';
import { type OverrideForm, saveOverride } from './override_save';
import { AdminUserManagement } from './user_access_list';

const initialForm: OverrideForm = {
  collection: 'seller_profiles',
  documentId: '',
  field: 'kycStatus',
  value: 'active',
  note: 'Approved after document review.',
};

function ApprovalQueueCard({ preset, onUse }: { readonly preset: OverridePreset; readonly onUse: () => void }) {
  const Icon = preset.icon;
  return (
    <PremiumCard margin={{ bottom: 12 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Icon sx={{ color: 'primary.main' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 900 }}>
            {preset.title}
          </Typography>
          <Typography variant="body2" sx={clampLines(2)}>
            {preset.subtitle}
          </Typography>
        </Box>
        <Tooltip title="Use this queue">
          <IconButton
            aria-label={`Use this queue: ${preset.title}`}
            onClick={onUse}
            sx={{ bgcolor: 'primary.main', color: '#FFFFFF', '&:hover': { bgcolor: 'primary.dark' } }}
          >
            <ArrowForward />
          </IconButton>
        </Tooltip>
      </Box>
    </PremiumCard>
  );
}

/** The Approvals tab: access control, queue presets and the audited status override. */
export function AdminApprovalScreen() {
  const { read } = useContainer();
  const snackBar = useSnackBar();
  const action = useAction();
  const form = useValidatedForm<OverrideForm>(initialForm);
  const overrideCard = useRef<HTMLDivElement>(null);
  const stopScroll = useRef<(() => void) | null>(null);
  useEffect(() => () => stopScroll.current?.(), []);

  const applyPreset = (preset: OverridePreset) => {
    form.setValue('collection', preset.collection);
    form.setValue('field', preset.field);
    form.setValue('value', preset.value);
    form.setValue('note', preset.note);
    snackBar.show(`${preset.title} selected. Enter document ID and admin note.`);
    stopScroll.current?.();
    stopScroll.current = afterNextFrame(() =>
      overrideCard.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' }),
    );
  };

  const submit = form.handleSubmit((values) =>
    action.run(() => saveOverride(read, values), {
      success: 'Status updated and audit log created.',
      failure: failureText('Could not update status: '),
    }),
  );

  return (
    <Box sx={{ p: 2, pb: '172px' }}>
      <AdminInfoCard text="Every critical admin action requires a note and creates an audit log. Customer/seller direct contact remains hidden." />
      <AdminUserManagement />
      {overridePresets.map((preset) => (
        <ApprovalQueueCard key={preset.title} preset={preset} onUse={() => applyPreset(preset)} />
      ))}
      <Box ref={overrideCard}>
        <PremiumCard>
          <Box component="section" aria-label="Admin Status Override" sx={{ display: 'grid', gap: 1.5 }}>
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 900 }}>
              Admin Status Override
            </Typography>
            <FormTextField control={form.control} name="collection" label="Collection" fullWidth />
            <FormTextField control={form.control} name="documentId" label="Document ID" fullWidth />
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              <FormTextField control={form.control} name="field" label="Field" sx={{ flex: 1 }} />
              <FormTextField control={form.control} name="value" label="New value" sx={{ flex: 1 }} />
            </Box>
            <FormTextField control={form.control} name="note" label="Required admin note" fullWidth />
            <Button variant="contained" disabled={action.busy} onClick={submit}>
              {action.busy ? 'Saving...' : 'Save With Audit Log'}
            </Button>
          </Box>
        </PremiumCard>
      </Box>
    </Box>
  );
}
