// The frame and content rows every review sheet is built from.
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import HighlightOffOutlined from '@mui/icons-material/HighlightOffOutlined';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import type { Control, FieldPathByValue, FieldValues } from 'react-hook-form';
import type { DocumentData } from '../../../../platform/firestore/types';
import { DraggableSheet, FormTextField, NetworkImage } from '../../../../toolkit';
import { PremiumCard } from '../../../../widgets/premium_card';
import { notProvided, valueText } from '../value_text';

/** Where a sheet opens and how far it can be dragged, as shares of the screen's height. */
export interface SheetSizes {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

const reviewSheetSizes: SheetSizes = { initial: 0.88, min: 0.5, max: 0.98 };

export interface AdminReviewSheetScaffoldProps {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly sizes?: SheetSizes;
  readonly children?: ReactNode;
}

/** A draggable sheet with the header row (icon, title, selectable subtitle) above its rows. */
export function AdminReviewSheetScaffold({
  title,
  subtitle,
  icon: Icon,
  sizes = reviewSheetSizes,
  children,
}: AdminReviewSheetScaffoldProps) {
  return (
    // The console's sheets carry a wider, beige grab handle than the kit's default.
    <Box
      sx={(theme) => ({
        display: 'contents',
        '& > div > [role="slider"] > div': { width: 42, bgcolor: alpha(theme.palette.secondary.main, 0.35) },
      })}
    >
      <DraggableSheet {...sizes}>
        <Box role="dialog" aria-label={title} sx={{ px: 2, pt: '2px', pb: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '12px' }}>
            <Avatar sx={{ bgcolor: 'primary.main', color: '#FFFFFF' }}>
              <Icon />
            </Avatar>
            <Box sx={{ minWidth: 0 }}>
              <Typography component="h2" sx={{ fontSize: 20, fontWeight: 900, lineHeight: 1.2 }}>
                {title}
              </Typography>
              <Typography variant="body2" sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>
                {subtitle}
              </Typography>
            </Box>
          </Box>
          {children}
        </Box>
      </DraggableSheet>
    </Box>
  );
}

export function KycSection({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <PremiumCard margin={{ bottom: 10 }}>
      <Box component="section" aria-label={title}>
        <Typography component="h3" sx={{ fontWeight: 900, mb: 1 }}>
          {title}
        </Typography>
        {children}
      </Box>
    </PremiumCard>
  );
}

export function KycInfoRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Box data-row={label} sx={{ display: 'flex', gap: 1, mb: 1 }}>
      <Typography variant="body2" sx={{ width: 118, flex: 'none', fontWeight: 800, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, userSelect: 'text', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** Labels and the document keys whose values they show. */
export type InfoRowList = readonly (readonly [label: string, key: string])[];

/** One row per (label, key), each value by the text rule. */
export function InfoRows({ data, rows }: { readonly data: DocumentData; readonly rows: InfoRowList }) {
  return rows.map(([label, key]) => <KycInfoRow key={key} label={label} value={valueText(data[key])} />);
}

export interface ProofPicture {
  readonly label: string;
  /** "Not provided" stands for a missing picture. */
  readonly url: string;
}

const centred = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** Pictures in a grid: three to a row with more than 520 of width, else one per row. */
export function KycProofGrid({ proofs }: { readonly proofs: readonly ProofPicture[] }) {
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        sx={{
          display: 'grid',
          gap: '10px',
          gridTemplateColumns: '1fr',
          '& > *': { aspectRatio: '2.4' },
          '@container (min-width: 521px)': { gridTemplateColumns: 'repeat(3, 1fr)', '& > *': { aspectRatio: '1.15' } },
        }}
      >
        {proofs.map((proof, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list for the sheet's life; labels may repeat
            key={index}
            data-proof={proof.label}
            sx={(theme) => ({
              position: 'relative',
              overflow: 'hidden',
              bgcolor: '#FFFFFF',
              border: `1px solid ${alpha(theme.palette.secondary.main, 0.35)}`,
              borderRadius: '14px',
            })}
          >
            {proof.url === notProvided ? (
              <Box sx={centred}>
                <ImageNotSupportedOutlined aria-label="Picture not available" color="disabled" />
              </Box>
            ) : (
              <NetworkImage
                src={proof.url}
                alt={proof.label}
                fallback={
                  <Box sx={centred}>
                    <BrokenImageOutlined aria-label="Picture failed to load" color="disabled" />
                  </Box>
                }
              />
            )}
            <Box
              sx={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                bgcolor: 'rgba(0, 0, 0, 0.58)',
                px: 1,
                py: 0.5,
              }}
            >
              <Typography sx={{ color: '#FFFFFF', fontWeight: 900 }}>{proof.label}</Typography>
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export function ChecklistTile({ label, ok }: { readonly label: string; readonly ok: boolean }) {
  return (
    <Box data-check={label} data-ok={ok} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}>
      {ok ? (
        <CheckCircle aria-label="Done" sx={{ color: 'success.main' }} />
      ) : (
        <HighlightOffOutlined aria-label="Missing" sx={{ color: 'error.main' }} />
      )}
      <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
    </Box>
  );
}

export interface DecisionButtonsProps {
  readonly approveLabel: string;
  readonly rejectLabel?: string;
  readonly busy: boolean;
  readonly onDecide: (approved: boolean) => void;
}

/** The filled approval and the outlined rejection, equal widths; both off while a decision runs. */
export function DecisionButtons({ approveLabel, rejectLabel = 'Reject', busy, onDecide }: DecisionButtonsProps) {
  return (
    <Box sx={{ display: 'flex', gap: '10px', mt: '12px' }}>
      <Button variant="contained" startIcon={<Check />} disabled={busy} onClick={() => onDecide(true)} sx={{ flex: 1 }}>
        {busy ? 'Saving...' : approveLabel}
      </Button>
      <Button
        variant="outlined"
        startIcon={<CancelOutlined />}
        disabled={busy}
        onClick={() => onDecide(false)}
        sx={{ flex: 1, minHeight: 52 }}
      >
        {rejectLabel}
      </Button>
    </Box>
  );
}

export interface SheetTextFieldProps<T extends FieldValues> {
  readonly control: Control<T>;
  readonly name: FieldPathByValue<T, string>;
  readonly label: string;
  /** Lines shown: at least `minRows`, growing to `maxRows`. */
  readonly minRows?: number;
  readonly maxRows?: number;
}

/** A sheet's multi-line note or reply field, two to four lines unless told otherwise. */
export function SheetTextField<T extends FieldValues>({
  control,
  name,
  label,
  minRows = 2,
  maxRows = 4,
}: SheetTextFieldProps<T>) {
  return (
    <FormTextField
      control={control}
      name={name}
      label={label}
      multiline
      minRows={minRows}
      maxRows={maxRows}
      fullWidth
    />
  );
}
