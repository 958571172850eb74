import { useId } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useBackCloses } from '../../helpers/use_back_closes';

export interface DialogButton {
  text: string;
  action: () => void;
}

interface MessageDialogProps {
  title: string;
  text: string;
  buttons: readonly DialogButton[];
  /** Whether a tap outside or the back key closes it; otherwise only its buttons do. */
  dismissible: boolean;
  onClose: () => void;
}

/** A message with one or two buttons; a button closes the dialog first, then runs its action. */
export function MessageDialog({ title, text, buttons, dismissible, onClose }: MessageDialogProps) {
  const titleId = useId();
  useBackCloses(dismissible, onClose);
  return (
    <Dialog
      open
      aria-labelledby={titleId}
      onClose={dismissible ? onClose : undefined}
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <Typography align="center" sx={{ whiteSpace: 'pre-line' }}>
          {text}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', gap: 1, pb: 2 }}>
        {buttons.map((button) => (
          <Button
            key={button.text}
            variant="contained"
            onClick={() => {
              onClose();
              button.action();
            }}
          >
            {button.text}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
