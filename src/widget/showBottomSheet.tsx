// A bottom sheet with a drag bar over the current page, mounted for one answer.
import { useState, type CSSProperties, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { IonModal } from '@ionic/react';

/**
 * Opens `content` in a bottom sheet; completes with the value it closed with,
 * or nothing when the user swiped it away or tapped outside.
 */
export function showBottomSheet<T>(content: (close: (value: T) => void) => ReactElement, style: CSSProperties, className?: string): Promise<T | undefined> {
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    let result: T | undefined;
    const Sheet = () => {
      const [open, setOpen] = useState(true);
      return (
        <IonModal
          isOpen={open}
          breakpoints={[0, 1]}
          initialBreakpoint={1}
          handle
          {...(className ? { className } : {})}
          onDidDismiss={() => {
            queueMicrotask(() => {
              root.unmount();
              host.remove();
            });
            resolve(result);
          }}
          style={style}
        >
          {content((value) => {
            result = value;
            setOpen(false);
          })}
        </IonModal>
      );
    };
    root.render(<Sheet />);
  });
}
