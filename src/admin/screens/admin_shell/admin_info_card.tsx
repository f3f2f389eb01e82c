import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PremiumCard } from '../../../widgets/premium_card';

/** A card with the admin-panel icon and a bold note. */
export function AdminInfoCard({ text }: { readonly text: string }) {
  return (
    <PremiumCard>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <AdminPanelSettingsOutlined sx={{ color: 'primary.main' }} />
        <Typography sx={{ fontWeight: 700 }}>{text}</Typography>
      </Box>
    </PremiumCard>
  );
}
