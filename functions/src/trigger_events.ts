// A Firestore write event as the server side's DocumentWrite: our values, the event's id (the
// same when the event is delivered again) and the pattern's parameters.
import type { Change } from 'firebase-functions';
import type { DocumentSnapshot } from 'firebase-functions/v2/firestore';
import type { DocumentData } from '../../src/platform/firestore/types';
import type { DocumentWrite } from '../../src/server/types';
import { fromAdminValue } from './admin_firestore/convert';

export interface WriteEvent {
  readonly id: string;
  readonly document: string;
  readonly params: Readonly<Record<string, string>>;
  readonly data?: Change<DocumentSnapshot>;
}

function stored(snapshot: DocumentSnapshot | undefined): DocumentData | undefined {
  if (!snapshot?.exists) return undefined;
  return fromAdminValue(snapshot.data()) as DocumentData;
}

export function documentWrite(event: WriteEvent): DocumentWrite {
  return {
    eventId: event.id,
    path: event.document,
    params: { ...event.params },
    before: stored(event.data?.before),
    after: stored(event.data?.after),
  };
}
