// What every demo record shares: the two marks that make it removable, and the seed's write shape.
import type { DocumentData } from '../../../../../platform/firestore/types';
import { FieldValue, Timestamp } from '../../../../../platform/firestore/values';

export const DEMO_BATCH_ID = 'verandio_demo_v1';

/** Written into every demo record, so the demo deletion and the guarded removals know it. */
export const demoMarks = { isDemo: true, demoBatchId: DEMO_BATCH_ID } as const;

/** One write of the seed, a set with merge. */
export interface DemoWrite {
  readonly path: string;
  readonly data: DocumentData;
}

export const serverTime = () => FieldValue.serverTimestamp();

export const DAY_MS = 86_400_000;

export const daysFrom = (nowMillis: number, days: number) => Timestamp.fromMillis(nowMillis + days * DAY_MS);
