import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AccountStatus } from '../../../../core/constants/app_enums';
import { firestoreServiceProvider } from '../../../../providers/firebase_providers';
import { useProvider, useStream } from '../../../../toolkit';
import { PremiumCard } from '../../../../widgets/premium_card';
import { isApprovedSeller } from '../seller_status';
import { sellerAmber, sellerErrorRed, sellerGreen } from '../shared';

/** The signed-in seller's KYC state, live. */
export function SellerKycStatusCard({ sellerId }: { sellerId: string }) {
  const service = useProvider(firestoreServiceProvider);
  const snapshot = useStream(() => service.watchSellerProfile(sellerId), [sellerId]);
  const profile = snapshot.data ?? null;
  const status = profile?.kycStatus ?? AccountStatus.pending;
  const approved = isApprovedSeller(profile);
  const reason = status === AccountStatus.rejected ? (profile?.rejectionReason ?? '') : '';
  const Icon = approved ? VerifiedOutlined : PendingActionsOutlined;
  return (
    <PremiumCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          data-testid="kyc-status-badge"
          data-approved={approved}
          sx={{
            width: 48,
            height: 48,
            borderRadius: '50%',
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: approved ? sellerGreen : sellerAmber,
          }}
        >
          <Icon sx={{ color: '#FFFFFF' }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 18, fontWeight: 900 }}>KYC Status: {AccountStatus.label(status)}</Typography>
          <Typography>
            {approved
              ? 'Approved seller. Products and bidding are enabled.'
              : 'Products and bidding stay locked until admin approval.'}
          </Typography>
          {reason !== '' && (
            <Typography sx={{ color: sellerErrorRed, fontWeight: 700 }}>Admin reason: {reason}</Typography>
          )}
        </Box>
      </Box>
    </PremiumCard>
  );
}
