// The frame of the platform dialogs (pop-up ad, update, rating): a barrier over
// the whole app with the content centred, rendered in its own root. The dialogs
// open through it; platformDialogHost.tsx installs them.
import { useEffect, useRef, type ReactElement } from 'react';
import { useFocusLayer } from '@/widget/focusLayer';
import { createRoot } from 'react-dom/client';
import './platformDialog.css';
import { passiveTap } from '@/widget/Pressable';

export interface DialogOptions {
  /** A tap on the barrier closes without a result. */
  barrierCloses: boolean;
  /** The system back action (hardware back, Escape) closes without a result; otherwise it does nothing. */
  backCloses: boolean;
  label: string;
}

function DialogFrame({ options, close, children }: { options: DialogOptions; close: () => void; children: ReactElement }): ReactElement {
  useEffect(() => {
    const back = () => {
      if (options.backCloses) close();
    };
    // the dialog takes the back action before any page, whether or not it closes
    const onBack = (e: Event) => (e as CustomEvent<{ register?: (p: number, h: () => void) => void }>).detail?.register?.(200, back);
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [options.backCloses, close]);
  const box = useRef<HTMLDivElement>(null);
  // the keyboard stays in the dialog; Escape closes a dialog that can be dismissed (by the back action or a tap
  // beside it); a dialog without a label is named by its text
  useFocusLayer(box, { onEscape: () => (options.backCloses || options.barrierCloses) && close(), dialog: true });
  return (
    <div
      className="platform-dialog-barrier"
      data-dialog-barrier=""
      {...passiveTap((e) => {
        if (e.target === e.currentTarget && options.barrierCloses) close();
      })}
    >
      <div ref={box} role="dialog" aria-modal="true" aria-label={options.label || undefined} className="platform-dialog-body">
        {children}
      </div>
    </div>
  );
}

/** Opens a dialog; completes with the result its content closed it with, or nothing. */
export function openDialog<R>(build: (close: (result?: R) => void) => ReactElement, options: DialogOptions): Promise<R | undefined> {
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    let done = false;
    const close = (result?: R) => {
      if (done) return;
      done = true;
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
      resolve(result);
    };
    root.render(
      <DialogFrame options={options} close={() => close()}>
        {build(close)}
      </DialogFrame>,
    );
  });
}
