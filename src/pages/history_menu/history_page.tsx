/*
 * Shows the lotteries of the menu stream as a two-column grid of coloured cards and opens the list
 * of past results for the one that is pressed. The menu arrives through a live stream, while a
 * separate one-time read of stored flags decides whether the cards show pictures or a fixed text.
 * The two are independent, so cards can appear with pictures first and change to the text once the
 * flags have been read.
 */
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { readBool } from '../../helpers/app_preferences';
import { HexColor } from '../../helpers/hex_color';
import type { Navigator } from '../../helpers/navigator';
import { useNavigator } from '../../helpers/navigator_view';
import type { MenuListModel } from '../../model/menu_list_model';
import type { UserModel } from '../../model/user_model';
import { useDatabase } from '../../provider/holders';
import { logger } from '../../utils/logger';
import { useLiveStream } from '../../utils/use_observable';
import { FadeInImage } from '../../widgets/fade_in_image';
import { HtmlView } from '../../widgets/html_view';
import { PageScaffold } from '../../widgets/page_scaffold';

/**
 * Receives the raw name from the menu entry, but the colour already parsed into a `HexColor`.
 */
export type GoListHistoryPage = (
  navigator: Navigator,
  code: string,
  name: string,
  color: HexColor,
  user: UserModel,
) => void;

interface HistoryPageProps {
  user: UserModel;
  goListHistoryPage: GoListHistoryPage;
}

/** Test mode shows a text in place of each picture: on the web build or while "isATest" is set. */
async function checkAndroidTest(): Promise<boolean> {
  // The second flag is read only if the first is not true. The strict comparison makes a missing
  // value count as not set, and a failed read falls back to the normal view with pictures, so the
  // caller's promise does not reject.
  try {
    if ((await readBool('isWeb')) === true) return true;
    return (await readBool('isATest')) === true;
  } catch (error) {
    logger.error('reading the test flags failed', error);
    return false;
  }
}

/** The lotteries of the home list as cards; a card opens its past results. */
export function HistoryPage({ user, goListHistoryPage }: HistoryPageProps) {
  const navigator = useNavigator();
  const database = useDatabase();
  // Memoized so that re-renders, such as the one after the test mode changes, keep the same
  // stream.
  const stream = useMemo(() => database().streamVrenkMenu(), [database]);
  const menu = useLiveStream(stream);
  const [isTestMode, setTestMode] = useState(false);
  // The read may finish after the page has gone, so the cleanup clears `live` and the late answer
  // is dropped. Only a true answer is stored, since the state already starts as false.
  useEffect(() => {
    let live = true;
    void checkAndroidTest().then((test) => {
      if (live && test) setTestMode(true);
    });
    return () => {
      live = false;
    };
  }, []);

  // An entry without a code still gets its card, but pressing it does nothing, because the next
  // page needs a code to look up its results.
  const open = (entry: MenuListModel) => {
    if (entry.code === '') return;
    goListHistoryPage(navigator, entry.code, entry.name, new HexColor(entry.color), user);
  };

  // The value is checked before the error, so the failure text appears only when there is no list
  // to show; with neither, the spinner stays. Card keys include the index because codes can be
  // empty or repeated. An entry without an image gets an empty box of the same height of 30, which
  // keeps its text in line with its neighbours.
  return (
    <PageScaffold title="ผลหวยย้อนหลัง" barColor="#000000">
      <Box sx={{ minHeight: '100%', bgcolor: '#eeeeee' }}>
        {menu.value === undefined ? (
          menu.error !== undefined ? (
            <Typography role="status" align="center" sx={{ p: 2 }}>
              โหลดข้อมูลล้มเหลว
            </Typography>
          ) : (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
              <CircularProgress size={24} aria-label="กำลังโหลด" />
            </Box>
          )
        ) : (
          <Box
            component="nav"
            aria-label="หวย"
            sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: 90 }}
          >
            {menu.value.map((entry, index) => (
              <Box key={`${index}-${entry.code}`} sx={{ p: '4px' }}>
                <ButtonBase
                  aria-label={entry.name}
                  onClick={() => open(entry)}
                  sx={{
                    width: '100%',
                    height: '100%',
                    borderRadius: '10px',
                    bgcolor: new HexColor(entry.color).toCss(),
                    display: 'flex',
                    flexDirection: 'column',
                    justifyContent: 'center',
                    overflow: 'hidden',
                  }}
                >
                  {isTestMode ? (
                    <Typography sx={{ color: '#ffffff', fontSize: 14 }}>ผลย้อนหลัง</Typography>
                  ) : entry.imageUrl === '' ? (
                    <Box sx={{ height: 30 }} />
                  ) : (
                    <FadeInImage src={entry.imageUrl} alt="" sx={{ height: 30 }} />
                  )}
                  <Box sx={{ height: 10 }} />
                  <HtmlView
                    html={entry.registerText}
                    sx={{ color: '#ffffff', fontSize: 14, textAlign: 'center' }}
                  />
                </ButtonBase>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </PageScaffold>
  );
}
