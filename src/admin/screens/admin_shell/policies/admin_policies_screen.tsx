import Box from '@mui/material/Box';
import { SettingsCard } from '../settings_fields';
import { AdminBannerManager } from './banner_manager';
import { AdminCategoryManager } from './catalog';
import { AdminDemoControls } from './demo';
import { usePoliciesPage } from './policies_page_state';
import { GrievanceOfficerSettings, PolicyEditor, PolicyTemplateChips } from './policy_editor';
import { AdminRemovalControls } from './removal';
import { SellerRegistrationControl } from './seller_registration_control';

/**
 * The admin console's Policies tab: legal pages, grievance officer, seller registration with the demo
 * and removal controls, the category catalog and banners.
 */
export function AdminPoliciesScreen() {
  const page = usePoliciesPage();
  return (
    <Box sx={{ p: 2, pb: '172px' }}>
      <PolicyTemplateChips page={page} />
      <PolicyEditor page={page} />
      <GrievanceOfficerSettings page={page} />
      <SettingsCard title="Seller Registration Control" hideTitle>
        <SellerRegistrationControl page={page} />
        <AdminDemoControls page={page} />
        <AdminRemovalControls page={page} />
      </SettingsCard>
      <AdminCategoryManager page={page} />
      <AdminBannerManager page={page} />
    </Box>
  );
}
