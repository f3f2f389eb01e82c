import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Control, FieldPathByValue, FieldValues } from 'react-hook-form';
import { FormTextField } from '../../../toolkit';
import { PremiumCard } from '../../../widgets/premium_card';

/** Money, hours and percentages get the numeric keyboard; every other field the text keyboard. */
export function wantsNumericKeyboard(label: string): boolean {
  const lower = label.toLowerCase();
  return ['amount', 'deductions', 'hours', 'fee'].some((word) => lower.includes(word)) || label.includes('%');
}

/** One single-line field of a settings card, labelled with its caption. */
export function SettingsField<T extends FieldValues>({
  control,
  name,
  label,
  placeholder,
  helperText,
  multiline = false,
  minRows,
  maxRows,
}: {
  control: Control<T>;
  name: FieldPathByValue<T, string>;
  label: string;
  placeholder?: string;
  helperText?: string;
  multiline?: boolean;
  minRows?: number;
  maxRows?: number;
}) {
  return (
    <FormTextField
      control={control}
      name={name}
      label={label}
      placeholder={placeholder}
      helperText={helperText}
      fullWidth
      multiline={multiline}
      minRows={minRows}
      maxRows={maxRows}
      slotProps={{
        inputLabel: placeholder ? { shrink: true } : undefined,
        htmlInput: { inputMode: wantsNumericKeyboard(label) ? 'decimal' : 'text' },
      }}
    />
  );
}

/** A card with its large bold heading (or, with `hideTitle`, headings of its own sections) and its rows. */
export function SettingsCard({
  title,
  hideTitle = false,
  children,
}: {
  title: string;
  hideTitle?: boolean;
  children: ReactNode;
}) {
  return (
    <PremiumCard>
      <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {!hideTitle && (
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 900 }}>
            {title}
          </Typography>
        )}
        {children}
      </Box>
    </PremiumCard>
  );
}

/** A switch row: title and subtitle at the left, the switch at the right. */
export function SwitchRow({
  title,
  subtitle,
  checked,
  onChange,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 16 }}>{title}</Typography>
        <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{subtitle}</Typography>
      </Box>
      <Switch
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Box>
  );
}
