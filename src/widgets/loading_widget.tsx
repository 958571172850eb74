import Backdrop from '@mui/material/Backdrop';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

/** Dims the page while rows load, saying that it is refreshing. */
export function LoadingWidget() {
  return (
    <Backdrop open sx={{ color: '#ffffff', zIndex: (theme) => theme.zIndex.modal + 1 }}>
      <Stack spacing={2} role="status" sx={{ alignItems: 'center' }}>
        <CircularProgress color="inherit" />
        <Typography>กำลังรีเฟรช...</Typography>
      </Stack>
    </Backdrop>
  );
}
