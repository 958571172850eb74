import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../helpers/navigator_view.tsx';
import { goBotReportPage } from '../../helpers/route_bots.tsx';
import { useHomeValue } from '../../provider/holders.tsx';

/** The messenger-group tile of the top row, while the group document says to show it; it opens the bot report page. */
export function GroupWidget() {
  const navigator = useNavigator();
  const group = useHomeValue('group');
  if (group === null || !group.show) return null;
  return (
    <ButtonBase
      onClick={() => goBotReportPage(navigator, group.link)}
      sx={{
        width: 70,
        height: 80,
        flex: 'none',
        bgcolor: '#c62728',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 0.5,
      }}
    >
      <Typography align="center" sx={{ color: '#ffffff', fontSize: 12, fontWeight: 600, lineHeight: 1.3 }}>
        {group.title}
      </Typography>
    </ButtonBase>
  );
}
