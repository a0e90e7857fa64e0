import { useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonModal } from '@ionic/react';

/**
 * Opens a bottom sheet over the page (dragged down or dismissed beside it,
 * it closes with nothing). `content` gets `close(result)`; the promise
 * completes with that result, or undefined, once the sheet has gone.
 * `useStyle` is called as a hook on each render of the sheet (its height may follow state).
 */
export function showBottomSheet<T>(content: (close: (result: T) => void) => ReactNode, useStyle: () => CSSProperties): Promise<T | undefined> {
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    let result: T | undefined;
    const Sheet = () => {
      const [open, setOpen] = useState(true);
      const style = useStyle();
      return (
        <IonModal
          isOpen={open}
          breakpoints={[0, 1]}
          initialBreakpoint={1}
          handle
          onDidDismiss={() => {
            queueMicrotask(() => {
              root.unmount();
              host.remove();
            });
            resolve(result);
          }}
          style={{ '--border-radius': '16px', '--backdrop-opacity': '0.38', ...style } as CSSProperties}
        >
          {content((chosen) => {
            result = chosen;
            setOpen(false);
          })}
        </IonModal>
      );
    };
    root.render(<Sheet />);
  });
}
