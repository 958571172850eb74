/*
 * Shows a horizontally scrolling row of tiles from the delivered entries and opens a page when one
 * is tapped. The widget waits for the entries, works out the width left for the fill-in tile and
 * picks an action per entry; Tile then draws it, and a missing action is what disables an ordinary
 * tile. The row follows window resizes, so the fill-in width is recomputed when the screen turns.
 */
import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { HexColor } from '../../helpers/hex_color.ts';
import { useNavigator } from '../../helpers/navigator_view.tsx';
import { goHoonPage, goListHoonPage } from '../../helpers/route_lists.tsx';
import { goFillInPage } from '../../helpers/route_entry.tsx';
import type { MenuListVIPModel } from '../../model/menu_list_vip_model.ts';
import type { UserModel } from '../../model/user_model.ts';
import { useHomeValue } from '../../provider/holders.tsx';
import type { UserProvider } from '../../provider/user_provider.ts';
import { PanelBoundary } from '../../widgets/error_boundary.tsx';
import { fadedWhileDisabled } from '../../widgets/disabled_look.ts';
import { FadeInImage } from '../../widgets/fade_in_image.tsx';
import { useStillLoading } from './connection_notice.tsx';
import { useShowImages } from './use_show_images.ts';

/**
 * Space an ordinary tile takes in the row: 65 of body plus a right margin of 5.
 */
const tileWidth = 70;

/** The fill-in tile takes what the other tiles leave of the screen, but at least 100. */
export function fillInTileWidth(screenWidth: number, tileCount: number): number {
  // The count includes the fill-in tile itself, hence one width is given back. With 2 tiles on 360
  // that is 360 - (140 - 70) = 290; with 5 it is 80, so the minimum of 100 wins and the row
  // scrolls.
  return Math.max(100, screenWidth - (tileWidth * tileCount - tileWidth));
}

/**
 * Kept outside the hook because useSyncExternalStore subscribes anew whenever it is given a
 * different function.
 */
const subscribeToResize = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

/**
 * The last function is React's server snapshot; in a plain browser render the width comes from the
 * window.
 */
function useScreenWidth(): number {
  return useSyncExternalStore(
    subscribeToResize,
    () => window.innerWidth,
    () => 390,
  );
}

const label = { color: '#ffffff', fontSize: 12, textAlign: 'center', lineHeight: 1.3 } as const;

interface TileProps {
  entry: MenuListVIPModel;
  showImages: boolean;
  fillInWidth: number;
  /** What a tap does; none for a tile without a code. */
  onOpen: (() => void) | undefined;
}

function Tile({ entry, showImages, fillInWidth, onOpen }: TileProps) {
  if (!entry.show) return null;
  // The margin of 5 on both sides explains the 10 taken off: a share of 290 gives a body of 280.
  if (entry.code === 'FILLING') {
    return (
      <Paper
        elevation={2}
        sx={{ width: fillInWidth - 10, flex: 'none', m: '5px', bgcolor: '#000000', borderRadius: '5px' }}
      >
        <ButtonBase onClick={onOpen} sx={{ width: '100%', height: '100%', px: 1 }}>
          <Typography sx={label}>{entry.name2}</Typography>
        </ButtonBase>
      </Paper>
    );
  }
  // An entry with a picture address keeps the picture layout even while pictures are switched off,
  // so its name stays visible. One without an address shows just the name.
  return (
    <Paper
      elevation={2}
      sx={{
        width: tileWidth - 5,
        flex: 'none',
        mt: '5px',
        mr: '5px',
        mb: '5px',
        bgcolor: new HexColor(entry.color).toCss(),
        borderRadius: '5px',
        ...fadedWhileDisabled,
      }}
    >
      <ButtonBase
        disabled={onOpen === undefined}
        onClick={onOpen}
        sx={{ width: '100%', height: '100%', flexDirection: 'column', px: 0.5 }}
      >
        {entry.imageUrl === '' ? (
          <Typography sx={label}>{entry.name}</Typography>
        ) : (
          <>
            {showImages && (
              <FadeInImage src={entry.imageUrl} alt="" sx={{ width: 30, height: 30, objectFit: 'contain' }} />
            )}
            <Box sx={{ height: 10 }} />
            <Typography noWrap sx={{ ...label, maxWidth: '100%' }}>
              {entry.name}
            </Typography>
          </>
        )}
      </ButtonBase>
    </Paper>
  );
}

interface MenuListVIPWidgetProps {
  userProvider: UserProvider;
  user: UserModel;
}

/** The row of tiles between the announcement and the lottery list, in the delivered order. */
export function MenuListVIPWidget({ userProvider, user }: MenuListVIPWidgetProps) {
  const navigator = useNavigator();
  const entries = useHomeValue('vipMenuList');
  const screenWidth = useScreenWidth();
  const showImages = useShowImages();
  const loading = useStillLoading(entries);

  // Stands after the hooks, which must run in the same order on every render. The null test also
  // narrows the type for the code below.
  if (entries === null || loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
        <CircularProgress size={24} aria-label="กำลังโหลด" />
      </Box>
    );
  }
  const fillInWidth = fillInTileWidth(screenWidth, entries.length);
  // The empty code is tested first, since it would otherwise fall through to the list page. Codes
  // other than the two special ones, such as HANOI, open that page with the entry's own name and
  // colour.
  const tileAction = (entry: MenuListVIPModel): (() => void) | undefined => {
    if (entry.code === '') return undefined;
    if (entry.code === 'HOON') return () => goHoonPage(navigator, user, userProvider);
    if (entry.code === 'FILLING') return () => goFillInPage(navigator, user, userProvider, entry.name2);
    return () =>
      goListHoonPage(navigator, userProvider, entry.code, entry.name, new HexColor(entry.color), user);
  };
  // The key joins position and code because codes may repeat, for example when two entries have
  // none.
  return (
    <Box
      component="nav"
      aria-label="เมนูด่วน"
      sx={{ display: 'flex', height: 80, overflowX: 'auto', flex: 'none' }}
    >
      {entries.map((entry, index) => (
        <PanelBoundary key={`${index}-${entry.code}`}>
          <Tile entry={entry} showImages={showImages} fillInWidth={fillInWidth} onOpen={tileAction(entry)} />
        </PanelBoundary>
      ))}
    </Box>
  );
}
