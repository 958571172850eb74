import serviceWorkerUrl from './firebase_messaging_sw.ts?worker&url';

let registration: Promise<ServiceWorkerRegistration> | undefined;

/**
 * The push notices' service worker, registered once per run. The build emits it at the site
 * root, so its scope is the whole app and the page it controls can find it.
 */
export function pushWorkerRegistration(): Promise<ServiceWorkerRegistration> {
  registration ??= navigator.serviceWorker.register(serviceWorkerUrl, { type: 'module', scope: '/' });
  return registration;
}
