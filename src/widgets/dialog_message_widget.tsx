/*
 * Shows a title and a message on a card whose button and back action both run the caller's
 * `onClose`; it holds no open state, so the caller closes it by no longer rendering it.
 */
import { useId } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { OverlayCard } from './overlay_card';

interface DialogMessageWidgetProps {
  onClose: () => void;
  title: string;
  message: string;
  buttonText: string;
}

/** A message card over the page with one full-width button. */
export function DialogMessageWidget({ onClose, title, message, buttonText }: DialogMessageWidgetProps) {
  // One id ties the card's `labelledBy` to the heading below; `useId` keeps it distinct when
  // several cards are mounted.
  const titleId = useId();
  return (
    <OverlayCard labelledBy={titleId} onBack={onClose}>
      <Typography id={titleId} component="h2" variant="h6" align="center" gutterBottom>
        {title}
      </Typography>
      <Typography align="center" sx={{ mb: 2, whiteSpace: 'pre-line' }}>
        {message}
      </Typography>
      <Button fullWidth onClick={onClose}>
        {buttonText}
      </Button>
    </OverlayCard>
  );
}
