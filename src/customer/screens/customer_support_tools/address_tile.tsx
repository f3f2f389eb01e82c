import CheckCircle from '@mui/icons-material/CheckCircle';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { Address } from '../../../models/address';
import { addressLine } from './support_rules';

export interface AddressTileProps {
  readonly address: Address;
  /** Position in the saved list, from 0. */
  readonly index: number;
  readonly busy: boolean;
  readonly onSetDefault: () => void;
  readonly onDelete: () => void;
}

/** One saved address with its default mark and its two buttons. */
export function AddressTile({ address, index, busy, onSetDefault, onDelete }: AddressTileProps) {
  const deleteLabel = `Delete address ${index + 1}`;
  return (
    <Box
      data-testid="address-tile"
      sx={{ mt: 1.5, p: 1.5, border: 1, borderColor: 'divider', borderRadius: '14px', display: 'flex', gap: 1.25 }}
    >
      {address.isDefault ? (
        <CheckCircle sx={{ color: 'success.main' }} />
      ) : (
        <LocationOnOutlined sx={{ color: 'primary.main' }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800 }}>
          {address.isDefault ? `${address.label} • Default` : address.label}
        </Typography>
        <Typography sx={{ fontSize: 14 }}>{addressLine(address)}</Typography>
        {address.instructions != null && address.instructions !== '' && (
          <Typography sx={{ fontSize: 14 }}>{`Instructions: ${address.instructions}`}</Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
          <Button
            variant="outlined"
            size="small"
            startIcon={<HomeOutlined />}
            disabled={busy || address.isDefault}
            onClick={onSetDefault}
          >
            Set Default
          </Button>
          <Tooltip title={deleteLabel}>
            <span>
              <IconButton aria-label={deleteLabel} disabled={busy} onClick={onDelete} sx={{ color: 'error.main' }}>
                <DeleteOutlined />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
      </Box>
    </Box>
  );
}
