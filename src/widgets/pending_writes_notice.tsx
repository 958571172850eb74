import { useSyncExternalStore } from 'react';
import Alert from '@mui/material/Alert';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';

export const PendingWritesTexts = { saving: 'กำลังบันทึก...' } as const;

function followConnection(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

/** Whether the browser has a network connection, following its changes. */
function useOnline(): boolean {
  return useSyncExternalStore(
    followConnection,
    () => navigator.onLine,
    () => true,
  );
}

// Shown only once a write takes a while, so that writes acknowledged at once do not flash it.
const appear = keyframes`from { opacity: 0; } to { opacity: 1; }`;

interface OfflineWritesNoticeProps {
  /** Whether a write of the page is not yet acknowledged. */
  pending: boolean;
  /** What the page says while offline with writes outstanding. */
  offlineText: string;
}

/** The lasting offline warning while a page's writes wait for the connection. */
export function OfflineWritesNotice({ pending, offlineText }: OfflineWritesNoticeProps) {
  const online = useOnline();
  if (!pending || online) return null;
  return (
    <Alert severity="warning" role="alert" sx={{ mx: 1, my: 0.5 }}>
      {offlineText}
    </Alert>
  );
}

/** A small floating "saving" line over the bottom of the page while a write is on its way. */
export function SavingIndicator({ pending }: { pending: boolean }) {
  const online = useOnline();
  // Offline the lasting warning says it instead.
  if (!pending || !online) return null;
  return (
    <Paper
      role="status"
      elevation={3}
      sx={{
        position: 'absolute',
        bottom: 16,
        left: '50%',
        transform: 'translateX(-50%)',
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 0.5,
        borderRadius: 4,
        pointerEvents: 'none',
        animation: `${appear} 150ms ease-out 300ms both`,
      }}
    >
      <CircularProgress size={14} />
      <Typography sx={{ fontSize: 13 }}>{PendingWritesTexts.saving}</Typography>
    </Paper>
  );
}
