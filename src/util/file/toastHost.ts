import type { toastController } from '@ionic/core/components';
import { uiHooks } from '@/tools/helper/uiHooks';
import type { NavRoute, RouteObserver } from '@/tools/manager/navigator/navigatorManager';
import { LEAVING_ATTRIBUTE } from '@/util/system/overlayLeaving';
import type { ToastOptions } from './fileUtil';
import { sharedInstance } from '@/util/system/sharedInstance';

interface Shown {
  /** id of the page the toast belongs to: the one on top when it was asked for, or the page beneath if that one closed right after */
  owner: number | null;
  /** when it was asked for */
  at: number;
  el: HTMLIonToastElement | null;
  closed: boolean;
}

/**
 * A toast asked for this shortly before its page closes tells the outcome of
 * what closed the page ("Joined", "Saved"): it stays, with the page beneath.
 * An older one was about the page itself and goes with it.
 */
export const TOAST_HANDOVER_MS = 1000;

/** Half the height kept free around the screen's centre for a centred toast (two lines at the largest text size). */
const CENTRE_BAND = 56;
/** The height a bottom toast takes above the screen's bottom edge (two lines, its margin, the bottom inset). */
const BOTTOM_BAND = 120;

const leaving = (el: Element): boolean => el.closest(`[${LEAVING_ATTRIBUTE}]`) !== null;

/**
 * Whether the user can reach the control: a tap at its centre lands on it.
 * One under a sheet's backdrop or a dialog's barrier cannot be (the toast may
 * lie over it, above the backdrop); one in a sheet on its way out soon cannot
 * be, and one under such a sheet soon can.
 */
function inUse(el: Element, r: DOMRect): boolean {
  if (leaving(el)) return false;
  if (typeof document.elementFromPoint !== 'function') return true;
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return hit === null || el === hit || el.contains(hit) || leaving(hit);
}

/** Whether no button or field the user works with lies in the band of the screen from `top` to `bottom`. */
function bandIsClear(top: number, bottom: number): boolean {
  for (const el of document.querySelectorAll('button, ion-button, [role="button"], input, textarea, [contenteditable="true"]')) {
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0 && r.bottom > top && r.top < bottom && inUse(el, r)) return false;
  }
  return true;
}

/**
 * The app bar of the page on top (the last page shown that has one at the top
 * of the screen): a toast at the top sits under it, never over its back button.
 */
function topAppBar(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const bars = [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden) header, .ion-page:not(.ion-page-hidden) ion-header')].filter((el) => {
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.top <= 1 && !leaving(el);
  });
  return bars.at(-1);
}

/**
 * Where a centred toast goes: the centre, unless it would cover a button (a
 * page's main button often sits near the centre); then the bottom, above the
 * bottom inset (Ionic adds the safe area), unless that too covers one (a
 * composer at the bottom of the screen); then the top, under the app bar.
 * Pages that are not shown measure empty, and controls under a sheet's
 * backdrop do not count: with a sheet up, the toast lies over the backdrop.
 */
function centredPosition(): 'middle' | 'bottom' | 'top' {
  if (typeof document === 'undefined' || typeof window === 'undefined') return 'middle';
  const h = window.innerHeight;
  if (bandIsClear(h / 2 - CENTRE_BAND, h / 2 + CENTRE_BAND)) return 'middle';
  return bandIsClear(h - BOTTOM_BAND, h) ? 'bottom' : 'top';
}

/**
 * The toast overlay: one toast at a time (a new one replaces the one showing),
 * and a toast goes with the page that showed it, unless that page closes right
 * after showing it (`TOAST_HANDOVER_MS`): then it belongs to the page beneath.
 * Its route observer follows the page stack for that.
 */
export class ToastHost {
  static readonly shared = sharedInstance(() => new ToastHost());

  private current: Shown | null = null;
  private top: number | null = null;

  /** `load` brings the toast controller, on first use so it stays out of the first script. */
  constructor(
    private readonly load: () => Promise<typeof toastController> = () => uiHooks().toasts(),
    private readonly now: () => number = () => performance.now(),
  ) {}

  readonly routeObserver: RouteObserver = {
    didPush: (route) => {
      this.top = route.id;
    },
    didPop: (route, previous) => {
      this.leave(route, previous?.id ?? null);
      this.top = previous?.id ?? null;
    },
    didRemove: (route, previous) => this.leave(route, previous?.id ?? null),
    didReplace: (newRoute, oldRoute) => {
      this.leave(oldRoute, newRoute.id);
      if (this.top === oldRoute.id) this.top = newRoute.id;
    },
  };

  /** Shows `text` for two seconds; returns at once. A toast that never shows still counts as closed. */
  show(text: string, options: ToastOptions = {}): void {
    this.close(this.current);
    const entry: Shown = { owner: this.top, at: this.now(), el: null, closed: false };
    this.current = entry;
    let told = false;
    const closed = () => {
      if (told) return;
      told = true;
      this.close(entry);
      options.onClose?.();
    };
    void (async () => {
      const controller = await this.load();
      if (entry.closed) return closed();
      const y = options.align?.y ?? 0;
      const position = y > 0.3 ? 'bottom' : y < -0.3 ? 'top' : centredPosition();
      const el = await controller.create({
        message: text,
        duration: 2000,
        position,
        positionAnchor: position === 'top' ? topAppBar() : undefined,
        cssClass: 'file-util-toast',
      });
      if (entry.closed) {
        el.remove();
        return closed();
      }
      entry.el = el;
      void el.onDidDismiss().then(closed);
      await el.present();
      // replaced or its page gone while it was coming in
      if (entry.closed) await el.dismiss();
    })().catch(closed);
  }

  private close(entry: Shown | null): void {
    if (entry === null) return;
    if (this.current === entry) this.current = null;
    if (entry.closed) return;
    entry.closed = true;
    void entry.el?.dismiss().catch(() => false);
  }

  private leave(route: NavRoute, beneath: number | null): void {
    const entry = this.current;
    if (entry === null || entry.owner !== route.id) return;
    if (this.now() - entry.at < TOAST_HANDOVER_MS) entry.owner = beneath;
    else this.close(entry);
  }
}
