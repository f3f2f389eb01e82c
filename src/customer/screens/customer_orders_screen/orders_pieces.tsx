// The small components of the orders page and the tile look its three tiles share.
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { CobaltRoseColors } from '../../../core/theme/cobalt_rose_theme';
import { type AsyncSnapshot, errorText } from '../../../toolkit';
import { PremiumCard } from '../../../widgets/premium_card';
import { beigeBorder, creamFill, paleGreen } from '../../widgets/surface_colors';

export const sandFill = '#F3E7CF';

/** The look of the page's tiles: cream, a thin beige border, 16 round, 10 below what precedes it. */
export const tileLook: SxProps<Theme> = {
  mt: '10px',
  p: '12px',
  backgroundColor: creamFill,
  border: `1px solid ${beigeBorder}`,
  borderRadius: '16px',
};

type Icon = ComponentType<SvgIconProps>;

/** A pale green disc holding an icon in the brand's dark green. */
export function IconDisc({ icon: IconComponent }: { icon: Icon }) {
  return (
    <Box
      sx={{
        width: 44,
        height: 44,
        flexShrink: 0,
        borderRadius: '50%',
        backgroundColor: paleGreen,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IconComponent sx={{ color: 'primary.main' }} />
    </Box>
  );
}

/** A selectable "ID: …" line in the small style. */
export function IdLine({ id }: { id: string }) {
  return (
    <Typography variant="caption" component="div" sx={{ userSelect: 'text', wordBreak: 'break-all' }}>
      {`ID: ${id}`}
    </Typography>
  );
}

export function SectionHeader({ icon: IconComponent, title }: { icon: Icon; title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <IconComponent sx={{ color: 'primary.main' }} />
      <Typography sx={{ fontSize: 18, fontWeight: 900 }}>{title}</Typography>
    </Box>
  );
}

export function OrdersEmptyState({ title, message }: { title: string; message: string }) {
  return (
    <Box sx={{ p: 3 }}>
      <PremiumCard>
        <Box sx={{ textAlign: 'center' }}>
          <ReceiptLongOutlined sx={{ fontSize: 42, color: 'primary.main' }} />
          <Typography sx={{ mt: 1.5, fontSize: 20, fontWeight: 900 }}>{title}</Typography>
          <Typography sx={{ mt: 0.75 }}>{message}</Typography>
        </Box>
      </PremiumCard>
    </Box>
  );
}

export function PolicyBadge({ icon: IconComponent, label }: { icon: Icon; label: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <IconComponent sx={{ color: CobaltRoseColors.seed }} />
      <Typography sx={{ fontWeight: 700, fontSize: 13, textAlign: 'center' }}>{label}</Typography>
    </Box>
  );
}

export interface SupportActionProps {
  readonly icon: Icon;
  readonly color: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}

export function SupportAction({ icon: IconComponent, color, title, subtitle, onTap }: SupportActionProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', p: 0.5, borderRadius: '12px' }}
    >
      <IconComponent sx={{ color, mr: '10px' }} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography noWrap sx={{ fontWeight: 800, fontSize: 14 }}>
          {title}
        </Typography>
        <Typography
          variant="caption"
          component="div"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {subtitle}
        </Typography>
      </Box>
      <ChevronRightOutlined sx={{ fontSize: 18, ml: '2px' }} />
    </ButtonBase>
  );
}

export interface SimpleStatusTileProps {
  readonly icon: Icon;
  readonly title: string;
  readonly subtitle: string;
  readonly status: string;
  readonly id: string;
}

export function SimpleStatusTile({ icon, title, subtitle, status, id }: SimpleStatusTileProps) {
  return (
    // A long stage text moves the chip under the texts rather than squeezing them.
    <Box
      data-testid="simple-status-tile"
      sx={{ ...tileLook, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5 }}
    >
      <IconDisc icon={icon} />
      <Box sx={{ flex: '1 1 150px', minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800 }}>{title}</Typography>
        <Typography variant="body2">{subtitle}</Typography>
        <IdLine id={id} />
      </Box>
      <Chip label={status} size="small" sx={{ maxWidth: '100%', ml: 'auto' }} />
    </Box>
  );
}

export interface OrdersSectionProps<T> {
  readonly icon: Icon;
  readonly title: string;
  /** The live query's latest snapshot. */
  readonly snapshot: AsyncSnapshot<readonly T[]>;
  /** "Could not load <what>: " leads the error line. */
  readonly what: string;
  /** The elements shown of the latest list (all of them unless given). */
  readonly select?: (items: readonly T[]) => readonly T[];
  readonly emptyText: string;
  readonly renderItem: (item: T) => ReactNode;
}

/** One section card: its header, a bar while the first snapshot is awaited, the red error line, the tiles or the empty text. */
export function OrdersSection<T>({
  icon,
  title,
  snapshot,
  what,
  select = (items) => items,
  emptyText,
  renderItem,
}: OrdersSectionProps<T>) {
  const items = select(snapshot.data ?? []);
  let body: ReactNode;
  if (snapshot.hasError) {
    body = (
      <Typography
        sx={{ mt: 1, color: 'error.main' }}
      >{`Could not load ${what}: ${errorText(snapshot.error)}`}</Typography>
    );
  } else if (items.length > 0) {
    body = items.map(renderItem);
  } else if (!snapshot.waiting) {
    body = <Typography sx={{ mt: 1 }}>{emptyText}</Typography>;
  }
  return (
    <PremiumCard>
      <SectionHeader icon={icon} title={title} />
      {snapshot.waiting && <LinearProgress sx={{ mt: 1 }} />}
      {body}
    </PremiumCard>
  );
}
