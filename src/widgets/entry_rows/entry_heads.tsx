import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

interface EntryHeadsProps {
  upperDigits: number;
  color: string;
}

/** The column heads over a fill-in list, in white on the page's colour. */
export function EntryHeads({ upperDigits, color }: EntryHeadsProps) {
  const head = (text: string, flex: number) => (
    <Typography sx={{ flex, textAlign: 'center', fontSize: 14, color: '#ffffff' }}>{text}</Typography>
  );
  return (
    <Box sx={{ display: 'flex', gap: 1, px: 1, py: 0.75, bgcolor: color }}>
      {head('รอบ', 1.6)}
      {head(upperDigits === 4 ? 'สี่ตัวบน' : 'สามตัวบน', 1)}
      {head('สองตัวล่าง', 1)}
    </Box>
  );
}
