import Verified from '@mui/icons-material/Verified';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { CobaltRoseColors, CobaltRoseTheme } from '../../../core/theme/cobalt_rose_theme';
import type { AppUser } from '../../../models/app_user';
import { avatarLetter, mobileLine, shownName } from './account_text';

export interface ProfileHeaderProps {
  readonly user: AppUser | null;
  readonly loading: boolean;
}

/** The dark-green card with the customer's name, mobile number and member pill. */
export function ProfileHeader({ user, loading }: ProfileHeaderProps) {
  const name = shownName(user);
  return (
    <Box
      sx={{
        mb: 2,
        p: 2.25,
        borderRadius: '18px',
        color: '#FFFFFF',
        background: `linear-gradient(135deg, ${CobaltRoseColors.primaryDeep} 0%, ${CobaltRoseColors.primary} 100%)`,
        boxShadow: CobaltRoseTheme.softShadowCss,
        display: 'flex',
        alignItems: 'center',
        gap: 1.75,
      }}
    >
      <Avatar sx={{ width: 58, height: 58, bgcolor: 'secondary.main', fontSize: 26, fontWeight: 900 }}>
        {avatarLetter(name)}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {loading && <LinearProgress color="secondary" sx={{ mb: 0.75, height: 2 }} />}
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 900, overflowWrap: 'anywhere' }}>
          {name}
        </Typography>
        <Typography sx={{ fontSize: 14, opacity: 0.9 }}>{mobileLine(user)}</Typography>
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            mt: 0.75,
            px: 1.25,
            py: 0.25,
            borderRadius: 999,
            bgcolor: 'rgba(255,255,255,0.16)',
            color: 'secondary.main',
            fontSize: 12,
            fontWeight: 800,
          }}
        >
          Green Member
        </Box>
      </Box>
      <Verified aria-label="Verified" sx={{ color: 'secondary.main' }} />
    </Box>
  );
}
