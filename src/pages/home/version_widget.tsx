/*
 * Draws a centred footer line from the global version constant and the two colours of the model it
 * is given.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { HexColor } from '../../helpers/hex_color.ts';
import type { VersionModel } from '../../model/version_model.ts';

interface VersionWidgetProps {
  /**
   * Supplies the colours alone; the version number in the text does not come from this model.
   */
  versionModel: VersionModel;
}

/** The footer with the installed version, in the colours of the version document. */
export function VersionWidget({ versionModel }: VersionWidgetProps) {
  return (
    <Box component="footer" sx={{ bgcolor: new HexColor(versionModel.backgroundColor).toCss(), py: 0.5 }}>
      <Typography align="center" sx={{ color: new HexColor(versionModel.textColor).toCss(), fontSize: 12 }}>
        {`เวอร์ชันปัจจุบัน ${__APP_VERSION__}`}
      </Typography>
    </Box>
  );
}
