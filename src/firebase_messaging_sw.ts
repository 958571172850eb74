// The service worker of the push notices: shows messages that arrive while no page of the app
// is in view, and brings the app forward when a notice is tapped.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import {
  _firebaseMessagingBackgroundHandler,
  noticeTag,
  noticeTapMessage,
  notificationTapBackground,
  registrationNotices,
} from './notification_service.ts';
import { appSettings } from './utils/settings.ts';

// The worker scope's own types clash with the page's; these are the few members used here.
interface NoticeClickEvent extends Event {
  readonly notification: Notification;
  waitUntil(work: Promise<unknown>): void;
}
interface WindowClientLike {
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}
interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'notificationclick', listener: (event: NoticeClickEvent) => void): void;
}

const scope = self as unknown as WorkerScope;

// A worker whose start throws is not registered at all; without a messaging set-up (settings
// or sender id missing) it still registers and handles taps on its notices.
try {
  const settings = appSettings();
  onBackgroundMessage(getMessaging(initializeApp(settings.firebase)), (message) =>
    _firebaseMessagingBackgroundHandler(message, settings.pushChannelId, registrationNotices(scope.registration)),
  );
} catch (error) {
  console.warn('push worker: background messages are off', error);
}

async function bringAppForward(response: unknown): Promise<void> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (windows.length === 0) {
    await scope.clients.openWindow('/');
    return;
  }
  windows[0].postMessage({ type: noticeTapMessage, response });
  await windows[0].focus();
}

scope.addEventListener('notificationclick', (event) => {
  if (event.notification.tag !== noticeTag) return;
  const response = { tag: event.notification.tag, data: event.notification.data as unknown };
  notificationTapBackground(response);
  event.notification.close();
  event.waitUntil(bringAppForward(response));
});
