import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { type ChangeEvent, forwardRef, type InputHTMLAttributes } from 'react';
import { CobaltRoseColors } from '../core/theme/cobalt_rose_theme';

export interface SearchBarWidgetProps {
  hint: string;
  /** Called with the whole text after every edit, an emptied field included. */
  onChanged: (text: string) => void;
  onScan: () => void;
}

interface TextInputProps extends InputHTMLAttributes<HTMLInputElement> {
  /** Called with the text after every edit, in place of the field's change handler. */
  readonly onText?: (text: string) => void;
}

/**
 * The field's own input, telling the page each text without the field's change handler: that
 * handler also marks the form control filled or empty, and the control's every part (outline,
 * adornment, input, with their styles) is drawn again whenever a search starts or is emptied. With
 * the search icon in front the outline is notched either way, so nothing shown depends on it.
 */
const TextInput = forwardRef<HTMLInputElement, TextInputProps>(function TextInput({ onText, onChange, ...props }, ref) {
  return (
    <input ref={ref} {...props} onChange={(event: ChangeEvent<HTMLInputElement>) => onText?.(event.target.value)} />
  );
});

/** The product listing's search field with its scan button. */
export function SearchBarWidget({ hint, onChanged, onScan }: SearchBarWidgetProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <TextField
        fullWidth
        placeholder={hint}
        slotProps={{
          htmlInput: { 'aria-label': hint, onText: onChanged },
          input: {
            inputComponent: TextInput,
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
