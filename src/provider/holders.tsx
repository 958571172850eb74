import { createContext, useContext, type Provider } from 'react';
import type { DatabaseService } from '../utils/database_service.ts';
import type { DialogLogoutProvider } from './dialog_logout_provider.ts';
import type { DialogProvider } from './dialog_provider.ts';
import type { GlobalLoading } from './global_loading.ts';
import type { HomeContent, HomeKey, HomeValues } from './home_content.ts';
import type { UserProvider } from './user_provider.ts';
import { useNotifierValue } from './use_notifier.ts';

// The app's shared holders, handed down by context. The hooks give the holder without
// listening; wrap the result in useNotifier where a view must follow its changes.

function holderContext<T>(name: string): readonly [Provider<T | null>, () => T] {
  const Context = createContext<T | null>(null);
  const useHolder = (): T => {
    const holder = useContext(Context);
    if (holder === null) throw new Error(`${name} is not provided above this view`);
    return holder;
  };
  return [Context.Provider, useHolder];
}

export const [GlobalLoadingScope, useGlobalLoading] = holderContext<GlobalLoading>('GlobalLoading');
export const [DialogLogoutScope, useDialogLogoutProvider] = holderContext<DialogLogoutProvider>('DialogLogoutProvider');
export const [DialogScope, useDialogProvider] = holderContext<DialogProvider>('DialogProvider');
export const [UserProviderScope, useUserProvider] = holderContext<UserProvider>('UserProvider');
export const [HomeContentScope, useHomeContent] = holderContext<HomeContent>('HomeContent');
/** Makes a fresh access service; pushed pages open their own streams through it. */
export const [DatabaseScope, useDatabase] = holderContext<() => DatabaseService>('DatabaseService');

/** Whether the back end answers (null until known), following its changes. */
export function useHomeReachable(): boolean | null {
  return useNotifierValue(useHomeContent(), (content) => content.reachable);
}

/** One of the home route's values, following its stream; null until its first delivery. */
export function useHomeValue<K extends HomeKey>(key: K): HomeValues[K] {
  return useNotifierValue(useHomeContent(), (content) => content.get(key));
}

/** Whether one of the home route's streams failed or last delivered a document that does not map. */
export function useHomeFailed(key: HomeKey): boolean {
  return useNotifierValue(useHomeContent(), (content) => content.failed(key));
}
