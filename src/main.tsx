/*
 * Starts the app: it builds the long-lived holders once, outside React, and hands them to the
 * component tree, so the repeated renders of StrictMode reuse the same objects. The leave guard is
 * set up before the first render.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './fonts.css';
import { AppRun } from './app_run.ts';
import { askBeforeLeaving } from './helpers/leave_guard.ts';
import { Navigator } from './helpers/navigator.ts';
import { MyApp, type AppHolders } from './my_app.tsx';
import { NotificationNotifier } from './notification_notifier.ts';
import { GlobalLoading } from './provider/global_loading.ts';
import { DialogLogoutProvider } from './provider/dialog_logout_provider.ts';
import { DialogProvider } from './provider/dialog_provider.ts';
import { GlobalLoadingScope } from './provider/holders.tsx';
import { appWrites } from './provider/pending_writes.ts';
import { UserProvider } from './provider/user_provider.ts';
import { webPushClient } from './push_client.ts';
import { browserLocale } from './test_mode.ts';
import { writeUserVersion } from './user_writes.ts';
import { DatabaseService } from './utils/database_service.ts';
import { auth, db } from './utils/firebase.ts';
import { setDebugLogging } from './utils/logger.ts';
import { appSettings } from './utils/settings.ts';

// The product build drops the debug lines; the logger's info and error lines still go out.
setDebugLogging(import.meta.env.DEV);

/**
 * One settings object serves the push client, the notification channel and the emulator check
 * below.
 */
const settings = appSettings();
const holders: AppHolders = {
  dialogLogout: new DialogLogoutProvider(),
  dialog: new DialogProvider(),
  userProvider: UserProvider.instance(auth, db),
  navigator: new Navigator(window),
  run: new AppRun(browserLocale, __APP_VERSION__),
  // A function, so each call makes a new service over the same db. The function itself keeps its
  // identity, so effects that list it as a dependency do not run again on a render.
  database: () => new DatabaseService(db),
  notifier: new NotificationNotifier(webPushClient(settings), settings.pushChannelId, auth, db),
  writeVersion: (uid, version) => writeUserVersion(db, uid, version),
};

// On the emulators, end-to-end tests read how many snapshot listeners are open.
if (settings.emulators !== null) {
  // Put on window because a test driver outside the module graph can reach it there; the count is
  // taken at the moment of the call.
  (window as Window & { zelvoraOpenListeners?: () => number }).zelvoraOpenListeners = () =>
    DatabaseService.openListenerCount();
}

askBeforeLeaving(window, appWrites);

const root = document.getElementById('root');
// Stops with a clear message and narrows the type, since createRoot does not accept null.
if (root === null) throw new Error('The page has no #root element');

createRoot(root).render(
  <StrictMode>
    <GlobalLoadingScope value={new GlobalLoading(false)}>
      <MyApp holders={holders} />
    </GlobalLoadingScope>
  </StrictMode>,
);
