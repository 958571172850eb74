import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import { useBackCloses } from '../helpers/use_back_closes';

interface OverlayCardProps {
  labelledBy: string;
  /** What the browser's back button does: the card's cancel, or its only button. */
  onBack: () => void;
  children: ReactNode;
}

// The dimmed layer with one card near its top that the app's overlays share. It has no close of
// its own: only the card's buttons (and the back button, as one of them) end it, and the caller
// decides when it goes.
export function OverlayCard({ labelledBy, onBack, children }: OverlayCardProps) {
  useBackCloses(true, onBack);
  return (
    <Dialog
      open
      aria-labelledby={labelledBy}
      fullWidth
      maxWidth="xs"
      sx={{ '& .MuiDialog-container': { alignItems: 'flex-start' } }}
      slotProps={{ paper: { sx: { mt: 6, mx: 2, width: 'calc(100% - 32px)', p: 2, borderRadius: 2 } } }}
    >
      {children}
    </Dialog>
  );
}
