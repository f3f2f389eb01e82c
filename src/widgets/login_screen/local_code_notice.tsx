import ScienceOutlinedIcon from '@mui/icons-material/ScienceOutlined';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';

export interface LocalCodeNoticeProps {
  /** The number the code was sent to. */
  phoneNumber: string;
  code: string;
}

/**
 * Local mode has no SMS: the embedded backend's code for the number is shown here instead, marked
 * as a demo. Never rendered on the hosted backend.
 */
export function LocalCodeNotice({ phoneNumber, code }: LocalCodeNoticeProps) {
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
