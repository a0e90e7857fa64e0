// The frame of the app's bottom sheets (role choosers, forum menus): a drag
// bar, top corners of radius 16 and a backdrop of black at 38 %, over the page.
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { MySheetModal } from './MySheetModal';
import styles from './bottomSheet.module.css';

export interface BottomSheetOptions {
  /** The sheet's height (a CSS length); the content's own height when absent. */
  height?: string;
  /** Called as a hook on each render of the sheet, for a height that follows state (the keyboard's); wins over `height`. */
  useHeight?: () => string;
  /** A name for tests and screenshots (`data-sheet`). */
  name: string;
  /** What a screen reader calls the sheet; its title, or else its first text, when absent. */
  label?: string;
  /** false: neither a drag nor a tap outside closes the sheet, only its own close. */
  canDismiss?: boolean;
}

/**
 * Once `gone` (the sheet draws nothing from then on), calls `remove` a turn
 * later to take away the sheet's own root. The modal must leave through React
 * first: unmounting the root at once leaves Ionic's element behind, hidden.
 */
export function useRootAfterModal(gone: boolean, remove: () => void): void {
  useEffect(() => {
    if (!gone) return;
    const t = setTimeout(remove, 0);
    return () => clearTimeout(t);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gone]);
}

/**
 * Shows `content` in a modal bottom sheet; completes, once the sheet is gone,
 * with the value it was closed with, or undefined when it was dismissed.
 */
export function openBottomSheet<T>(content: (close: (value?: T) => void) => ReactElement, { height: fixedHeight, useHeight, name, label, canDismiss = true }: BottomSheetOptions): Promise<T | undefined> {
  // the control that opened the sheet has the focus back once it closes (what had it as the sheet came may have gone)
  const opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    let result: T | undefined;
    let closing = false;
    const Sheet = () => {
      const [open, setOpen] = useState(true);
      const [gone, setGone] = useState(false);
      const height = useHeight?.() ?? fixedHeight;
      useRootAfterModal(gone, () => {
        root.unmount();
        host.remove();
      });
      if (gone) return null;
      const style = { '--height': height ?? 'auto', '--border-radius': '16px', '--backdrop-opacity': '0.38' } as CSSProperties;
      return (
        <MySheetModal
          isOpen={open}
          breakpoints={[0, 1]}
          initialBreakpoint={1}
          handle={canDismiss}
          canDismiss={canDismiss ? true : async () => closing}
          data-sheet={name}
          label={label}
          returnFocus={opener}
          className={height ? undefined : styles.autoHeight}
          onDidDismiss={() => {
            setGone(true);
            resolve(result);
          }}
          style={style}
        >
          {content((value) => {
            result = value;
            closing = true;
            setOpen(false);
          })}
        </MySheetModal>
      );
    };
    root.render(<Sheet />);
  });
}
