import type { PushClientFactory } from './notification_notifier.ts';
import type { AppSettings } from './utils/settings.ts';

/** The web messaging client, or why it cannot run: the emulators, no key, or no browser support. */
export function webPushClient(settings: AppSettings): PushClientFactory {
  return async () => {
    if (settings.emulators !== null) return { unavailable: 'the app runs on the emulators' };
    if (settings.vapidKey === '') return { unavailable: 'no VAPID key is set' };
    if (!('serviceWorker' in navigator) || !('Notification' in window)) {
      return { unavailable: 'this browser has no web push' };
    }
    // The messaging library is fetched only where push can run, after the first paint.
    const { browserClient, pushSupported } = await import('./push_browser_client.ts');
    if (!(await pushSupported())) return { unavailable: 'this browser has no web push' };
    return browserClient(settings.vapidKey);
  };
}
