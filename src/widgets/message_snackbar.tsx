import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { SnackMessage } from './snack_message.ts';

interface MessageSnackbarProps {
  message: SnackMessage | null;
  onClose: () => void;
}

/**
 * A short message at the foot of the page, gone after two seconds. The lift of the finger that
 * ended a long press is no reason to close it early.
 */
export function MessageSnackbar({ message, onClose }: MessageSnackbarProps) {
  return (
    <Snackbar
      key={message?.key}
      open={message !== null}
      autoHideDuration={2000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
    >
      <SnackbarContent
        role="status"
        message={message?.text}
        sx={{
          justifyContent: 'center',
          '& .MuiSnackbarContent-message': { width: '100%', textAlign: 'center' },
        }}
      />
    </Snackbar>
  );
}
