import Typography from '@mui/material/Typography';

/** The bot server whose predictions the drill pages show, on one bold line. */
export function ServerLine({ server }: { server: string }) {
  return (
    <Typography noWrap align="center" sx={{ fontWeight: 700, fontSize: 'min(18px, 4.6vw)' }}>
      {`เซิฟเวอร์ ${server}`}
    </Typography>
  );
}
