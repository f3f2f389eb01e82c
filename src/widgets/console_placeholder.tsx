import LogoutIcon from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useContainer, useMounted, useNavigator } from '../toolkit';
import { CobaltRoseAppBar } from './cobalt_rose_app_bar';
import { PremiumCard } from './premium_card';
import { logoutFromShell } from './shell_logout';

export interface ConsolePlaceholderProps {
  subtitle?: string;
  showTagline?: boolean;
  heading: string;
  /** A tonal (filled, light) logout button as in the storefront, or a plain icon button. */
  tonalLogout?: boolean;
}

/** A console's frame before its tabs are in: the app bar with its logout and a welcome card. */
export function ConsolePlaceholder({
  subtitle,
  showTagline = false,
  heading,
  tonalLogout = false,
}: ConsolePlaceholderProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const mounted = useMounted();
  const logout = () => {
    logoutFromShell(container.read, navigator, () => mounted.current).catch(() => {
      // A failed sign-out leaves the user on the shell, without a message.
    });
  };
  return (
    <Box sx={{ minHeight: '100%' }}>
      <CobaltRoseAppBar
        subtitle={subtitle ?? null}
        showTagline={showTagline}
        actions={[
          <IconButton
            key="logout"
            aria-label="Logout"
            onClick={logout}
            sx={{
              color: '#FFFFFF',
              ...(tonalLogout
                ? { bgcolor: 'rgba(255,255,255,0.14)', '&:hover': { bgcolor: 'rgba(255,255,255,0.22)' } }
                : {}),
            }}
          >
            <LogoutIcon />
          </IconButton>,
        ]}
      />
      <Box sx={{ p: 2 }}>
        <PremiumCard>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 900, color: 'primary.main' }}>
            {heading}
          </Typography>
        </PremiumCard>
      </Box>
    </Box>
  );
}
