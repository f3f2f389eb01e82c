import Typography from '@mui/material/Typography';
import { PremiumCard } from '../../../widgets/premium_card';

export interface CustomerPolicyScreenProps {
  readonly policyId: string;
  readonly title: string;
}

/** One legal or information page. */
export function CustomerPolicyScreen({ title }: CustomerPolicyScreenProps) {
  return (
    <PremiumCard>
      <Typography sx={{ fontWeight: 900 }}>{title}</Typography>
    </PremiumCard>
  );
}
