import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PremiumCard } from '../../../../widgets/premium_card';

/** Stands in for the Finance tab until its own page lands. */
export function AdminFinanceScreen() {
  return (
    <Box sx={{ p: 2, pb: '172px' }}>
      <PremiumCard>
        <Typography sx={{ fontSize: 20, fontWeight: 900 }}>Finance</Typography>
      </PremiumCard>
    </Box>
  );
}
