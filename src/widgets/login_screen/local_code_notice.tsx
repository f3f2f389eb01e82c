import ScienceOutlinedIcon from '@mui/icons-material/ScienceOutlined';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { SentCode } from '../../platform/auth/types';
import type { Unsubscribe } from '../../platform/firestore/types';

export interface LocalCodeNoticeProps {
  sentCodes: { subscribe(listener: (code: SentCode) => void): Unsubscribe };
  /** The number the last code was sent to; null before sending. */
  phoneNumber: string | null;
}

/**
 * Local mode has no SMS: the embedded backend's code for the number is shown here instead, marked
 * as a demo. Never rendered on the hosted backend.
 */
export function LocalCodeNotice({ sentCodes, phoneNumber }: LocalCodeNoticeProps) {
  const [codes, setCodes] = useState<ReadonlyMap<string, string>>(new Map());

  useEffect(
    () =>
      sentCodes.subscribe((sent) => {
        setCodes((previous) => new Map(previous).set(sent.phoneNumber, sent.code));
      }),
    [sentCodes],
  );

  const code = phoneNumber == null ? undefined : codes.get(phoneNumber);
  if (code === undefined) return null;
  return (
    <Box sx={{ mb: 1.5 }}>
      <Alert
        severity="info"
        icon={<ScienceOutlinedIcon fontSize="small" />}
        data-testid="local-demo-code"
        sx={{ py: 0, fontSize: 13, lineHeight: 1.35, '& .MuiAlert-icon': { py: '7px', mr: 1 } }}
      >
        Local demo mode: no SMS is sent. Your code for {phoneNumber} is{' '}
        <Box component="strong" data-testid="local-demo-code-value" sx={{ fontSize: 16, letterSpacing: 2 }}>
          {code}
        </Box>
      </Alert>
    </Box>
  );
}
