import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { CloseRoute } from '../../../toolkit';

/** Asks for the cancellation reason; closes with the trimmed reason, or with nothing to keep the order. */
export function CancelOrderDialog({ close }: { close: CloseRoute<string> }) {
  const [reason, setReason] = useState('');
  return (
    <>
      <DialogTitle>Cancel Order</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={2}
          maxRows={4}
          label="Cancellation reason"
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Keep Order</Button>
        <Button variant="contained" sx={{ width: 'auto', minHeight: 40 }} onClick={() => close(reason.trim())}>
          Confirm Cancel
        </Button>
      </DialogActions>
    </>
  );
}
