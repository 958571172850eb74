import Button from '@mui/material/Button';
import RemoveIcon from '@mui/icons-material/Remove';
import { DialogConfirmClearWidget } from '../dialog_confirm_clear_widget.tsx';
import { dropFocus } from '../page_callbacks.ts';
import type { EntryController } from './entry_controller.ts';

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

interface ClearRowsConfirmationProps {
  controller: EntryController;
  /** The page's question. */
  title: string;
}

/** The controller's clear confirmation, while it asks. */
export function ClearRowsConfirmation({ controller, title }: ClearRowsConfirmationProps) {
  if (!controller.confirmingClear) return null;
  return (
    <DialogConfirmClearWidget
      title={title}
      onConfirm={() => controller.confirmClear()}
      onCancel={() => controller.cancelClear()}
    />
  );
}
