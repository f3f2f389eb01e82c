import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { Theme } from '@mui/material/styles';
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

/**
 * One audit entry as a list row, drawn with plain elements: a page lists several and draws
 * `auditLogTileRules` once in its style sheet.
 */
export function AuditLogTile({ actionType, actorRole, note }: AuditLogTileProps) {
  return (
    <li className="audit-log-row">
      <div className="audit-log-icon">
        <HistoryOutlined />
      </div>
      <div className="audit-log-texts">
        <span className="audit-log-title">{actionType}</span>
        <p className="audit-log-subtitle">{`${actorRole} - ${note}`}</p>
      </div>
    </li>
  );
}

/** The rules of `AuditLogTile` and of the list holding its rows (`audit-log-list`): a Material list's. */
export function auditLogTileRules(theme: Theme) {
  return {
    '.audit-log-list': { listStyle: 'none', margin: 0, padding: 0, position: 'relative' },
    '.audit-log-row': {
      display: 'flex',
      justifyContent: 'flex-start',
      alignItems: 'center',
      position: 'relative',
      textDecoration: 'none',
      width: '100%',
      boxSizing: 'border-box',
      textAlign: 'left',
      padding: '8px 16px',
    },
    '.audit-log-icon': { minWidth: 36, color: theme.palette.action.active, flexShrink: 0, display: 'inline-flex' },
    '.audit-log-icon .MuiSvgIcon-root': { color: deepGreen },
    '.audit-log-texts': { flex: '1 1 auto', minWidth: 0, marginTop: 6, marginBottom: 6 },
    '.audit-log-title': { ...theme.typography.body1, margin: 0, display: 'block' },
    '.audit-log-subtitle': {
      ...theme.typography.body2,
      margin: 0,
      display: 'block',
      color: theme.palette.text.secondary,
    },
  } as const;
}
