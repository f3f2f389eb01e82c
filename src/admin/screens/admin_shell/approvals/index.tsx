import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PremiumCard } from '../../../../widgets/premium_card';

export function AdminApprovalScreen() {
  return (
    <Box sx={{ p: 2, pb: '172px' }}>
      <PremiumCard>
        <Typography sx={{ fontSize: 20, fontWeight: 900 }}>Approvals</Typography>
      </PremiumCard>
    </Box>
  );
}
