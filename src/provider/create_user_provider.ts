import { auth, db } from '../utils/firebase.ts';
import { UserProvider } from './user_provider.ts';

/**
 * A session holder of its own for a page: no user and `Uninitialized` until the authentication
 * service's first event, following its changes from then on. The page disposes it.
 */
export function createUserProvider(): UserProvider {
  return new UserProvider(auth, db);
}
