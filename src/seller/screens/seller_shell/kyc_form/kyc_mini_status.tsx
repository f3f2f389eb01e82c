import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AccountStatus } from '../../../../core/constants/app_enums';
import type { SellerProfile } from '../../../../models/seller_profile';
import { isApprovedSeller } from '../seller_status';
import { sellerErrorRed, sellerGreen } from '../shared';

/** The stored profile's state above the form. */
export function KycMiniStatus({ profile }: { profile: SellerProfile }) {
  const approved = isApprovedSeller(profile);
  const reason = profile.kycStatus === AccountStatus.rejected ? (profile.rejectionReason ?? '') : '';
  return (
    <Box
      data-testid="kyc-mini-status"
      sx={{
        width: '100%',
        p: '12px',
        mb: 1.5,
        borderRadius: '14px',
        backgroundColor: approved ? '#EAF6EC' : '#FFFCF5',
        border: `1px solid ${approved ? sellerGreen : '#E4D8C4'}`,
      }}
    >
      <Typography sx={{ fontWeight: 900 }}>
        {profile.businessName} | {AccountStatus.label(profile.kycStatus)}
      </Typography>
      <Typography>
        {approved
          ? 'Admin approved. Products and custom bidding are enabled.'
          : 'Waiting for admin review. Keep all KYC details accurate.'}
      </Typography>
      {reason !== '' && <Typography sx={{ color: sellerErrorRed, fontWeight: 800 }}>Reason: {reason}</Typography>}
    </Box>
  );
}
