import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Children, type ReactNode } from 'react';
import appIcon from '../assets/images/cobaltrose_app_icon.webp';
import { CobaltRoseColors } from '../core/theme/cobalt_rose_theme';
import { EcoIcon } from './eco_icon';
import { ScaleDown } from './scale_down';

/** At most 58 % of the screen, and never more than the room between the bar's ends. */
const titleLineWidth = 'min(58vw, 100%)';

export const appTagline = 'Luxury Furniture, Crafted for Every Home';

export interface CobaltRoseAppBarProps {
  /** A back button on sub-pages, a centred logo in the customer shell. */
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  /** The page's title, shown as the second line. */
  subtitle?: string | null;
  /** Show the tagline as the second line when there is no subtitle. */
  showTagline?: boolean;
}

/** The app bar of every console page: the brand mark, an optional second line and the page's actions. */
export function CobaltRoseAppBar({
  leading,
  actions = [],
  subtitle = null,
  showTagline = false,
}: CobaltRoseAppBarProps) {
  const secondLine = subtitle ?? (showTagline ? appTagline : null);
  const isTagline = subtitle == null && showTagline;
  return (
    <AppBar
      position="sticky"
      elevation={0}
      sx={{
        background: `linear-gradient(135deg, ${CobaltRoseColors.primaryDeep} 0%, ${CobaltRoseColors.primary} 100%)`,
      }}
    >
      <Toolbar
        sx={{
          display: 'grid',
          // The sides keep their content and share the rest equally, so the title is centred in the
          // bar while it fits and squeezed (then scaled down) between them when it does not.
          gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)',
          alignItems: 'center',
          minHeight: 64,
          px: 1,
        }}
      >
        <Box sx={{ justifySelf: 'start', display: 'flex', alignItems: 'center' }}>{leading}</Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 0.5, minWidth: 0 }}>
          <ScaleDown maxWidth={titleLineWidth}>
            <Box
              component="img"
              src={appIcon}
              alt=""
              sx={{ width: 34, height: 34, borderRadius: '8px', objectFit: 'cover', display: 'block' }}
            />
            <Box sx={{ width: 8 }} />
            <Typography
              component="span"
              sx={{ color: CobaltRoseColors.secondary, fontSize: 28, fontWeight: 900, lineHeight: 1.15 }}
            >
              VERANDIO
            </Typography>
          </ScaleDown>
          {secondLine != null && (
            <ScaleDown maxWidth={titleLineWidth}>
              <Typography component="span" sx={{ color: '#FFFFFF', fontSize: 12, fontWeight: 600, lineHeight: 1.33 }}>
                {secondLine}
              </Typography>
              {isTagline && (
                <>
                  <Box sx={{ width: 4 }} />
                  <EcoIcon data-testid="tagline-eco" sx={{ color: CobaltRoseColors.secondary, fontSize: 13 }} />
                </>
              )}
            </ScaleDown>
          )}
        </Box>
        <Box sx={{ justifySelf: 'end', display: 'flex', alignItems: 'center' }}>{Children.toArray(actions)}</Box>
      </Toolbar>
    </AppBar>
  );
}
