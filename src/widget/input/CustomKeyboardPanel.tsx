import { useEffect, useState, type ReactElement } from 'react';
import { CustomKeyboardHost, type CustomKeyboardController } from '@/tools/manager/keyboard/customKeyboardHost';

/** Below Ionic's overlays (100): a sheet opened over the panel closes first. */
export const KEYBOARD_BACK_PRIORITY = 95;

type BackEvent = CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>;

/**
 * The in-app keyboard registered under `inputType`, at its own height, where
 * the system keyboard would be. A back press while it is up goes to the
 * host's back interceptor, or else puts the panel away.
 */
export function CustomKeyboardPanel({ inputType, onClose }: { inputType: string; onClose: () => void }): ReactElement | null {
  const [controller] = useState<CustomKeyboardController>(() => ({ inputType, close: onClose }));
  useEffect(() => {
    const onBack = (e: Event) =>
      (e as BackEvent).detail.register(KEYBOARD_BACK_PRIORITY, () => {
        if (!CustomKeyboardHost.interceptBack()) controller.close();
      });
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [controller]);
  const keyboard = CustomKeyboardHost.get(inputType);
  if (!keyboard) return null;
  return (
    <div style={{ height: keyboard.height(window.innerWidth), paddingBottom: 'env(safe-area-inset-bottom)' }} data-custom-keyboard={inputType}>
      {keyboard.build(controller)}
    </div>
  );
}
