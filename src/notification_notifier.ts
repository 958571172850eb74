import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';
import { notificationTapBackground, onLaunch, onMessage, type LocalNotificationService, type PushMessage } from './notification_service.ts';
import { ChangeNotifier } from './provider/change_notifier.ts';
import { writePushToken } from './user_writes.ts';
import { logger } from './utils/logger.ts';

/** The messaging client as the set-up uses it; the web one sits in push_client. */
export interface PushClient {
  requestPermission(): Promise<string>;
  /** Sets up the local notices (the web's service worker); `onTap` hears taps on them. */
  initializeNotices(onTap: (response: unknown) => void): Promise<LocalNotificationService>;
  onForegroundMessage(handler: (message: PushMessage) => void): void;
  onOpenedFromNotice(handler: (message: unknown) => void): void;
  /** Calls `handler` with the device's token now and with every new one later. */
  onToken(handler: (token: string) => void): void;
}

/** The client, or the reason why push notices cannot run here. */
export type PushClientFactory = () => Promise<PushClient | { unavailable: string }>;

/** Sets up the push notices for the run. It holds nothing and never notifies. */
export class NotificationNotifier extends ChangeNotifier {
  constructor(
    private readonly client: PushClientFactory,
    private readonly channelId: string,
    private readonly auth: Auth,
    private readonly db: Firestore,
  ) {
    super();
  }

  /** Starts the set-up and returns; where push cannot run it logs one line and does nothing. */
  async initializeFcm(): Promise<void> {
    const client = await this.client();
    if ('unavailable' in client) {
      logger.info(`push notices are off: ${client.unavailable}`);
      return;
    }
    logger.info('initializeFcm started');
    client
      .requestPermission()
      .then((answer) => logger.info(`notificationsPlugin requestPermission ${answer}`))
      .catch((error: unknown) => logger.info(`notificationsPlugin requestPermission ${String(error)}`));
    client
      .initializeNotices(notificationTapBackground)
      .then((notices) => {
        client.onForegroundMessage((message) => void onMessage(message, this.channelId, notices));
        client.onOpenedFromNotice(onLaunch);
      })
      .catch((error: unknown) => logger.error('notificationsPlugin error', error));
    client.onToken((token) => this.storeToken(token));
  }

  // A guest's token is not stored.
  private storeToken(token: string): void {
    logger.info('push token refreshed');
    const uid = this.auth.currentUser?.uid ?? '';
    if (uid !== '') writePushToken(this.db, uid, token);
  }
}
