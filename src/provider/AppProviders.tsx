import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { afterEntrancePage } from '@/tools/helper/entrancePage';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';
import { ProviderManager, ProviderScope, type ProviderType } from './providerManager';

const ScopeContext = createContext<ProviderScope | null>(null);
const mounted = new WeakSet<ProviderScope>();

/** Lays the app-wide providers above the app; they live and are disposed with it. */
export function AppProviders({ children, scope }: { children?: ReactNode; scope?: ProviderScope }): ReactNode {
  const [owned] = useState(() => scope ?? new ProviderScope());
  useEffect(() => {
    mounted.add(owned);
    ProviderManager.shared().activeScope = owned;
    return () => {
      mounted.delete(owned);
      if (ProviderManager.shared().activeScope === owned) ProviderManager.shared().activeScope = null;
      // A development remount runs cleanup and setup back to back: keep the scope then.
      queueMicrotask(() => {
        if (!mounted.has(owned)) owned.dispose();
      });
    };
  }, [owned]);
  return <ScopeContext.Provider value={owned}>{children}</ScopeContext.Provider>;
}

const noSubscription = () => () => {};

/**
 * The app-wide provider of a type. With `listen` (the default) the caller
 * re-renders whenever a change-notifying provider notifies.
 */
export function useProvider<T extends object>(type: ProviderType<T>, { listen = true }: { listen?: boolean } = {}): T {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error('useProvider outside AppProviders');
  const value = scope.get(type);
  const notifier = listen && value instanceof ChangeNotifier ? value : null;
  useSyncExternalStore(notifier ? notifier.subscribe : noSubscription, () => (notifier ? notifier.revision : 0));
  return value;
}

/** A provider fetched when it is first needed: resolves to it, made then if it was not yet. */
export type LateProvider<T> = () => Promise<T>;

/**
 * The app-wide provider of a type whose code a page does not load with
 * itself (`type` fetches it, see `lateProviders.ts`): the page asks for it
 * when it acts, not when it draws.
 */
export function useLateProvider<T extends object>(type: () => Promise<ProviderType<T>>): LateProvider<T> {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error('useLateProvider outside AppProviders');
  return useCallback(() => type().then((t) => scope.get(t)), [scope, type]);
}

/**
 * The provider of a late type for a page that draws from it: null until its
 * code has come (fetched once the first page is painted), then the provider, and the page
 * re-renders whenever it notifies. For values whose first state the page
 * draws anyway (no badge before a count has come).
 */
export function useProviderOnceLoaded<T extends object>(type: () => Promise<ProviderType<T>>): T | null {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error('useProviderOnceLoaded outside AppProviders');
  const [loaded, setLoaded] = useState<ProviderType<T> | null>(null);
  useEffect(() => {
    let live = true;
    afterEntrancePage(() => {
      if (!live) return;
      type().then(
        (t) => {
          if (live) setLoaded(() => t);
        },
        // a page whose provider cannot be fetched keeps drawing its first state
        () => undefined,
      );
    });
    return () => {
      live = false;
    };
  }, [type]);
  const value = loaded === null ? null : scope.get(loaded);
  const notifier = value instanceof ChangeNotifier ? value : null;
  useSyncExternalStore(notifier ? notifier.subscribe : noSubscription, () => (notifier ? notifier.revision : 0));
  return value;
}

/** The app's providers, already laid above the app, made reachable in a tree of its own (a sheet's); it owns nothing. */
export function SharedProviders({ scope, children }: { scope: ProviderScope; children?: ReactNode }): ReactNode {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}
