/*
 * Shows a titled error message with a single retry button, centred in the space its parent gives
 * it. It holds no state: a click only calls `onRetry`, and the panel stays until the parent stops
 * rendering it.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';

export interface ErrorRetryDialogProps {
  title: string;
  message: string;
  /**
   * Called on each click; the button is not disabled meanwhile, so the caller has to cope with
   * repeated calls.
   */
  onRetry: () => void;
}

/**
 * An error panel drawn like an alert dialog but placed in the page itself:
 * no barrier, and only a new page state takes it away.
 */
export function ErrorRetryDialog({ title, message, onRetry }: ErrorRetryDialogProps) {
  // Generated ids keep the label and description links apart when several panels are in one
  // document.
  const titleId = useId();
  const messageId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', px: 5, py: 3 }}>
      <Paper
        role="alertdialog"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        elevation={24}
        sx={{ width: '100%', maxWidth: 560, borderRadius: 1 }}
      >
        <DialogTitle id={titleId}>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText id={messageId}>{message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={onRetry}>Try again</Button>
        </DialogActions>
      </Paper>
    </Box>
  );
}
