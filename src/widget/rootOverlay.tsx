// A part shown over the app's root, outside every page (it stays when the page
// that opened it is left), and the back key swallowed while such a part shows.
import { useEffect, type ReactElement, type ReactNode, type ReactPortal } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';

/** Mounts `render(close)` over the app; `close` removes it. Returns the same close. */
export function showOnRoot(render: (close: () => void) => ReactElement): () => void {
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    root.unmount();
    host.remove();
  };
  root.render(render(close));
  return close;
}

/**
 * Draws `children` (a page's own dialog) over the app's root, outside the page stack, which goes inert under
 * the dialog; they stay the page's in React, its state and events.
 */
export function OnRoot({ children }: { children: ReactNode }): ReactPortal {
  return createPortal(children, document.querySelector('ion-app') ?? document.body);
}

/** While the caller is mounted, the system back key does nothing. */
export function useSwallowBackKey(): void {
  useEffect(() => {
    const swallow = (e: Event) => (e as CustomEvent<{ register?: (p: number, h: () => void) => void }>).detail?.register?.(1000, () => undefined);
    document.addEventListener('ionBackButton', swallow);
    return () => document.removeEventListener('ionBackButton', swallow);
  }, []);
}
