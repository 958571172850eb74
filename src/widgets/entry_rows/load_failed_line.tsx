import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';

interface LoadFailedLineProps {
  text: string;
  /** The button's word; "ลองอีกครั้ง" unless the page names its step. */
  retryText?: string;
  onRetry: () => void;
}

/** A lasting line saying what failed, with a button that tries again. */
export function LoadFailedLine({ text, retryText = 'ลองอีกครั้ง', onRetry }: LoadFailedLineProps) {
  return (
    <Alert
      severity="error"
      sx={{ mx: 1, my: 0.5 }}
      action={
        <Button color="inherit" size="small" variant="text" onClick={onRetry} sx={{ whiteSpace: 'nowrap' }}>
          {retryText}
        </Button>
      }
    >
      {text}
    </Alert>
  );
}
