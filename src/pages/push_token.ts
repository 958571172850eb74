import { getMessaging, getToken, isSupported } from 'firebase/messaging';
import { pushWorkerRegistration } from '../push_worker';
import { app } from '../utils/firebase';
import { appSettings } from '../utils/settings';

/**
 * The device's current push token for the user document, "" where push is off: on the
 * emulators, without a key, without browser support, or without the user's permission (this
 * read never asks for it). It reads through the push set-up's own worker registration.
 */
export async function currentPushToken(): Promise<string> {
  const settings = appSettings();
  if (settings.emulators !== null || settings.vapidKey === '') return '';
  if (!('serviceWorker' in navigator) || !('Notification' in window) || Notification.permission !== 'granted')
    return '';
  if (!(await isSupported())) return '';
  return getToken(getMessaging(app), {
    vapidKey: settings.vapidKey,
    serviceWorkerRegistration: await pushWorkerRegistration(),
  });
}
