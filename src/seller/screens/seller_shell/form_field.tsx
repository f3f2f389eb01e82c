import InputAdornment from '@mui/material/InputAdornment';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import type { ComponentType, ReactNode } from 'react';
import type { Control, FieldPathByValue, FieldValues } from 'react-hook-form';
import { type FieldValidator, FormTextField } from '../../../toolkit';

export interface SellerFieldProps<T extends FieldValues> {
  readonly control: Control<T>;
  readonly name: FieldPathByValue<T, string>;
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly validator?: FieldValidator;
  /** The phone's number keyboard: "decimal" for amounts, "numeric" for whole numbers. */
  readonly keyboard?: 'text' | 'decimal' | 'numeric';
  readonly multiline?: { readonly minRows: number; readonly maxRows: number };
  readonly onValueChange?: (value: string) => void;
}

/** One text field of a seller form: its icon in front, 10 below it. */
export function SellerField<T extends FieldValues>({
  control,
  name,
  label,
  icon: Icon,
  validator,
  keyboard = 'text',
  multiline,
  onValueChange,
}: SellerFieldProps<T>) {
  return (
    <FormTextField
      control={control}
      name={name}
      label={label}
      validator={validator}
      onValueChange={onValueChange}
      fullWidth
      multiline={multiline !== undefined}
      minRows={multiline?.minRows}
      maxRows={multiline?.maxRows}
      sx={{ mb: '10px' }}
      slotProps={{
        htmlInput: keyboard === 'text' ? undefined : { inputMode: keyboard },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** A drop-down field of a seller form, its icon in front; "Required" under it when `error` is set. */
export function SellerSelect({
  label,
  icon: Icon,
  value,
  onChange,
  error,
  children,
}: {
  label: string;
  icon: ComponentType<SvgIconProps>;
  value: string;
  onChange: (value: string) => void;
  error?: string | null;
  children: ReactNode;
}) {
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error != null}
      helperText={error ?? undefined}
      sx={{ mb: '10px' }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon />
            </InputAdornment>
          ),
        },
      }}
    >
      {children}
    </TextField>
  );
}
