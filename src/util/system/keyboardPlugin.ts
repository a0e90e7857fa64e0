import { Capacitor } from '@capacitor/core';

// The one seam of @capacitor/keyboard: the height the on-screen keyboard
// covers. On devices the plugin tells it; in a browser the visual viewport's
// shrink stands in for it.

export type KeyboardHeightListener = (height: number) => void;

/** Calls `listener` with each new keyboard height (0 when it goes down); the result stops listening. */
export function onKeyboardHeight(listener: KeyboardHeightListener): () => void {
  if (Capacitor.isNativePlatform()) {
    let stopped = false;
    const handles: Array<{ remove(): Promise<void> }> = [];
    const keep = (handle: { remove(): Promise<void> }) => {
      // a listener that arrives after the caller stopped goes at once
      if (stopped) void handle.remove();
      else handles.push(handle);
    };
    void import('@capacitor/keyboard').then(async ({ Keyboard }) => {
      if (stopped) return;
      keep(await Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight)));
      keep(await Keyboard.addListener('keyboardWillHide', () => listener(0)));
    });
    return () => {
      stopped = true;
      for (const h of handles) void h.remove();
    };
  }
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (!viewport) return () => undefined;
  const update = () => listener(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
  viewport.addEventListener('resize', update);
  return () => viewport.removeEventListener('resize', update);
}
