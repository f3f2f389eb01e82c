// How a seller's manufacturing update reads on the custom order tile. Pure functions.
import { textForm } from '../../../core/utils/formatters';
import type { DocMap } from '../../../models/maps';
import { Timestamp } from '../../../platform/firestore/values';

/** "imageUrl", else (only when that key is missing or null) "materialProofUrl", trimmed; null when empty. */
export function updatePhotoUrl(update: DocMap): string | null {
  const value = update.imageUrl ?? update.materialProofUrl;
  if (value == null) return null;
  const url = textForm(value).trim();
  return url === '' ? null : url;
}

/** Day/month/year in local time without leading zeros, or "Pending time" before the server's stamp. */
export function updateDateText(createdAt: unknown): string {
  if (!(createdAt instanceof Timestamp)) return 'Pending time';
  const date = createdAt.toDate();
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

export function updateStatusText(update: DocMap): string {
  return update.status == null ? 'Work update' : textForm(update.status);
}

export function updateNoteText(update: DocMap): string {
  return update.note == null ? 'No note provided.' : textForm(update.note);
}
