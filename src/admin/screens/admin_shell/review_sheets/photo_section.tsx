import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { photoUrls } from '../value_text';
import { KycProofGrid, KycSection } from './sheet_frame';

export interface PhotoSectionProps {
  readonly title: string;
  /** The stored list of picture URLs (anything else counts as none). */
  readonly value: unknown;
  /** Each picture's label: this word and its position from 1. */
  readonly labelWord: string;
  readonly emptyText: string;
  /** Rows shown under the pictures, inside the section. */
  readonly children?: ReactNode;
}

/** A section of a record's uploaded pictures, or a line saying there are none. */
export function PhotoSection({ title, value, labelWord, emptyText, children }: PhotoSectionProps) {
  const urls = photoUrls(value);
  return (
    <KycSection title={title}>
      {urls.length > 0 ? (
        <KycProofGrid proofs={urls.map((url, index) => ({ label: `${labelWord}${index + 1}`, url }))} />
      ) : (
        <Typography>{emptyText}</Typography>
      )}
      {children}
    </KycSection>
  );
}
