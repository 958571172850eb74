import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { HexColor } from '../helpers/hex_color.ts';
import type { Navigator } from '../helpers/navigator.ts';
import { useNavigator } from '../helpers/navigator_view.tsx';
import type { UserModel } from '../model/user_model.ts';
import { useDatabase } from '../provider/holders.tsx';
import type { UserProvider } from '../provider/user_provider.ts';
import { logger } from '../utils/logger.ts';
import { useLiveStream } from '../utils/use_observable.ts';
import { FitText } from '../widgets/fit_text.tsx';
import { PageScaffold } from '../widgets/page_scaffold.tsx';

/** The stock groups of the menu, in order, with the colour of their heading and buttons. */
export const HOON_GROUPS: readonly { heading: string; code: string; color: HexColor }[] = [
  { heading: 'หวยหุ้นไทย', code: 'HOONTHAI', color: new HexColor('E53935') },
  { heading: 'หวยหุ้นเอเชีย', code: 'HOONASIA', color: new HexColor('43A047') },
  { heading: 'หวยหุ้นยุโรป', code: 'HOONURO', color: new HexColor('1E88E5') },
  { heading: 'หวยหุ้น VIP', code: 'HOONHUAYKVOVIP', color: new HexColor('E53935') },
];

/** Opens a lottery's result list page, as the list navigation functions do. */
export type OpenStockList = (
  navigator: Navigator,
  userProvider: UserProvider,
  code: string,
  title: string,
  color: HexColor,
  user: UserModel,
) => void;

interface GroupProps {
  heading: string;
  code: string;
  color: HexColor;
  onOpen: (code: string, name: string, color: HexColor) => void;
}

// One group: its heading and a two-column grid of its lotteries, following the group's stream.
function HoonGroup({ heading, code, color, onOpen }: GroupProps) {
  const database = useDatabase();
  const stream = useMemo(() => database().streamHoonVrenkByGroup(code), [database, code]);
  const { value, error } = useLiveStream(stream);
  useEffect(() => {
    if (error !== undefined) logger.error(`the stock group ${code} failed`, error);
  }, [code, error]);
  const css = color.toCss();
  return (
    <Box component="section" aria-label={heading} sx={{ pb: 1 }}>
      <Typography
        component="h2"
        sx={{ color: css, fontSize: 16, fontWeight: 600, px: '10px', pt: 1, pb: '4px' }}
      >
        {heading}
      </Typography>
      {value !== undefined && value.length > 0 && (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', px: '10px' }}>
          {value.map((lottery, index) => (
            <ButtonBase
              key={`${index}-${lottery.code}`}
              onClick={() => onOpen(lottery.code, lottery.name, color)}
              sx={{
                height: 30,
                borderRadius: '30px',
                bgcolor: css,
                color: '#ffffff',
                px: 1,
                minWidth: 0,
                my: '10px',
              }}
            >
              <FitText max={14} min={12} style={{ textAlign: 'center' }}>
                {lottery.name}
              </FitText>
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
}

interface HoonWidgetProps {
  user: UserModel;
  userProvider: UserProvider;
  /** How a button opens its list page; handed in so that this page imports no other page. */
  goListHoonPage: OpenStockList;
}

/** The stock-lottery menu: four groups, each a heading over a grid of its lotteries. */
export function HoonWidget({ user, userProvider, goListHoonPage }: HoonWidgetProps) {
  const navigator = useNavigator();
  const open = (code: string, name: string, color: HexColor) =>
    goListHoonPage(navigator, userProvider, code, name, color, user);
  return (
    <PageScaffold title="หุ้นไทย - หุ้นนอก" barColor="#1e35b3">
      {HOON_GROUPS.map((group) => (
        <HoonGroup
          key={group.code}
          heading={group.heading}
          code={group.code}
          color={group.color}
          onOpen={open}
        />
      ))}
    </PageScaffold>
  );
}
