/*
 * Draws the content of the rate dialog and reports the pressed button through onChoice. It holds
 * no state and doesn't close itself: RatePrompt passes an onChoice that pops the navigator with
 * the value, and that value resolves the dialog's promise.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

/**
 * Closing the dialog without a button yields none of these values; RatePrompt handles that
 * undefined result in the same branch as 'later'.
 */
export type RateChoice = 'rate' | 'later' | 'never';

/** The app's own rate dialog; a choice closes it. */
export function RateDialog({ message, onChoice }: { message: string; onChoice: (choice: RateChoice) => void }) {
  return (
    <>
      <DialogTitle>Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onChoice('rate')}>RATE</Button>
        <Button onClick={() => onChoice('later')}>MAYBE LATER</Button>
        <Button onClick={() => onChoice('never')}>NO THANKS</Button>
      </DialogActions>
    </>
  );
}
