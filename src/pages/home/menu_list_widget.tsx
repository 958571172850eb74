/*
 * Draws the scrolling lottery list and lets the user star lotteries, open their results and follow
 * their links. A delivered list first goes through updateList, which reads the saved stars and
 * sorts; the result is kept together with the list it came from, and a spinner stands in until the
 * two match. A tap on a star writes to the store, runs updateList again on the displayed entries
 * and then shows a short message. Entries are shared, mutable objects: their isFavorite flag is
 * rewritten in place.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Favorite } from '../../helpers/favorite.ts';
import { HexColor } from '../../helpers/hex_color.ts';
import { useNavigator } from '../../helpers/navigator_view.tsx';
import { openLink } from '../../helpers/open_link.ts';
import { goListPage } from '../../helpers/route_lists.tsx';
import type { MenuListModel } from '../../model/menu_list_model.ts';
import type { UserModel } from '../../model/user_model.ts';
import { useHomeValue } from '../../provider/holders.tsx';
import type { UserProvider } from '../../provider/user_provider.ts';
import { FadeInImage } from '../../widgets/fade_in_image.tsx';
import { HtmlView } from '../../widgets/html_view.tsx';
import { PanelBoundary } from '../../widgets/error_boundary.tsx';
import { useStillLoading } from './connection_notice.tsx';
import { useShowImages } from './use_show_images.ts';

/**
 * Changing this key would lose sight of the stars users have already saved.
 */
const favoriteKey = 'menu';

/**
 * Compares by character code, not by number or locale, so '10' comes before '9'.
 */
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Marks the starred lotteries and sorts them first, then by `order` as text. Works on the given
 * list itself and completes with it.
 */
export async function updateList(entries: MenuListModel[]): Promise<MenuListModel[]> {
  const saved = await Favorite.load(favoriteKey);
  // Flags survive from earlier calls on the same objects, so they are cleared before the saved
  // codes are applied; otherwise a removed star would stay.
  for (const entry of entries) entry.isFavorite = false;
  for (const code of saved) {
    // With two entries of the same code the first in the current order gets the star. A saved code
    // without an entry is passed over.
    const first = entries.find((entry) => entry.code === code);
    if (first !== undefined) first.isFavorite = true;
  }
  // The leading digit outweighs the order: a starred entry with order '5' gives '05' and sorts
  // before an unstarred '1', which gives '11'.
  const sortKey = (entry: MenuListModel) => `${entry.isFavorite ? '0' : '1'}${entry.order}`;
  return entries.sort((a, b) => compareText(sortKey(a), sortKey(b)));
}

function launchUpdateURL(link: string): void {
  openLink(link);
}

/**
 * The key is a timestamp; a new one makes React mount a fresh Snackbar, so a second message gets
 * its full two seconds.
 */
interface Notice {
  key: number;
  text: string;
  color: string;
}

interface RowProps {
  entry: MenuListModel;
  showImages: boolean;
  onStar: (entry: MenuListModel) => void;
  onOpen: (entry: MenuListModel) => void;
}

// One lottery: its card (picture, HTML title, star, "new" banner) and the action card beside it.
function MenuRow({ entry, showImages, onStar, onOpen }: RowProps) {
  const color = new HexColor(entry.color).toCss();
  // Without a picture, spacers of 15 above and 5 below the title take its place. The star button
  // lies beside the tappable area in the markup, not inside it, so starring doesn't also open the
  // link.
  const picture = showImages && entry.imageUrl !== '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', pr: '5px', py: '3px' }}>
      <Paper
        elevation={2}
        sx={{
          flex: 1,
          minWidth: 0,
          bgcolor: color,
          borderRadius: '10px',
          position: 'relative',
          overflow: 'hidden',
        }}
      >
        <ButtonBase
          component="div"
          onClick={() => {
            // The flag that hides pictures also turns off the link, and with it the ripple that
            // would suggest a tap does something.
            if (showImages) launchUpdateURL(entry.link);
          }}
          disableRipple={!showImages}
          sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', px: 4 }}
        >
          {picture ? (
            <FadeInImage src={entry.imageUrl} alt="" sx={{ height: 30, mt: '4px' }} />
          ) : (
            <Box sx={{ height: 15 }} />
          )}
          <HtmlView
            html={entry.registerText}
            sx={{ color: '#ffffff', fontSize: 12, textAlign: 'center', '& p': { m: 0 } }}
          />
          {!picture && <Box sx={{ height: 5 }} />}
        </ButtonBase>
        {entry.showNew && (
          <Typography
            component="span"
            sx={{
              position: 'absolute',
              top: 8,
              right: -22,
              width: 80,
              transform: 'rotate(45deg)',
              bgcolor: '#e53935',
              color: '#ffffff',
              fontSize: 12,
              textAlign: 'center',
              lineHeight: 1.5,
              pointerEvents: 'none',
            }}
          >
            ใหม่
          </Typography>
        )}
        <IconButton
          size="small"
          aria-label={`ติดดาว ${entry.name}`}
          aria-pressed={entry.isFavorite}
          onClick={() => onStar(entry)}
          sx={{ position: 'absolute', left: 0, top: 10, p: '2px', color: '#ffffff' }}
        >
          {entry.isFavorite ? <StarIcon sx={{ fontSize: 20 }} /> : <StarBorderIcon sx={{ fontSize: 20 }} />}
        </IconButton>
      </Paper>
      <Paper
        elevation={3}
        sx={{ width: 80, height: 40, flex: 'none', bgcolor: color, borderRadius: '15px', overflow: 'hidden' }}
      >
        <ButtonBase
          aria-label={`ดูผล ${entry.name}`}
          onClick={() => {
            // The button stays enabled for an entry without a code, but there is no result list to
            // ask for.
            if (entry.code !== '') onOpen(entry);
          }}
          sx={{ width: '100%', height: '100%' }}
        >
          <HtmlView
            html={entry.actionText}
            sx={{ color: '#ffffff', fontSize: 12, textAlign: 'center', '& p': { m: 0 } }}
          />
        </ButtonBase>
      </Paper>
    </Box>
  );
}

const spinner = (
  <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
    <CircularProgress size={24} aria-label="กำลังโหลด" />
  </Box>
);

interface MenuListWidgetProps {
  userProvider: UserProvider;
  user: UserModel;
}

/** The home page's scrolling lottery list; starred lotteries first. */
export function MenuListWidget({ userProvider, user }: MenuListWidgetProps) {
  const navigator = useNavigator();
  const delivered = useHomeValue('menuList');
  const showImages = useShowImages();
  // Remembers the source list as well, so that entries sorted from an earlier delivery can be
  // recognised.
  const [shown, setShown] = useState<{ from: MenuListModel[]; entries: MenuListModel[] } | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const loading = useStillLoading(delivered);

  useEffect(() => {
    if (delivered === null) return;
    // Loading the stars is asynchronous. If a newer list arrives or the widget unmounts first, the
    // cleanup clears this flag and the late result is dropped.
    let live = true;
    void updateList(delivered).then((entries) => {
      // updateList returns the delivered array itself, so the copy keeps later sorting of the
      // displayed entries from reordering it.
      if (live) setShown({ from: delivered, entries: [...entries] });
    });
    return () => {
      live = false;
    };
  }, [delivered]);

  const onStar = async (entry: MenuListModel) => {
    // Read before the first await: updateList rewrites this flag on the same object, and the
    // message below needs the direction of the tap.
    const starring = !entry.isFavorite;
    // Must finish before updateList runs, which takes the stars from the store and not from the
    // entry.
    await (starring ? Favorite.save(favoriteKey, entry.code) : Favorite.delete(favoriteKey, entry.code));
    if (shown === null) return;
    const entries = await updateList(shown.entries);
    setNotice({
      key: Date.now(),
      text: starring ? `ติดดาว ${entry.name} แล้ว` : `ยกเลิกติดดาว ${entry.name} แล้ว`,
      color: starring ? '#21b54d' : '#f81033',
    });
    // Keeps the same source; with another one the check below would bring back the spinner.
    setShown({ from: shown.from, entries: [...entries] });
  };

  // Compared by identity: right after a new delivery the old rows still sit in the state, and the
  // spinner covers them until the effect has sorted the new list.
  if (loading || delivered === null || shown === null || shown.from !== delivered) return spinner;
  // An empty delivery gives an empty list, not a spinner. Position and code together form the row
  // key, as codes can repeat. The result page gets the title with its HTML.
  return (
    <>
      <Box component="ul" aria-label="รายการหวย" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {shown.entries.map((entry, index) => (
          <Box component="li" key={`${index}-${entry.code}`}>
            <PanelBoundary>
              <MenuRow
                entry={entry}
                showImages={showImages}
                onStar={(tapped) => void onStar(tapped)}
                onOpen={(tapped) =>
                  goListPage(
                    navigator,
                    userProvider,
                    tapped.code,
                    tapped.registerText,
                    new HexColor(tapped.color),
                    user,
                  )
                }
              />
            </PanelBoundary>
          </Box>
        ))}
      </Box>
      <Snackbar
        key={notice?.key}
        open={notice !== null}
        autoHideDuration={2000}
        onClose={() => setNotice(null)}
      >
        <SnackbarContent
          message={notice?.text}
          sx={{
            bgcolor: notice?.color,
            justifyContent: 'center',
            '& .MuiSnackbarContent-message': { width: '100%', textAlign: 'center' },
          }}
        />
      </Snackbar>
    </>
  );
}
