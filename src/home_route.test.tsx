/*
 * Renders the home consumer over an in-memory preference store and an offline user provider. It
 * checks that the spinner stands in while the user record is null, and that test mode is cleared
 * before the lists decide on their pictures. The settings module is imported first so that it runs
 * ahead of the modules below it.
 */
import './pages/home/test_settings.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { getFirestore } from 'firebase/firestore';
import { AppRun } from './app_run.ts';
import { MemoryKeyValueStore, setPreferenceBackend } from './helpers/key_value_store.ts';
import { HomeConsumer, type HomeRouteServices } from './home_route.tsx';
import { NotificationNotifier } from './notification_notifier.ts';
import { guest, lottery, offlineUserProvider, renderHome, version } from './pages/home/home_test_kit.tsx';

/**
 * Replaced before each test, so a flag stored by one test cannot reach the next.
 */
let store: MemoryKeyValueStore;
beforeEach(() => {
  store = new MemoryKeyValueStore();
  setPreferenceBackend(store);
});
afterEach(cleanup);

async function services(): Promise<HomeRouteServices> {
  const { auth } = offlineUserProvider();
  const run = new AppRun(() => ({ offsetMinutes: 420, timeZoneName: 'GMT+7', localeName: 'th-TH' }), '1.0.0');
  // The listener is added before startUp, so a notification sent during that call is not missed.
  // Further notifications resolve the settled promise again, which does nothing.
  const ready = new Promise((resolve) => run.addListener(() => resolve(undefined)));
  run.startUp();
  await ready;
  return {
    database: () => {
      throw new Error('not used by the home consumer');
    },
    notifier: new NotificationNotifier(async () => ({ unavailable: 'view test' }), 'results', auth, getFirestore(auth.app)),
    run,
    writeVersion: vi.fn(),
  };
}

/**
 * The imageUrl matters: the test below finds out whether test mode was off by looking for an img
 * in the list.
 */
const pictured = lottery({ code: 'LAO', registerText: '<b>ลาว</b>', imageUrl: 'https://example.com/lao.png' });

describe('HomeConsumer', () => {
  it('shows the white spinner page until the user record is known', async () => {
    renderHome(<HomeConsumer user={null} services={await services()} />, { version: version() });
    expect(screen.getByRole('progressbar', { name: 'กำลังโหลด' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'เมนู' })).toBeNull();
  });

  // Regression: on every start after the first, test mode was still on when the lists read it,
  // so the home lists never showed their pictures.
  it('clears test mode before the home lists read it, also on a later start', async () => {
    // Stored before services() runs startUp, so that this counts as a later start.
    store.setItem('isITest', 'false');
    const ready = await services();
    expect(store.getItem('isATest')).toBe('true');
    renderHome(<HomeConsumer user={guest()} services={ready} />, { version: version(), menuList: [pictured] });
    await waitFor(() => expect(screen.getByRole('list', { name: 'รายการหวย' }).querySelector('img')).not.toBeNull());
    expect(store.getItem('isATest')).toBe('false');
  });
});
