import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { Address } from '../../../models/address';
import { type NavigatorHandle, showDialog } from '../../../toolkit';
import { addressLine } from './support_rules';

/** Asks before a saved address is deleted; answers true only for "Delete". */
export async function confirmAddressDelete(navigator: NavigatorHandle, address: Address): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>Delete address?</DialogTitle>
        <DialogContent>
          <DialogContentText>{`${address.label}: ${addressLine(address)}`}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Cancel</Button>
          <Button color="error" onClick={() => close(true)}>
            Delete
          </Button>
        </DialogActions>
      </>
    ),
    { navigator },
  );
  return answer === true;
}
