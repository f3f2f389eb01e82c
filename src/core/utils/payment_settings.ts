// What the storefront reads of `platform_settings/payments`. Missing or mistyped values count as
// not set, as a missing document does.
import type { DocumentData } from '../../platform/firestore/types';

/** The business UPI id, trimmed, when manual UPI is switched on and the id is set; else null. */
export function readyBusinessUpiId(settings: DocumentData | null | undefined): string | null {
  if (settings?.manualUpiEnabled !== true || typeof settings.businessUpiId !== 'string') return null;
  const id = settings.businessUpiId.trim();
  return id === '' ? null : id;
}
