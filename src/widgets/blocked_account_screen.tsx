import LockPersonIcon from '@mui/icons-material/LockPerson';
import LoginIcon from '@mui/icons-material/Login';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { UserRole } from '../core/constants/app_enums';
import { CobaltRoseColors } from '../core/theme/cobalt_rose_theme';
import { useNavigator } from '../toolkit/navigation/navigator';
import { removeAll } from '../toolkit/navigation/route';
import { PremiumCard } from './premium_card';

/** The word the blocked-account text uses for the account's role. */
export function blockedRoleWord(role: UserRole | null): string {
  if (role === 'seller') return 'seller';
  if (role === 'customer') return 'customer';
  return 'user';
}

/** Shown instead of a console when the stored account status is blocked; the user is already signed out. */
export function BlockedAccountScreen({ role }: { role: UserRole | null }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: CobaltRoseColors.page, display: 'flex', alignItems: 'center' }}>
      <Box sx={{ width: '100%', maxWidth: 520, mx: 'auto', p: 3, boxSizing: 'border-box' }}>
        <PremiumCard>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
            <Avatar sx={{ width: 76, height: 76, bgcolor: '#FFECE8' }}>
              <LockPersonIcon sx={{ fontSize: 38, color: 'error.main' }} />
            </Avatar>
            <Box sx={{ height: 18 }} />
            <Typography component="h1" sx={{ color: CobaltRoseColors.primary, fontSize: 24, fontWeight: 900 }}>
              Account Access Blocked
            </Typography>
            <Box sx={{ height: 10 }} />
            <Typography sx={{ lineHeight: 1.45 }}>
              {`This VERANDIO ${blockedRoleWord(role)} account is currently blocked by admin after a safety or policy review.`}
            </Typography>
            <Box sx={{ height: 14 }} />
            <Typography sx={{ color: 'text.secondary', lineHeight: 1.45 }}>
              Orders, payments, KYC documents, and support history remain protected. Contact VERANDIO support for
              review. Access will resume only after admin unblocks the account.
            </Typography>
            <Box sx={{ height: 22 }} />
            <Button
              variant="contained"
              startIcon={<LoginIcon />}
              onClick={() => void navigator.pushNamedAndRemoveUntil('/login', removeAll)}
            >
              Return to Login
            </Button>
          </Box>
        </PremiumCard>
      </Box>
    </Box>
  );
}
