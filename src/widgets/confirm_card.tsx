import { useId } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { OverlayCard } from './overlay_card';

interface ConfirmCardProps {
  text: string;
  /** A line under the question. */
  detail?: string;
  /** The red button's label. */
  confirmText?: string;
  onConfirm: () => void;
  onCancel: () => void;
}

// A question with "ยกเลิก" on the left and a red "ยืนยัน" (or the caller's label) on the right.
export function ConfirmCard({ text, detail, confirmText = 'ยืนยัน', onConfirm, onCancel }: ConfirmCardProps) {
  const textId = useId();
  return (
    <OverlayCard labelledBy={textId} onBack={onCancel}>
      <Typography id={textId} component="h2" variant="h6" align="center" sx={{ mb: 2 }}>
        {text}
      </Typography>
      {detail !== undefined && (
        <Typography align="center" sx={{ mb: 2 }}>
          {detail}
        </Typography>
      )}
      <Stack direction="row" spacing={2}>
        <Button fullWidth variant="outlined" color="inherit" onClick={onCancel}>
          ยกเลิก
        </Button>
        <Button fullWidth color="error" onClick={onConfirm}>
          {confirmText}
        </Button>
      </Stack>
    </OverlayCard>
  );
}
