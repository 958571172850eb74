import Button from '@mui/material/Button';
import { AnimatedDialog } from '../animated_dialog.tsx';

interface DeleteFormulaDialogProps {
  onConfirm: () => void;
  onCancel: () => void;
}

/** The card menu's question before one of the user's own formulas is deleted for good. */
export function DeleteFormulaDialog({ onConfirm, onCancel }: DeleteFormulaDialogProps) {
  return (
    <AnimatedDialog
      open
      tone="question"
      title="ยืนยันเพื่อลบสูตร"
      text="เมื่อยืนยัน สูตรนี้จะถูกลบและยกเลิกการลบไม่ได้"
      onClose={onCancel}
    >
      <Button variant="contained" color="error" onClick={onConfirm} sx={{ minWidth: 110 }}>
        ยืนยัน
      </Button>
      <Button variant="outlined" color="inherit" onClick={onCancel} sx={{ minWidth: 110 }}>
        ยกเลิก
      </Button>
    </AnimatedDialog>
  );
}
