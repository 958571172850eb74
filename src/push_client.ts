import { getMessaging, getToken, isSupported, onMessage as onForeground } from 'firebase/messaging';
import type { PushClient, PushClientFactory } from './notification_notifier.ts';
import { noticeTapMessage, registrationNotices } from './notification_service.ts';
import { app } from './utils/firebase.ts';
import type { AppSettings } from './utils/settings.ts';
import serviceWorkerUrl from './firebase_messaging_sw.ts?worker&url';

/** The web messaging client, or why it cannot run: the emulators, no key, or no browser support. */
export function webPushClient(settings: AppSettings): PushClientFactory {
  return async () => {
    if (settings.emulators !== null) return { unavailable: 'the app runs on the emulators' };
    if (settings.vapidKey === '') return { unavailable: 'no VAPID key is set' };
    if (!('serviceWorker' in navigator) || !('Notification' in window) || !(await isSupported().catch(() => false))) {
      return { unavailable: 'this browser has no web push' };
    }
    return browserClient(settings.vapidKey);
  };
}

function browserClient(vapidKey: string): PushClient {
  const messaging = getMessaging(app);
  const registration = navigator.serviceWorker.register(serviceWorkerUrl, { type: 'module' });
  let lastToken = '';
  return {
    requestPermission: () => Notification.requestPermission(),
    async initializeNotices(onTap) {
      const ready = await registration;
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
        const data = event.data as { type?: unknown; response?: unknown } | null;
        if (data?.type === noticeTapMessage) onTap(data.response);
      });
      return registrationNotices(ready);
    },
    onForegroundMessage: (handler) => onForeground(messaging, handler),
    onOpenedFromNotice(handler) {
      // The messaging library tells an open page that one of its own notices was tapped.
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
        const data = event.data as { messageType?: unknown } | null;
        if (data?.messageType === 'notification-clicked') handler(data);
      });
    },
    onToken(handler) {
      // The web has no refresh event: the token is asked for again whenever the app comes
      // back into view, and a changed one is handed on.
      const check = async () => {
        const token = await getToken(messaging, { vapidKey, serviceWorkerRegistration: await registration });
        if (token !== '' && token !== lastToken) {
          lastToken = token;
          handler(token);
        }
      };
      const checkQuietly = () => void check().catch(() => undefined);
      checkQuietly();
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') checkQuietly();
      });
    },
  };
}
