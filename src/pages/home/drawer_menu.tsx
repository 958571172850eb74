/*
 * Builds the home drawer from the delivered menu. The entries are filtered by version and id, and
 * each remaining one becomes a tile whose icon and action are chosen by its document id. Three
 * fixed tiles are attached above the first remaining entry, so they appear only when at least one
 * is listed. The navigation goes through the shared navigator, while the logout bar only opens the
 * confirmation held by the logout provider.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import KeyboardArrowRightIcon from '@mui/icons-material/KeyboardArrowRight';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import { useNavigator } from '../../helpers/navigator_view.tsx';
import { goInfoPage, goIntroPage } from '../../helpers/route.tsx';
import { goHistoryPage } from '../../helpers/route_history.tsx';
import { goNotiBotUserListPage, goNotiPage } from '../../helpers/route_bots.tsx';
import { goMudPage } from '../../helpers/route_entry.tsx';
import { goWinPage } from '../../helpers/route_tools.tsx';
import type { MenuModel } from '../../model/menu_model.ts';
import type { UserModel } from '../../model/user_model.ts';
import { useDialogLogoutProvider, useHomeValue } from '../../provider/holders.tsx';
import { FaIcon } from '../../widgets/fa_icon.tsx';

/**
 * Document ids that the code treats specially. The labels come from the documents, so renaming an
 * entry is harmless, but a document recreated under another id would lose its own action and icon.
 */
const introId = 'R6ulcDZRVUnAmaYYyHQ2';
const notificationsId = 'bDKA7962T36FlK7tiVeL';
const historyId = 'nxUtEXlaqNnqJlHif22E';
const hiddenId = 'ebw5ycIadJhcGZheTThq';
/**
 * The highest `showVersion` that is still listed; the limit is inclusive, so 1301 is shown and
 * 1302 is not.
 */
const menuVersion = 1301;
const lineColor = '#dddddd';

/** The entries the drawer lists, in the delivered order. */
export function drawerEntries(menu: readonly MenuModel[]): MenuModel[] {
  // Both conditions must hold, so the hidden id stays out whatever its version. `filter` returns a
  // new array and leaves the delivered one untouched.
  return menu.filter((entry) => entry.showVersion <= menuVersion && entry.id !== hiddenId);
}

/**
 * `regular` is handed to `FaIcon` and is set only for the two history icons.
 */
const fa = (codePoint: number, regular = false) => (
  <FaIcon codePoint={codePoint} regular={regular} size={18} />
);

/** The icon of an entry: the first row has icons of its own. */
export function drawerIcon(id: string, first: boolean): ReactNode {
  // `first` refers to the position after filtering: if a hidden entry is delivered ahead of the
  // history entry, history still counts as first and gets 0xf133. The 'faq' case ignores the
  // position, and an id without a case of its own gets the default pair.
  switch (id) {
    case 'faq':
      return fa(0xf4ad);
    case 'e7q2QMfx7aJocj4s1AKb':
      return first ? fa(0xf0c0) : fa(0xf054);
    case historyId:
      return first ? fa(0xf133, true) : fa(0xf073, true);
    case notificationsId:
      return first ? <NotificationsActiveIcon fontSize="small" /> : fa(0xf0f3);
    case introId:
      return first ? <KeyboardArrowRightIcon fontSize="small" /> : fa(0xf059);
    case 'G0CaEi4lE7nAJ2dw8qK1':
      return first ? <KeyboardArrowRightIcon fontSize="small" /> : fa(0xf46c);
    case 'd4ZWRaOgcDPsAaAoVHzV':
      return first ? <KeyboardArrowRightIcon fontSize="small" /> : fa(0xf0cb);
    default:
      return first ? <KeyboardArrowRightIcon fontSize="small" /> : fa(0xf054);
  }
}

/**
 * One element reused between all tiles, which React permits because elements are immutable
 * descriptions.
 */
const thinLine = <Divider sx={{ borderColor: lineColor, borderBottomWidth: 0.5 }} />;

interface TileProps {
  icon?: ReactNode;
  label: string;
  /** Missing while the entry's page is not part of the app: the tile is then disabled. */
  onClick?: () => void;
}

/**
 * Leaving out `onClick` is the only way to disable a tile. Without an icon the icon column is
 * dropped too, so the label moves to the left.
 */
function Tile({ icon, label, onClick }: TileProps) {
  return (
    <ListItemButton disabled={onClick === undefined} onClick={onClick} sx={{ minHeight: 50 }}>
      {icon !== undefined && <ListItemIcon sx={{ minWidth: 36, color: '#000000' }}>{icon}</ListItemIcon>}
      <ListItemText primary={label} slotProps={{ primary: { sx: { fontSize: 16 } } }} />
    </ListItemButton>
  );
}

// The win and bundle tools side by side.
function ToolTiles({ onWin, onMud }: { onWin: () => void; onMud: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <ButtonBase onClick={onWin} sx={{ flex: 1, height: 50, fontSize: 16 }}>
        จับวินเลข
      </ButtonBase>
      <Box sx={{ width: '1px', height: 50, bgcolor: lineColor }} />
      <ButtonBase onClick={onMud} sx={{ flex: 1, height: 50, fontSize: 16 }}>
        มัดปักตรง
      </ButtonBase>
    </Box>
  );
}

interface DrawerMenuProps {
  user: UserModel;
}

/** The drawer's entries from the `Menu` documents, with the logout bar for a signed-in user. */
export function DrawerMenu({ user }: DrawerMenuProps) {
  const navigator = useNavigator();
  const dialogLogout = useDialogLogoutProvider();
  const menu = useHomeValue('menu');
  // A menu that has not arrived and one with nothing left after filtering end up the same: an
  // empty list without the fixed tiles.
  const entries = menu === null ? [] : drawerEntries(menu);

  // Returns a closure, so the page is opened on the press and not during render. Any id other than
  // the three special ones falls through to the info page, which receives the entire entry, so a
  // new menu document works without a change here.
  const actionOf = (entry: MenuModel): (() => void) | undefined => {
    if (entry.id === introId) return () => goIntroPage(navigator);
    if (entry.id === historyId) return () => goHistoryPage(navigator, user);
    if (entry.id === notificationsId) return () => goNotiPage(navigator, user);
    return () => goInfoPage(navigator, entry);
  };

  // The logout bar is positioned over the bottom of the drawer, and the list's 53px bottom padding
  // keeps its last tile from being covered; change the two together. The bar depends on `uid`,
  // whereas the bot settings page gets `id`, which is a different field.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        borderLeft: 1,
        borderRight: 1,
        borderColor: '#eeeeee',
      }}
    >
      <List component="nav" aria-label="เมนู" disablePadding sx={{ flex: 1, overflowY: 'auto', pb: '53px' }}>
        {entries.map((entry, index) => (
          <Box key={entry.id}>
            {index === 0 && (
              <>
                <ToolTiles onWin={() => goWinPage(navigator, '-', 2)} onMud={() => goMudPage(navigator)} />
                {thinLine}
                <Tile
                  icon={fa(0xf544)}
                  label="ตั้งค่าบอทหวย"
                  onClick={() => goNotiBotUserListPage(navigator, user.id)}
                />
                {thinLine}
              </>
            )}
            <Tile icon={drawerIcon(entry.id, index === 0)} label={entry.name} onClick={actionOf(entry)} />
            {thinLine}
          </Box>
        ))}
      </List>
      {user.uid !== '' && (
        <ButtonBase
          onClick={() => dialogLogout.showDialog()}
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            bgcolor: '#d32f2f',
            color: '#ffffff',
            py: '15px',
            borderTop: 1,
            borderColor: '#eeeeee',
          }}
        >
          <ExitToAppIcon sx={{ fontSize: 18 }} />
          <Typography component="span" sx={{ fontSize: 16, whiteSpace: 'pre' }}>
            {'  ออกจากระบบ'}
          </Typography>
        </ButtonBase>
      )}
    </Box>
  );
}
