import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import type { DocMap } from '../../../models/maps';
import { errorText } from '../../../toolkit';
import { PremiumCard } from '../../../widgets/premium_card';
import { SupportHeading } from './support_heading';
import { type HistoryKeys, historyRow } from './support_rules';

export interface HistorySectionProps extends HistoryKeys {
  readonly title: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly emptyText: string;
  readonly items: readonly DocMap[];
  readonly loading: boolean;
  readonly error: unknown;
}

/** The customer's tickets or return cases with the administrators' replies, newest first. */
export function HistorySection({ title, icon, emptyText, items, loading, error, ...keys }: HistorySectionProps) {
  return (
    <PremiumCard>
      <SupportHeading icon={icon} title={title} />
      {loading ? (
        <LinearProgress sx={{ mt: 1.5 }} />
      ) : error !== undefined ? (
        <Typography sx={{ mt: 1.5, color: 'error.main' }}>{`Could not load: ${errorText(error)}`}</Typography>
      ) : items.length === 0 ? (
        <Typography sx={{ mt: 1.5 }}>{emptyText}</Typography>
      ) : (
        items.map((item) => {
          const row = historyRow(item, keys);
          return (
            <Box
              key={row.id}
              data-testid="history-row"
              sx={{
                mt: 1.5,
                p: 1.5,
                border: 1,
                borderColor: 'divider',
                borderRadius: '14px',
                display: 'flex',
                gap: 1,
                alignItems: 'flex-start',
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 800 }}>{row.title}</Typography>
                <Typography sx={{ fontSize: 14 }}>{row.reply}</Typography>
                <Typography sx={{ fontSize: 12, color: 'text.secondary', userSelect: 'text', wordBreak: 'break-all' }}>
                  {`ID: ${row.id}`}
                </Typography>
              </Box>
              <Chip label={row.status} size="small" />
            </Box>
          );
        })
      )}
    </PremiumCard>
  );
}
