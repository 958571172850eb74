import { buttonGreen } from './brand_colors.ts';
import { logger } from './utils/logger.ts';

/** A push message as the app reads it (the web messaging client's payload fits this shape). */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

/** The one notice the app keeps on screen: every new one replaces it. */
export interface LocalNotification {
  id: 0;
  title: string | undefined;
  body: string | undefined;
  /** The message's data value under "channelId". */
  payload: string | undefined;
  channelId: string;
  channelName: string;
  accentColor: string;
}

/** Shows local notifications; on the web a service-worker registration does it. */
export interface LocalNotificationService {
  show(notice: LocalNotification): Promise<void>;
}

/** The tag under which every notice is shown, so a new one replaces the last. */
export const noticeTag = 'zelvora-notice-0';

/** The type of the message the service worker sends its pages when one of the app's notices is tapped. */
export const noticeTapMessage = 'zelvora-notice-tap';


/**
 * Turns a push message into the local notification the app shows. Fails when the message's
 * "channelId" is present but not text.
 */
export function localNotificationFor(message: PushMessage, channelId: string): LocalNotification {
  const payload = message.data?.['channelId'];
  if (payload !== undefined && payload !== null && typeof payload !== 'string') {
    throw new TypeError('channelId of a push message is not text');
  }
  return {
    id: 0,
    title: message.notification?.title,
    body: message.notification?.body,
    payload: payload ?? undefined,
    channelId,
    channelName: `notifications${channelId}`,
    accentColor: buttonGreen,
  };
}

async function showFor(message: PushMessage, channelId: string, notices: LocalNotificationService): Promise<void> {
  try {
    await notices.show(localNotificationFor(message, channelId));
  } catch (error) {
    logger.debug(`push notice not shown: ${String(error)}`);
  }
}

/** A message that arrived while the app is open: shown as the local notice. */
export async function onMessage(message: PushMessage, channelId: string, notices: LocalNotificationService): Promise<void> {
  logger.info(`onMessage ${message.messageId ?? ''} ${JSON.stringify(message.notification ?? null)} ${JSON.stringify(message.data ?? null)}`);
  await showFor(message, channelId, notices);
}

/** A message that arrived while no page of the app was visible; runs in the service worker. */
export async function _firebaseMessagingBackgroundHandler(
  message: PushMessage,
  channelId: string,
  notices: LocalNotificationService,
): Promise<void> {
  await showFor(message, channelId, notices);
  logger.info(`Handling a background message: ${message.messageId ?? ''}`);
}

/** The app was opened from a notice: only logged, no page is opened for it. */
export function onLaunch(message: unknown): void {
  logger.info(`onLaunch ${JSON.stringify(message)}`);
}

/** A tap on a notice: only logged. */
export function notificationTapBackground(response: unknown): void {
  logger.info(`notificationTapBackground ${JSON.stringify(response)}`);
}

/**
 * The web's local-notification service over a service-worker registration. Notices the messaging
 * library put up itself are closed first, so exactly one notice of the app stays.
 */
export function registrationNotices(registration: ServiceWorkerRegistration): LocalNotificationService {
  return {
    async show(notice) {
      for (const shown of await registration.getNotifications()) shown.close();
      await registration.showNotification(notice.title ?? '', {
        body: notice.body,
        tag: noticeTag,
        data: { payload: notice.payload ?? null, channelId: notice.channelId },
        icon: '/assets/logo.svg',
        badge: '/assets/logo.svg',
      });
    },
  };
}
