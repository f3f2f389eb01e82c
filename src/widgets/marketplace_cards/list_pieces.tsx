import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { CobaltRoseColors } from '../../core/theme/cobalt_rose_theme';
import { PremiumCard } from '../premium_card';
import { clampLines } from '../text_clamp';

const deepGreen = CobaltRoseColors.primary;

export interface SectionTitleProps {
  title: string;
  actionLabel: string;
  onAction: () => void;
}

/** A heading with a link at the right, such as "View All". */
export function SectionTitle({ title, actionLabel, onAction }: SectionTitleProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
      <Typography variant="h6" sx={{ fontSize: 22, fontWeight: 800 }}>
        {title}
      </Typography>
      <Link
        component="button"
        type="button"
        underline="none"
        onClick={onAction}
        sx={{ color: deepGreen, fontWeight: 700, fontSize: 14 }}
      >
        {actionLabel}
      </Link>
    </Box>
  );
}

export interface AdminStatsCardProps {
  label: string;
  /** A text, or a piece that draws its own text, so a live value redraws only itself. */
  value: ReactNode;
  icon: ComponentType<SvgIconProps>;
}

/** One metric of a dashboard: its icon, value and caption. */
export function AdminStatsCard({ label, value, icon: Icon }: AdminStatsCardProps) {
  return (
    <PremiumCard padding={18} margin={0}>
      <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', height: '100%', gap: 0.5 }}>
        <Icon sx={{ color: deepGreen }} />
        <Typography sx={{ fontSize: 22, fontWeight: 900 }}>{value}</Typography>
        <Typography sx={clampLines(2)}>{label}</Typography>
      </Box>
    </PremiumCard>
  );
}

export interface AuditLogTileProps {
  actionType: string;
  actorRole: string;
  note: string;
}

/** One audit entry as a list row. */
export function AuditLogTile({ actionType, actorRole, note }: AuditLogTileProps) {
  return (
    <ListItem>
      <ListItemIcon>
        <HistoryOutlined sx={{ color: deepGreen }} />
      </ListItemIcon>
      <ListItemText primary={actionType} secondary={`${actorRole} - ${note}`} />
    </ListItem>
  );
}
