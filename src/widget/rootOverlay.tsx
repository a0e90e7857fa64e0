// A part shown over the app's root, outside every page (it stays when the page
// that opened it is left), and the back key swallowed while such a part shows.
import { useEffect, type ReactElement } from 'react';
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

/** While the caller is mounted, the system back key does nothing. */
export function useSwallowBackKey(): void {
  useEffect(() => {
    const swallow = (e: Event) => (e as CustomEvent<{ register?: (p: number, h: () => void) => void }>).detail?.register?.(1000, () => undefined);
    document.addEventListener('ionBackButton', swallow);
    return () => document.removeEventListener('ionBackButton', swallow);
  }, []);
}
