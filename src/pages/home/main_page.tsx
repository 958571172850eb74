/*
 * Lays out the home page as a fixed column around one scrolling area and owns the state of the
 * drawer. The user and the provider are passed down to the two lists, while the other panels get
 * little or nothing from here and are wrapped separately, so an error caught by one boundary
 * leaves its neighbours standing. The menu tile, an edge swipe, the drawer's own close request and
 * the back handling all end in the same piece of state, from which the open flag is derived on
 * every render.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useBackCloses } from '../../helpers/use_back_closes.ts';
import type { UserModel } from '../../model/user_model.ts';
import type { VersionModel } from '../../model/version_model.ts';
import { useUserProvider } from '../../provider/holders.tsx';
import { useNotifier } from '../../provider/use_notifier.ts';
import { PanelBoundary } from '../../widgets/error_boundary.tsx';
import { FaIcon } from '../../widgets/fa_icon.tsx';
import { AnnounceWidget } from './announce_widget.tsx';
import { ConnectionNotice } from './connection_notice.tsx';
import { DrawerMenu } from './drawer_menu.tsx';
import { GroupWidget } from './group_widget.tsx';
import { MenuListVIPWidget } from './menu_list_vip_widget.tsx';
import { MenuListWidget } from './menu_list_widget.tsx';
import { SupportWidget } from './support_widget.tsx';
import { VersionWidget } from './version_widget.tsx';
import { VIPWidget } from './vip_widget.tsx';

/**
 * One element can be reused between the header cells because React elements are immutable. The
 * width is the text '1px' since MUI's sx reads the number 1 as 100%.
 */
const line = <Box sx={{ width: '1px', flex: 'none', alignSelf: 'stretch', bgcolor: '#000000' }} />;

interface MainPageProps {
  user: UserModel;
  versionModel: VersionModel;
}

/** The home page: top row, announcement, tile row, lottery list and version footer, with the drawer. */
export function MainPage({ user, versionModel }: MainPageProps) {
  const userProvider = useNotifier(useUserProvider());
  // The drawer is open for the user who opened it: a sign-out (or any change of user) closes it.
  const [drawerOpenFor, setDrawerOpenFor] = useState<string | null>(null);
  // Derived rather than stored: if 'a' opened the drawer and the user becomes 'b', the comparison
  // is false in that very render, with no effect needed to close it. The initial null equals no
  // uid.
  const drawerOpen = drawerOpenFor === user.uid;
  // Depends on the uid so that opening records the current user, not the one from an earlier
  // render.
  const setDrawerOpen = useCallback((open: boolean) => setDrawerOpenFor(open ? user.uid : null), [user.uid]);
  // Needs no uid, so its identity stays the same for the life of the page.
  const closeDrawer = useCallback(() => setDrawerOpenFor(null), []);
  // Gets the derived flag, so a change of user counts as closing here too.
  useBackCloses(drawerOpen, closeDrawer);
  // The box around the lottery list takes the remaining height and scrolls. Its minHeight of 0
  // matters: a flex item otherwise refuses to shrink below its content, and a long list would push
  // the version footer off the screen. The minWidth of 0 in the header does the same for a long
  // user name.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box component="header" sx={{ height: 80, display: 'flex', flex: 'none' }}>
        <ButtonBase
          aria-label="เมนู"
          aria-expanded={drawerOpen}
          onClick={() => setDrawerOpen(true)}
          sx={{
            width: 70,
            flex: 'none',
            flexDirection: 'column',
            gap: 0.5,
            bgcolor: '#ffffff',
            borderTop: 1,
            borderBottom: 1,
            borderColor: '#000000',
          }}
        >
          <FaIcon codePoint={0xf0c9} color="#000000" size={22} />
          <Typography component="span" sx={{ fontSize: 12, color: '#000000' }}>
            เมนู
          </Typography>
        </ButtonBase>
        {line}
        <PanelBoundary>
          <GroupWidget />
        </PanelBoundary>
        {line}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <PanelBoundary>
            <VIPWidget user={user} />
          </PanelBoundary>
        </Box>
        {line}
        <Box sx={{ width: 80, height: 80, flex: 'none', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ height: '1px', bgcolor: '#000000' }} />
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <PanelBoundary>
              <SupportWidget />
            </PanelBoundary>
          </Box>
          <Box sx={{ height: '1px', bgcolor: '#000000' }} />
        </Box>
        {line}
      </Box>
      <ConnectionNotice />
      <PanelBoundary>
        <AnnounceWidget />
      </PanelBoundary>
      <PanelBoundary>
        <MenuListVIPWidget userProvider={userProvider} user={user} />
      </PanelBoundary>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PanelBoundary>
          <MenuListWidget userProvider={userProvider} user={user} />
        </PanelBoundary>
      </Box>
      <VersionWidget versionModel={versionModel} />
      <SwipeableDrawer
        anchor="left"
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        // Kept inside the home page's sheet, so that pages pushed from the drawer cover it.
        disablePortal
        disableEnforceFocus
        disableDiscovery
        // The edge swipe is read from the touches themselves; the strip that marks it lets taps
        // through to the lottery stars under it.
        slotProps={{ paper: { sx: { width: '75%' } }, swipeArea: { sx: { pointerEvents: 'none' } } }}
      >
        <PanelBoundary>
          <DrawerMenu user={user} />
        </PanelBoundary>
      </SwipeableDrawer>
    </Box>
  );
}
