import { App } from '@/util/system/appPlugin';
import type { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { popTransparentRoute } from '@/tools/manager/navigator/routeHelper';
import { LEAVING_ATTRIBUTE } from '@/util/system/overlayLeaving';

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
  // an overlay on its way out (a loading indicator closed just before its page pops) is no longer open:
  // the pop that follows is the page's
  const open = Array.from(document.querySelectorAll<Overlay>(OVERLAYS)).filter((el) => !el.classList.contains('overlay-hidden') && !el.hasAttribute(LEAVING_ATTRIBUTE));
  const top = open[open.length - 1];
  if (!top?.dismiss) return false;
  void top.dismiss(result);
  return true;
}

type BackHandler = (processNextHandler: () => void) => unknown;

/**
 * Asks everything that listens for the back action (Ionic's overlays, the app's
 * dialogs and loading overlays) in Ionic's own protocol: each registers a handler
 * with a priority, and only the highest one runs; it may hand the press on.
 * `fallback` runs when nobody registered or the last handler handed it on.
 */
function dispatchBack(fallback: () => void): void {
  const handlers: { priority: number; handler: BackHandler; id: number }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: {
        register(priority: number, handler: BackHandler) {
          handlers.push({ priority, handler, id: handlers.length });
        },
      },
    }),
  );
  const next = (): void => {
    // the highest priority wins; among equals, the one registered last
    const top = handlers.reduce<(typeof handlers)[number] | null>((best, h) => (best === null || h.priority >= best.priority ? h : best), null);
    if (top === null) {
      fallback();
      return;
    }
    handlers.splice(handlers.indexOf(top), 1);
    try {
      void Promise.resolve(top.handler(next)).catch(() => undefined);
    } catch {
      // a failing handler has consumed the press
    }
  };
  next();
}

/**
 * The Android back key, one action per press: the topmost dialog, sheet or
 * overlay closes; with none open the top page pops; on the root page its guard
 * decides. Ionic's own back-key listener is off (see main), so nothing else
 * acts on the same press.
 */
export function handleBackButton(nav: NavigatorManager): void {
  dispatchBack(() => {
    if (closeTopOverlay()) return;
    if (nav.routes.length > 1) {
      nav.pop();
      return;
    }
    if (nav.currentRoute?.name === '/' && rootBack) rootBack();
    else void exitApp();
  });
}
