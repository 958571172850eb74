import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

interface LoadingOrFailureProps {
  /** The load has failed: say so instead of spinning. */
  failed: boolean;
  failedText: string;
}

/** A centred spinner while a page's data is on its way, or the text saying it could not be read. */
export function LoadingOrFailure({ failed, failedText }: LoadingOrFailureProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
      {failed ? <Typography>{failedText}</Typography> : <CircularProgress aria-label="กำลังโหลด" />}
    </Box>
  );
}
