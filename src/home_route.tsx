import { useEffect, useLayoutEffect, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { AppRun } from './app_run.ts';
import { UserModel } from './model/user_model.ts';
import type { NotificationNotifier } from './notification_notifier.ts';
import { MainPage } from './pages/home/main_page.tsx';
import { HomeContent, homeSources } from './provider/home_content.ts';
import {
  HomeContentScope,
  useDialogLogoutProvider,
  useHomeContent,
  useHomeFailed,
  useHomeValue,
  useUserProvider,
} from './provider/holders.tsx';
import { useNotifier } from './provider/use_notifier.ts';
import type { DatabaseService } from './utils/database_service.ts';
import { logger } from './utils/logger.ts';
import { DialogConfirmLogoutWidget } from './widgets/dialog_confirm_logout_widget.tsx';

/** A white page with a centred spinner. */
export function SpinnerPage() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#ffffff' }}>
      <CircularProgress aria-label="กำลังโหลด" />
    </Box>
  );
}

/**
 * In place of the spinner while the app's own configuration cannot be read: says so and offers
 * to read it again. The home page follows by itself once a document that maps arrives.
 */
function AppDataUnreadablePage() {
  const content = useHomeContent();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, bgcolor: '#ffffff' }}>
      <Alert
        severity="error"
        action={
          <Button color="inherit" size="small" sx={{ whiteSpace: 'nowrap' }} onClick={() => content.retryFailed()}>
            ลองอีกครั้ง
          </Button>
        }
      >
        อ่านข้อมูลของแอปไม่ได้ กรุณาลองอีกครั้งภายหลัง
      </Alert>
    </Box>
  );
}

/** What the home route needs from the back end. */
export interface HomeRouteServices {
  database: () => DatabaseService;
  notifier: NotificationNotifier;
  run: AppRun;
  writeVersion(uid: string, version: string): void;
}

/** The user record the home page shows; `unreadable` when the signed-in user's document does not map. */
export interface UserRecord {
  user: UserModel;
  unreadable: boolean;
}

// The signed-in user's record, or the guest's; it keeps its last value while a new stream
// starts. A document that does not map shows the home page as for a guest, with a notice.
function useUserRecord(database: () => DatabaseService, uid: string): UserRecord | null {
  const [record, setRecord] = useState<UserRecord | null>(null);
  useEffect(() => {
    const subscription = database()
      .streamUser(uid)
      .subscribe({
        next: (event) => {
          if (event.ok) {
            setRecord({ user: event.value, unreadable: false });
          } else {
            logger.error('the user document does not map', event.error);
            setRecord({ user: UserModel.initialData(), unreadable: true });
          }
        },
        error: (error: unknown) => logger.error('the user stream failed', error),
      });
    return () => subscription.unsubscribe();
  }, [database, uid]);
  return record;
}

/** Over the home page while the signed-in user's document cannot be read: says so, and offers the sign-out. */
function UnreadableUserNotice() {
  const dialogLogout = useDialogLogoutProvider();
  return (
    <Alert
      severity="warning"
      sx={{ flex: 'none', borderRadius: 0 }}
      action={
        <Button
          variant="text"
          color="inherit"
          size="small"
          sx={{ whiteSpace: 'nowrap' }}
          onClick={() => dialogLogout.showDialog()}
        >
          ออกจากระบบ
        </Button>
      }
    >
      อ่านข้อมูลบัญชีของท่านไม่ได้ จึงแสดงหน้าแรกแบบผู้เยี่ยมชม กรุณาติดต่อผู้ดูแล
    </Alert>
  );
}

interface HomeConsumerProps {
  user: UserModel | null;
  services: HomeRouteServices;
  /** The signed-in user's document does not map; `user` is then the guest's record. */
  unreadable?: boolean;
}

export function HomeConsumer({ user, services, unreadable = false }: HomeConsumerProps) {
  const version = useHomeValue('version');
  const versionFailed = useHomeFailed('version');
  const run = useNotifier(services.run);
  const { notifier, writeVersion } = services;
  const ready = user !== null && version !== null && run.ready;

  // A layout effect: the pass clears test mode before the lists on the page, whose own effects
  // run later in the same commit, read it.
  useLayoutEffect(() => {
    if (user === null || version === null || !run.ready) return;
    run.homePass(user, version, { initializeFcm: () => notifier.initializeFcm(), writeVersion });
  }, [user, version, run, run.ready, notifier, writeVersion]);

  if (version === null && versionFailed) return <AppDataUnreadablePage />;
  if (!ready) return <SpinnerPage />;
  if (!unreadable) return <MainPage user={user} versionModel={version} />;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <UnreadableUserNotice />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <MainPage user={user} versionModel={version} />
      </Box>
    </Box>
  );
}

function LogoutOverlay() {
  const dialogLogout = useNotifier(useDialogLogoutProvider());
  const userProvider = useUserProvider();
  useEffect(() => logger.debug('DialogLogoutProvider called'));
  if (!dialogLogout.visible) return null;
  return (
    <DialogConfirmLogoutWidget
      title="ยืนยันการออกจากระบบ"
      onConfirm={() => {
        dialogLogout.hideDialog();
        void userProvider.signOut();
      }}
      onCancel={() => dialogLogout.hideDialog()}
    />
  );
}

interface HomeRouteProps {
  uid: string;
  services: HomeRouteServices;
}

/** The home route: the user record, the eight content streams, the home page and the logout overlay. */
export function HomeRoute({ uid, services }: HomeRouteProps) {
  const [content] = useState(() => new HomeContent());
  const { database } = services;
  useEffect(() => content.follow(homeSources(database)), [content, database]);
  useEffect(() => content.followReachable(database().streamReachable()), [content, database]);
  const record = useUserRecord(database, uid);
  return (
    <HomeContentScope value={content}>
      <HomeConsumer user={record?.user ?? null} unreadable={record?.unreadable} services={services} />
      <LogoutOverlay />
    </HomeContentScope>
  );
}
