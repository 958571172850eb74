import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';

interface OverlayCardProps {
  labelledBy: string;
  children: ReactNode;
}

// The dimmed layer with one card near its top that the app's overlays share. It has no close of
// its own: only the card's buttons end it, and the caller decides when it goes.
export function OverlayCard({ labelledBy, children }: OverlayCardProps) {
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
