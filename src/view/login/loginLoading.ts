// The modal loading overlay of the login pages; the system back button may close it.

export interface LoadingHandle {
  close(): void;
  readonly closed: boolean;
}

/** Shows the overlay at once; the request under it is still handled when the user closes it. */
export function showLoginLoading(): LoadingHandle {
  if (typeof document === 'undefined') return { close() {}, closed: true };
  const host = document.createElement('div');
  host.className = 'login-loading';
  host.setAttribute('role', 'progressbar');
  host.setAttribute('data-testid', 'login-loading');
  host.style.cssText =
    'position:fixed;inset:0;z-index:30000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.25)';
  const spinner = document.createElement('div');
  spinner.style.cssText = 'width:36px;height:36px;border-radius:50%;border:4px solid #fff;border-top-color:transparent;animation:spin 1s linear infinite';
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
