// The embedded backend's sign-in codes, by number. It announces a code only to those listening
// when it is sent, so the login page listens from its first frame; the notice that shows a code
// is fetched only once there is one.
import { useEffect, useState } from 'react';
import type { SentCode } from '../../platform/auth/types';
import type { Unsubscribe } from '../../platform/firestore/types';

export interface SentCodes {
  subscribe(listener: (code: SentCode) => void): Unsubscribe;
}

/** The last code sent to each number while the page is shown; always empty without a stream. */
export function useSentCodes(sentCodes: SentCodes | null): ReadonlyMap<string, string> {
  const [codes, setCodes] = useState<ReadonlyMap<string, string>>(() => new Map());
  useEffect(() => {
    if (!sentCodes) return;
    return sentCodes.subscribe((sent) => {
      setCodes((previous) => new Map(previous).set(sent.phoneNumber, sent.code));
    });
  }, [sentCodes]);
  return codes;
}
