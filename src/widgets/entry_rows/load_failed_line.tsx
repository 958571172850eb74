import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';

interface LoadFailedLineProps {
  text: string;
  onRetry: () => void;
}

/** A lasting line saying what failed, with a button that tries again. */
export function LoadFailedLine({ text, onRetry }: LoadFailedLineProps) {
  return (
    <Alert
      severity="error"
      sx={{ mx: 1, my: 0.5 }}
      action={
        <Button color="inherit" size="small" variant="text" onClick={onRetry} sx={{ whiteSpace: 'nowrap' }}>
          ลองอีกครั้ง
        </Button>
      }
    >
      {text}
    </Alert>
  );
}
