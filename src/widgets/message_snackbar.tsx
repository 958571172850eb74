import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';

export interface SnackMessage {
  /** New for every message, so the same text shows again. */
  readonly key: number;
  readonly text: string;
}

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
        sx={{ justifyContent: 'center', '& .MuiSnackbarContent-message': { width: '100%', textAlign: 'center' } }}
      />
    </Snackbar>
  );
}
