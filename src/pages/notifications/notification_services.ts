// The real parts behind the notification settings: the access service and a session holder
// of the page's own.
import { createUserProvider } from '../../provider/create_user_provider.ts';
import { Status } from '../../provider/user_provider.ts';
import type { DatabaseService } from '../../utils/database_service.ts';
import type { NotificationSession, NotificationSources } from './notification_controller.ts';

/**
 * The database is looked up at each call, so building the sources does not need it yet.
 */
export function notificationSources(database: () => DatabaseService): NotificationSources {
  return {
    lotteries: () => database().streamNotificationsList(),
    userRecord: (uid) => database().streamUser(uid),
    setNotification: (uid, id, on) => database().setNotification(uid, id, on),
  };
}

export function notificationSession(): NotificationSession {
  const provider = createUserProvider();
  return {
    // Null keeps the switches waiting; "" means the status is known but there is no user, and a
    // tap then asks for sign-in.
    currentUid: () => (provider.status === Status.Uninitialized ? null : (provider.user?.uid ?? '')),
    subscribe: (listener) => provider.addListener(listener),
    // The provider was created for this session alone, so it ends with it.
    dispose: () => provider.dispose(),
  };
}
