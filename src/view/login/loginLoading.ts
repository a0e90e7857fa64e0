// The modal loading overlay of the login pages; the system back button may close it.
import styles from './loginLoading.module.css';

export interface LoadingHandle {
  close(): void;
  readonly closed: boolean;
}

/** Shows the overlay at once; the request under it is still handled when the user closes it. */
export function showLoginLoading(): LoadingHandle {
  if (typeof document === 'undefined') return { close() {}, closed: true };
  const host = document.createElement('div');
  host.className = `login-loading ${styles.overlay}`;
  host.setAttribute('role', 'progressbar');
  host.setAttribute('data-testid', 'login-loading');
  const spinner = document.createElement('div');
  spinner.className = styles.spinner;
  host.appendChild(spinner);
  document.body.appendChild(host);
  let closed = false;
  const onBack = (e: Event) => {
    if ((e as CustomEvent<{ register?: (p: number, h: () => void) => void }>).detail?.register) {
      (e as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(1000, () => handle.close());
    } else handle.close();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') handle.close();
  };
  document.addEventListener('ionBackButton', onBack);
  document.addEventListener('keydown', onKey);
  const handle: LoadingHandle = {
    close() {
      if (closed) return;
      closed = true;
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('keydown', onKey);
      host.remove();
    },
    get closed() {
      return closed;
    },
  };
  return handle;
}
