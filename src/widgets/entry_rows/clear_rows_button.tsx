import Button from '@mui/material/Button';
import RemoveIcon from '@mui/icons-material/Remove';
import { dropFocus } from '../page_callbacks.ts';

interface ClearRowsButtonProps {
  /** Asks to clear the list; the page confirms before anything is cleared. */
  onClear: () => void;
}

/** The button in front of a fill-in list's actions that asks to clear its rows. */
export function ClearRowsButton({ onClear }: ClearRowsButtonProps) {
  return (
    <Button
      variant="outlined"
      color="inherit"
      startIcon={<RemoveIcon />}
      onClick={() => {
        dropFocus();
        onClear();
      }}
    >
      เคลียร์
    </Button>
  );
}
