import type { ReactNode } from 'react';

// In-app keyboards that take the place of the system keyboard while an input
// asks for one by its input type name. The input keeps its focus with
// inputmode="none" while such a panel shows, so the system keyboard stays down.

/** What the host hands a keyboard it builds: the input type it serves and a way to put the panel away. */
export interface CustomKeyboardController {
  readonly inputType: string;
  close(): void;
}

export interface CustomKeyboard {
  build(controller: CustomKeyboardController): ReactNode;
  /** The panel's height in CSS pixels for a screen of this width. */
  height(screenWidth: number): number;
}

const keyboards = new Map<string, CustomKeyboard>();
let backInterceptor: (() => void) | null = null;

export const CustomKeyboardHost = {
  add(inputType: string, keyboard: CustomKeyboard): void {
    keyboards.set(inputType, keyboard);
  },
  get(inputType: string): CustomKeyboard | null {
    return keyboards.get(inputType) ?? null;
  },
  setBackInterceptor(interceptor: (() => void) | null): void {
    backInterceptor = interceptor;
  },
  /** A back press while a panel is up: the interceptor's, when one is set. */
  interceptBack(): boolean {
    if (!backInterceptor) return false;
    backInterceptor();
    return true;
  },
};
