import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import { VerandioLegalPolicies } from '../../../../core/constants/legal_policies';
import { marketplaceRepositoryProvider } from '../../../../repositories/marketplace_repository';
import { PremiumCard } from '../../../../widgets/premium_card';
import { SettingsCard, SettingsField } from '../settings_fields';
import { grievanceSave, policyPageSave } from './policies_form';
import type { PoliciesPage } from './policies_page_state';

/** One chip per built-in policy: a tap puts its id, title and text into the editor (nothing is saved). */
export function PolicyTemplateChips({ page }: { page: PoliciesPage }) {
  const { setValue } = page.form;
  return (
    <PremiumCard>
      <Box component="section" aria-label="Policy templates" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {VerandioLegalPolicies.templates.map((template) => (
          <Chip
            key={template.policyId}
            label={template.title}
            onClick={() => {
              setValue('policyId', template.policyId);
              setValue('policyTitle', template.title);
              setValue('policyContent', template.content);
            }}
          />
        ))}
      </Box>
    </PremiumCard>
  );
}

export function PolicyEditor({ page }: { page: PoliciesPage }) {
  const { control, handleSubmit } = page.form;
  return (
    <SettingsCard title="Policy Editor">
      <SettingsField control={control} name="policyId" label="Policy ID" />
      <SettingsField control={control} name="policyTitle" label="Title" />
      <SettingsField control={control} name="policyContent" label="Policy content" multiline minRows={5} maxRows={8} />
      <Button
        variant="contained"
        disabled={page.busy}
        onClick={handleSubmit((values) =>
          page.saveSettings('Could not save policy: ', 'Policy page saved.', () => policyPageSave(values)),
        )}
      >
        Save Policy Page
      </Button>
      <Button
        variant="outlined"
        disabled={page.busy}
        sx={{ minHeight: 48 }}
        onClick={() =>
          page.act('Could not seed legal policies: ', 'All VERANDIO legal policies seeded.', (adminId, read) =>
            read(marketplaceRepositoryProvider).seedDefaultPolicyPages({ adminId, nowMillis: Date.now() }),
          )
        }
      >
        Seed All VERANDIO Legal Policies
      </Button>
    </SettingsCard>
  );
}

export function GrievanceOfficerSettings({ page }: { page: PoliciesPage }) {
  const { control, handleSubmit } = page.form;
  return (
    <SettingsCard title="Grievance Officer Settings">
      <SettingsField control={control} name="grievanceName" label="Officer name" />
      <SettingsField control={control} name="grievanceEmail" label="Email" />
      <SettingsField control={control} name="grievancePhone" label="Phone" />
      <Button
        variant="contained"
        disabled={page.busy}
        onClick={handleSubmit((values) =>
          page.saveSettings('Could not save grievance settings: ', 'Grievance settings saved.', () =>
            grievanceSave(values),
          ),
        )}
      >
        Save Grievance Settings
      </Button>
    </SettingsCard>
  );
}
