import { useEffect, useMemo } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { AppRun } from './app_run.ts';
import type { Navigator } from './helpers/navigator.ts';
import { NavigatorView } from './helpers/navigator_view.tsx';
import { HomeRoute, SpinnerPage, type HomeRouteServices } from './home_route.tsx';
import type { DialogLogoutProvider } from './provider/dialog_logout_provider.ts';
import type { DialogProvider } from './provider/dialog_provider.ts';
import {
  DatabaseScope,
  DialogLogoutScope,
  DialogScope,
  UserProviderScope,
  useUserProvider,
} from './provider/holders.tsx';
import { useNotifier } from './provider/use_notifier.ts';
import { Status, statusText, type UserProvider } from './provider/user_provider.ts';
import { appTheme } from './theme.ts';
import { logger } from './utils/logger.ts';
import { RootBoundary } from './widgets/error_boundary.tsx';

/** The holders and services the root keeps for the whole run; made once, outside the views. */
export interface AppHolders extends HomeRouteServices {
  dialogLogout: DialogLogoutProvider;
  dialog: DialogProvider;
  userProvider: UserProvider;
  navigator: Navigator;
  run: AppRun;
}

// A spinner until the first authentication event, then the home route with the current
// user's record (the guest's when nobody is signed in).
function HomeBuilder({ services }: { services: HomeRouteServices }) {
  const userProvider = useNotifier(useUserProvider());
  const status = userProvider.status;
  useEffect(() => logger.debug(`userProvider status now is ${statusText(status)}`), [status]);
  if (status === Status.Uninitialized) return <SpinnerPage />;
  return <HomeRoute uid={userProvider.user?.uid ?? ''} services={services} />;
}

/** The root view: the theme, the app's holders and the page stack over the home page. */
export function MyApp({ holders }: { holders: AppHolders }) {
  const theme = useMemo(() => appTheme(), []);
  const { run } = holders;
  useEffect(() => run.startUp(), [run]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RootBoundary>
        <DialogLogoutScope value={holders.dialogLogout}>
          <DialogScope value={holders.dialog}>
            <UserProviderScope value={holders.userProvider}>
              <DatabaseScope value={holders.database}>
                <NavigatorView navigator={holders.navigator} home={<HomeBuilder services={holders} />} />
              </DatabaseScope>
            </UserProviderScope>
          </DialogScope>
        </DialogLogoutScope>
      </RootBoundary>
    </ThemeProvider>
  );
}
