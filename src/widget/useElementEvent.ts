import { useEffect, useRef, type RefObject } from 'react';

/**
 * Hands the `detail` of an element's custom event (an Ionic element's
 * `ionChange`, `ionInput`) to the latest `onEvent`, for elements drawn
 * without Ionic React's wrappers; the listener is added once.
 */
export function useElementEvent<D>(ref: RefObject<HTMLElement | null>, type: string, onEvent: (detail: D) => void): void {
  const latest = useRef(onEvent);
  latest.current = onEvent;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const listener = (e: Event) => latest.current((e as CustomEvent<D>).detail);
    el.addEventListener(type, listener);
    return () => el.removeEventListener(type, listener);
  }, [ref, type]);
}
