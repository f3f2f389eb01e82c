import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { CobaltRoseColors } from '../core/theme/cobalt_rose_theme';

export interface SearchBarWidgetProps {
  hint: string;
  /** Called with the whole text after every edit, an emptied field included. */
  onChanged: (text: string) => void;
  onScan: () => void;
}

/** The product listing's search field with its scan button. */
export function SearchBarWidget({ hint, onChanged, onScan }: SearchBarWidgetProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <TextField
        fullWidth
        placeholder={hint}
        onChange={(event) => onChanged(event.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': hint },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      <Tooltip title="Scan">
        <IconButton
          aria-label="Scan"
          onClick={onScan}
          sx={{
            backgroundColor: CobaltRoseColors.primary,
            color: '#FFFFFF',
            width: 48,
            height: 48,
            flexShrink: 0,
            '&:hover': { backgroundColor: CobaltRoseColors.primary },
          }}
        >
          <QrCodeScannerIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
