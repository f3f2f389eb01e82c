import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Storefront from '@mui/icons-material/Storefront';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import type { DocumentData } from '../../../platform/firestore/types';
import { firestoreProvider, firestoreServiceProvider } from '../../../providers/firebase_providers';
import { type Subscribe, useNavigator, useProvider, useStream } from '../../../toolkit';
import { PremiumCard } from '../../../widgets/premium_card';
import { type SellerEntryIcon, sellerEntryCard } from './seller_entry_card';
import { SellerOnboardingPage } from './seller_onboarding_page';

const buttonIcons: { readonly [I in SellerEntryIcon]: ComponentType<SvgIconProps> } = {
  dashboard: DashboardOutlined,
  eye: VisibilityOutlined,
  form: AssignmentOutlined,
  lock: LockOutlined,
};

/** The account tab's seller card: where the customer stands as a seller, and the way on. */
export function SellOnVerandioSection({ uid }: { uid: string }) {
  const service = useProvider(firestoreServiceProvider);
  const db = useProvider(firestoreProvider);
  const navigator = useNavigator();
  const profile = useStream(() => service.watchSellerProfile(uid), [uid]);
  const onboarding = useStream(
    (): Subscribe<DocumentData | undefined> => (onNext, onError) =>
      db.doc('platform_settings/seller_onboarding').onSnapshot((snapshot) => onNext(snapshot.data()), onError),
    [],
  );
  // A read that has not delivered, or failed, counts as absent.
  const card = sellerEntryCard(profile.data ?? null, onboarding.data);
  const ButtonIcon = buttonIcons[card.button.icon];
  const act = () => {
    if (card.button.action === 'openSellerPanel') void navigator.pushNamed('/seller');
    else if (card.button.action === 'openSellerKyc') void navigator.push(<SellerOnboardingPage />);
  };
  return (
    <PremiumCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar sx={{ bgcolor: card.approved ? 'success.main' : 'secondary.main', width: 48, height: 48 }}>
          {card.approved ? <Storefront /> : <StorefrontOutlined />}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontSize: 18, fontWeight: 900 }}>
            {card.title}
          </Typography>
          <Typography sx={{ fontSize: 14 }}>{card.text}</Typography>
        </Box>
      </Box>
      <Button
        variant={card.button.filled ? 'contained' : 'outlined'}
        startIcon={<ButtonIcon />}
        disabled={card.button.action === null}
        onClick={act}
        fullWidth
        sx={{ mt: 1.5, minHeight: 48 }}
      >
        {card.button.label}
      </Button>
      <Typography sx={{ mt: 1.5, fontSize: 12, color: 'text.secondary' }}>
        Customer and seller direct contact stays protected. Seller products and bids become active only after admin
        approval.
      </Typography>
    </PremiumCard>
  );
}
