import type { DocumentData } from '../../../../platform/firestore/types';

/** What a queue tile hands its review sheet: the document as the queue last saw it. */
export interface ReviewSheetProps {
  readonly docId: string;
  readonly data: DocumentData;
  /** Closes the sheet (after a successful decision). */
  readonly close: () => void;
}
