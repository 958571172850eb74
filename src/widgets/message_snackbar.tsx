import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { SnackMessage } from './snack_message.ts';

interface MessageSnackbarProps {
  message: SnackMessage | null;
  onClose: () => void;
}

/** A short message at the foot of the page, gone after two seconds. */
export function MessageSnackbar({ message, onClose }: MessageSnackbarProps) {
  return (
    <Snackbar key={message?.key} open={message !== null} autoHideDuration={2000} onClose={onClose}>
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
