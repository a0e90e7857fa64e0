import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { BaseModel } from './BaseModel';
import type { ChangeNotifier } from './changeNotifier';
import { useTexts } from './drawnTexts';
import { connectivity } from '@/util/system/connectivity';

/** Re-renders the caller on every notification of `notifier`. */
export function useNotifier(notifier: ChangeNotifier): number {
  return useSyncExternalStore(notifier.subscribe, () => notifier.revision);
}

export interface BaseViewProps<T extends BaseModel> {
  model: T;
  builder: (model: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}

/**
 * Owns one view-model: keeps the first instance it was given, rebuilds on each
 * notification and disposes the model when it leaves the tree.
 */
export function BaseView<T extends BaseModel>({ model, builder, child }: BaseViewProps<T>): ReactNode {
  const [owned] = useState(model);
  useNotifier(owned);
  // texts are read when drawn: a new language, or the server's labels arriving after the page was drawn, draws it again
  useTexts();
  // a page showing its error view tries again once the device is back online
  useEffect(() => connectivity.onBackOnline(() => owned.onBackOnline()), [owned]);
  // the model's work starts with the render that stays, not with one React discarded; before the first
  // paint, so that the loading state its first load sets is what the page first shows
  useLayoutEffect(() => owned.attach(), [owned]);
  const pendingDispose = useRef(false);
  useEffect(() => {
    // A development remount runs cleanup and setup back to back: keep the model then.
    pendingDispose.current = false;
    return () => {
      pendingDispose.current = true;
      queueMicrotask(() => {
        if (pendingDispose.current) owned.dispose();
      });
    };
  }, [owned]);
  return builder(owned, child);
}
