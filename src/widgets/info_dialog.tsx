import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { type NavigatorHandle, showDialog } from '../toolkit';

/** An information dialog of the consoles: a title, a message and one "OK" that closes it. */
export function showInfo(navigator: NavigatorHandle, title: string, message: string): Promise<unknown> {
  return showDialog(
    (close) => (
      <>
        <DialogTitle sx={{ fontWeight: 900 }}>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>OK</Button>
        </DialogActions>
      </>
    ),
    { navigator },
  );
}
