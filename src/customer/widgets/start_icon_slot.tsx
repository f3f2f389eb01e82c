import InputAdornment from '@mui/material/InputAdornment';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

/** A text field's `slotProps` that put the icon at the start of its input. */
export function startIconSlot(Icon: ComponentType<SvgIconProps>) {
  return {
    input: {
      startAdornment: (
        <InputAdornment position="start">
          <Icon />
        </InputAdornment>
      ),
    },
  };
}
