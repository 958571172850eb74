import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useHomeValue } from '../../provider/holders.tsx';

/**
 * The messenger-group tile of the top row, while the group document says to show it. It leads
 * to the bot report page, which is not part of the app yet: until then the tile only shows.
 */
export function GroupWidget() {
  const group = useHomeValue('group');
  if (group === null || !group.show) return null;
  return (
    <Box
      sx={{ width: 70, height: 80, flex: 'none', bgcolor: '#c62728', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 0.5 }}
    >
      <Typography align="center" sx={{ color: '#ffffff', fontSize: 12, fontWeight: 600, lineHeight: 1.3 }}>
        {group.title}
      </Typography>
    </Box>
  );
}
