/*
 * Draws the home content's announcement as a strip of HTML in the colours that the announcement
 * itself carries.
 */
import Box from '@mui/material/Box';
import { HexColor } from '../../helpers/hex_color.ts';
import { useHomeValue } from '../../provider/holders.tsx';
import { HtmlView } from '../../widgets/html_view.tsx';

/** The announcement strip; empty, and without height, while the document says not to show it. */
export function AnnounceWidget() {
  // Null is handled like a hidden announcement. In the strip below, paragraph margins are removed
  // to keep it compact, and links inherit the text colour so they stay readable on the chosen
  // background.
  const announce = useHomeValue('announce');
  if (announce === null || !announce.show) return null;
  return (
    <Box
      component="aside"
      aria-label="ประกาศ"
      sx={{ bgcolor: new HexColor(announce.backgroundColor).toCss(), px: 1, py: 0.5 }}
    >
      <HtmlView
        html={announce.text}
        sx={{
          color: new HexColor(announce.textColor).toCss(),
          fontSize: 12,
          '& p': { m: 0 },
          '& a': { color: 'inherit' },
        }}
      />
    </Box>
  );
}
