import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';

/** A card's heading: size 18, weight 800, with an icon in front when given. */
export function SupportHeading({ title, icon: Icon }: { title: string; icon?: ComponentType<SvgIconProps> }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {Icon && <Icon sx={{ color: 'primary.main' }} />}
      <Typography component="h3" sx={{ fontSize: 18, fontWeight: 800 }}>
        {title}
      </Typography>
    </Box>
  );
}
