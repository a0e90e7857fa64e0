import { App } from '@/util/system/appPlugin';
import type { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { popTransparentRoute } from '@/tools/manager/navigator/routeHelper';

export const EXIT_WINDOW_MS = 2000;

/** The root page's double-press guard: the second press within 2000 ms leaves. */
export class ExitGuard {
  private lastHint = 0;
  /** True when this press leaves the app; otherwise the caller shows the hint. */
  press(now: number): boolean {
    if (now - this.lastHint <= EXIT_WINDOW_MS) return true;
    this.lastHint = now;
    return false;
  }
}

type RootBack = () => void;
let rootBack: RootBack | null = null;

/** The root page registers what a back press on it does. */
export function setRootBackHandler(handler: RootBack | null): void {
  rootBack = handler;
}

export async function exitApp(): Promise<void> {
  await App.exitApp();
}

const OVERLAYS = 'ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-picker, ion-select-modal, ion-loading';

type Overlay = HTMLElement & { dismiss?: (data?: unknown) => Promise<boolean> };

/** Closes the topmost open dialog, pop-up or sheet with `result`; false when none is open. */
export function closeTopOverlay(result?: unknown): boolean {
  if (popTransparentRoute()) return true;
  const open = Array.from(document.querySelectorAll<Overlay>(OVERLAYS)).filter((el) => !el.classList.contains('overlay-hidden'));
  const top = open[open.length - 1];
  if (!top?.dismiss) return false;
  void top.dismiss(result);
  return true;
}

/** The Android back key: close an open overlay first, then pop, then the root page's guard. */
export function handleBackButton(nav: NavigatorManager): void {
  if (closeTopOverlay()) return;
  if (nav.routes.length > 1) {
    nav.pop();
    return;
  }
  if (nav.currentRoute?.name === '/' && rootBack) rootBack();
  else void exitApp();
}
