import { getMessaging, getToken, isSupported, onMessage as onForeground } from 'firebase/messaging';
import type { PushClient } from './notification_notifier.ts';
import { noticeTapMessage, registrationNotices } from './notification_service.ts';
import { pushWorkerRegistration } from './push_worker.ts';
import { app } from './utils/firebase.ts';

export function pushSupported(): Promise<boolean> {
  return isSupported().catch(() => false);
}

export function browserClient(vapidKey: string): PushClient {
  const messaging = getMessaging(app);
  const registration = pushWorkerRegistration();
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
