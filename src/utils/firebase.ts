/**
 * The one place that sets up the Firebase SDK: the default app, its Auth and
 * its Firestore (memory cache only, nothing kept on disk between runs),
 * connected to the local emulators when the settings say so. Everything else
 * takes `auth` and `db` from here.
 */
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  type Firestore,
} from 'firebase/firestore';
import { appSettings } from './settings.ts';

const settings = appSettings();

export const app: FirebaseApp = initializeApp(settings.firebase);

export const auth: Auth = getAuth(app);

export const db: Firestore = initializeFirestore(app, { localCache: memoryLocalCache() });

if (settings.emulators) {
  connectFirestoreEmulator(db, settings.emulators.firestore.host, settings.emulators.firestore.port);
  connectAuthEmulator(auth, settings.emulators.authUrl, { disableWarnings: true });
}
