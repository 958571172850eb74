import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

/**
 * Dims the page's body while rows load, saying that it is refreshing; the app bar above stays in
 * reach, so a load that never ends cannot keep the user on the page. A plain layer without a
 * fade: the fade's entry forced a layout of the whole page stack inside the task that opened the
 * page.
 */
export function LoadingWidget() {
  return (
    <Box
      role="status"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: (theme) => theme.zIndex.modal + 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'rgba(0, 0, 0, 0.6)',
        color: '#ffffff',
      }}
    >
      <CircularProgress color="inherit" />
      <Typography>กำลังรีเฟรช...</Typography>
    </Box>
  );
}
