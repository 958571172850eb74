// Builders for the home page's view tests: models from plain fields, the holders above the page,
// and the home values delivered as one-event streams.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { initializeApp } from 'firebase/app';
import { inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import { NEVER, of } from 'rxjs';
import { Navigator } from '../../helpers/navigator.ts';
import { NavigatorView } from '../../helpers/navigator_view.tsx';
import { AnnounceModel } from '../../model/announce_model.ts';
import type { FieldData } from '../../model/field_reader.ts';
import { GroupModel } from '../../model/group_model.ts';
import { MenuListModel } from '../../model/menu_list_model.ts';
import { MenuListVIPModel } from '../../model/menu_list_vip_model.ts';
import { MenuModel } from '../../model/menu_model.ts';
import { SupportModel } from '../../model/support_model.ts';
import { UserModel } from '../../model/user_model.ts';
import { VersionModel } from '../../model/version_model.ts';
import { DialogLogoutProvider } from '../../provider/dialog_logout_provider.ts';
import { DialogProvider } from '../../provider/dialog_provider.ts';
import {
  DatabaseScope,
  DialogLogoutScope,
  DialogScope,
  HomeContentScope,
  UserProviderScope,
} from '../../provider/holders.tsx';
import { HomeContent, type HomeSources, type HomeValues } from '../../provider/home_content.ts';
import { UserProvider } from '../../provider/user_provider.ts';
import { appTheme } from '../../theme.ts';
import { DatabaseService } from '../../utils/database_service.ts';
import { valueEvent } from '../../utils/stream_event.ts';

/**
 * The document id is taken from the `code` field, so `fields` should contain one; without it the
 * id becomes the text 'undefined'. The object passed imitates just the parts of a Firestore
 * snapshot given here, `id` and `data()`.
 */
export const lottery = (fields: FieldData) =>
  MenuListModel.fromFirestore({ id: String(fields.code), data: () => fields });
export const tile = (fields: FieldData) =>
  MenuListVIPModel.fromFirestore({ id: String(fields.code), data: () => fields });
/**
 * Takes the id separately, because the drawer chooses icons and actions by document id and not by
 * a field.
 */
export const menuEntry = (id: string, fields: FieldData) =>
  MenuModel.fromFirestore({ id, data: () => fields });
/**
 * This builder and the next three go through `fromMap`, so they need no document id.
 */
export const announce = (fields: FieldData) => AnnounceModel.fromMap(fields);
export const group = (fields: FieldData) => GroupModel.fromMap(fields);
export const support = (fields: FieldData) => SupportModel.fromMap(fields);
export const version = (fields: FieldData = {}) => VersionModel.fromMap(fields);
export const guest = () => UserModel.initialData();
/**
 * The parameter changes only `id`; the `uid` is always 'uid-1'. Being non-empty, it makes the
 * drawer treat this user as signed in.
 */
export const member = (id = 'somchai') => UserModel.fromMap({ uid: 'uid-1', id, version: '1.0.0' });

/**
 * Kept at module level so that all renders in a test module share one Firebase app. Auth can't be
 * set up again with different options for the same app, so the setup below must run only once.
 */
let offlineAuth: Auth | undefined;
let offlineDb: Firestore | undefined;

function offlineApp() {
  if (offlineAuth === undefined) {
    const app = initializeApp(
      { apiKey: 'view-tests', projectId: 'demo-view-tests', appId: 'view-tests' },
      'view-tests',
    );
    // In-memory persistence keeps the session out of browser storage, so no sign-in state carries
    // over between runs.
    offlineAuth = initializeAuth(app, { persistence: inMemoryPersistence });
    // A port where nothing listens: pages pushed in a view test open listeners that never
    // deliver and never leave the machine.
    offlineDb = getFirestore(app);
    // Must come before the first read or listener on this store, since Firestore refuses to switch
    // to an emulator once it is in use.
    connectFirestoreEmulator(offlineDb, '127.0.0.1', 9);
  }
  // The assertion holds because `offlineDb` is assigned in the same branch as `offlineAuth`; the
  // compiler cannot see that link.
  return { auth: offlineAuth, db: offlineDb! };
}

/** A session holder over an Auth instance of its own that never reaches a server. */
export function offlineUserProvider(): UserProvider {
  const { auth, db } = offlineApp();
  return UserProvider.instance(auth, db);
}

/** An access service over the offline store. */
export function offlineDatabase(): DatabaseService {
  // Each call creates a new service, but all of them share the cached store. The options are
  // placeholders that only satisfy the constructor.
  return new DatabaseService(offlineApp().db, {
    getUserEndpoint: 'http://127.0.0.1:9',
    getUserTimeoutMs: 1,
    predictToken: '',
    botReportMenuId: 'none',
  });
}

/** Home values, each delivered once; the ones not given never arrive. */
export function homeContent(values: Partial<HomeValues>): HomeContent {
  const content = new HomeContent();
  // A missing value and an explicit null both become `NEVER`, which neither emits nor completes,
  // so the key keeps its initial state. Other falsy or empty values are delivered: `menu: []`
  // arrives as an empty list, which differs from a menu that has not arrived.
  const source = <K extends keyof HomeValues>(key: K) => {
    const value = values[key];
    return value === undefined || value === null ? NEVER : of(valueEvent(value));
  };
  // The cast is needed because `source` returns a union of stream types for each key, which does
  // not match the exact type per key. A key added to `HomeSources` must also be added here, as the
  // cast may hide its absence.
  const sources = {
    menuList: source('menuList'),
    vipMenuList: source('vipMenuList'),
    announce: source('announce'),
    group: source('group'),
    support: source('support'),
    version: source('version'),
    menu: source('menu'),
    ping: source('ping'),
  } as HomeSources;
  content.follow(sources);
  return content;
}

/**
 * The holders a test can inspect after an interaction, such as the page stack in `navigator.pages`
 * or `dialogLogout.visible`.
 */
export interface HomeHarness {
  navigator: Navigator;
  dialogLogout: DialogLogoutProvider;
  dialog: DialogProvider;
  userProvider: UserProvider;
}

/** Renders `view` as the home page under the app's theme, holders and page stack. */
export function renderHome(
  view: ReactNode,
  values: Partial<HomeValues> = {},
): HomeHarness & ReturnType<typeof render> {
  // Created anew for each call, so a second render in the same test starts with an empty page
  // stack and closed dialogs.
  const harness: HomeHarness = {
    navigator: new Navigator(window),
    dialogLogout: new DialogLogoutProvider(),
    dialog: new DialogProvider(),
    userProvider: offlineUserProvider(),
  };
  // The scopes surround `NavigatorView`, so pages pushed onto the stack can reach them as well.
  // `HomeContentScope` wraps only the home view. The database scope gets the function
  // `offlineDatabase` itself and not its result, because users of that scope call it to obtain the
  // service.
  const result = render(
    <ThemeProvider theme={appTheme()}>
      <DialogLogoutScope value={harness.dialogLogout}>
        <DialogScope value={harness.dialog}>
          <UserProviderScope value={harness.userProvider}>
            <DatabaseScope value={offlineDatabase}>
              <NavigatorView
                navigator={harness.navigator}
                home={<HomeContentScope value={homeContent(values)}>{view}</HomeContentScope>}
              />
            </DatabaseScope>
          </UserProviderScope>
        </DialogScope>
      </DialogLogoutScope>
    </ThemeProvider>,
  );
  // Merges the holders with the render result, so a test can take both from one object. On a name
  // clash the render result would win.
  return { ...harness, ...result };
}
