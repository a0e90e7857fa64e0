import { useState, type ReactElement } from 'react';
import { CustomKeyboardHost, type CustomKeyboardController } from '@/tools/manager/keyboard/customKeyboardHost';

/** The in-app keyboard registered under `inputType`, at its own height, where the system keyboard would be. */
export function CustomKeyboardPanel({ inputType, onClose }: { inputType: string; onClose: () => void }): ReactElement | null {
  const [controller] = useState<CustomKeyboardController>(() => ({ inputType, close: onClose }));
  const keyboard = CustomKeyboardHost.get(inputType);
  if (!keyboard) return null;
  return (
    <div style={{ height: keyboard.height(window.innerWidth), paddingBottom: 'env(safe-area-inset-bottom)' }} data-custom-keyboard={inputType}>
      {keyboard.build(controller)}
    </div>
  );
}
