// While a layer covers the page, the page stack beneath it is inert: out of the accessibility tree and out of
// reach of Tab, so a screen reader's swipe finds only the layer. Which layers cover follows Ionic's own rule for
// its overlays (`locksAppRoot` of @ionic/core's overlays): not a toast, not a modal or popover without its focus
// trap, and a backdrop that always blocks (shown, and a sheet's `backdropBreakpoint` at most 0). Ionic applies it
// to `ion-router-outlet` or `#ion-view-container-root` alone, neither of which the app's IonNav stack is; the
// app's own dialogs, drawn over a backdrop of their own, cover by the same rule.

/** Ionic's overlays that may cover; a toast never does. */
const IONIC_OVERLAYS = ['Modal', 'Popover', 'Alert', 'ActionSheet', 'Loading', 'Picker'] as const;

interface IonicOverlayLook {
  tagName: string;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
  focusTrap?: boolean;
}

/** Whether an Ionic overlay covers the page while it shows, by Ionic's rule. */
export function ionicOverlayCovers(el: IonicOverlayLook): boolean {
  return el.tagName !== 'ION-TOAST' && el.focusTrap !== false && el.showBackdrop !== false && !((el.backdropBreakpoint ?? 0) > 0);
}

/** The layers of the app's own covering the page, and the Ionic overlays that do. */
const ownCovers = new Set<HTMLElement>();
const ionicCovers = new Set<HTMLElement>();
const listeners = new Set<() => void>();
const changed = () => {
  for (const listener of listeners) listener();
};

/** Marks `layer` (a dialog of the app's own over its backdrop) as covering the page; returns what takes the mark off. */
export function coverPage(layer: HTMLElement): () => void {
  ownCovers.add(layer);
  changed();
  return () => {
    if (ownCovers.delete(layer)) changed();
  };
}

/** Whether a layer covers the page now. */
export function pageCovered(): boolean {
  for (const el of [...ownCovers, ...ionicCovers]) if (!el.isConnected) (ownCovers.has(el) ? ownCovers : ionicCovers).delete(el);
  return ownCovers.size > 0 || ionicCovers.size > 0;
}

/**
 * Keeps `stack` (the page stack) inert while a layer covers it, from the moment an Ionic overlay starts to come
 * in until it starts to leave (as Ionic hides its own outlet) and while a dialog of the app's own shows. A layer
 * inside the stack itself is never hidden with it. Returns what stops it.
 */
export function hideStackUnderLayers(stack: HTMLElement): () => void {
  // what had the focus in the stack as a layer came over it: an inert stack loses its focus, and a layer that
  // gives none back (the loading indicator) would leave it on nothing
  let focused: HTMLElement | null = null;
  const apply = () => {
    const covered = pageCovered() && ![...ownCovers, ...ionicCovers].some((el) => stack.contains(el));
    if (covered === stack.inert) return;
    if (covered) {
      const active = document.activeElement;
      focused = active instanceof HTMLElement && stack.contains(active) ? active : null;
      stack.inert = true;
      // a web view older than `inert` (before Chrome 102, iOS 15.5) still hides the stack from its screen reader
      stack.setAttribute('aria-hidden', 'true');
      return;
    }
    stack.inert = false;
    stack.removeAttribute('aria-hidden');
    const back = focused;
    focused = null;
    const active = document.activeElement;
    // back where it was, unless the focus is in the stack already or that place is gone from sight meanwhile
    if (back?.isConnected && !(active && active !== document.body && stack.contains(active)) && back.getClientRects().length > 0 && !back.closest('.ion-page-hidden')) {
      back.focus({ preventScroll: true });
    }
  };
  const present = (e: Event) => {
    const el = e.target as HTMLElement & IonicOverlayLook;
    if (!ionicOverlayCovers(el)) return;
    ionicCovers.add(el);
    changed();
  };
  const dismiss = (e: Event) => {
    if (ionicCovers.delete(e.target as HTMLElement)) changed();
  };
  const names = IONIC_OVERLAYS.map((o) => [`ion${o}WillPresent`, `ion${o}WillDismiss`] as const);
  for (const [willPresent, willDismiss] of names) {
    document.addEventListener(willPresent, present, true);
    document.addEventListener(willDismiss, dismiss, true);
  }
  // an overlay taken out of the page without being dismissed (its host removed under it) covers nothing; the
  // layers' hosts are children of the body or of the app's root
  const removed = new MutationObserver(() => {
    if ([...ownCovers, ...ionicCovers].some((el) => !el.isConnected)) changed();
  });
  for (const host of new Set([document.body, stack.closest('ion-app') ?? document.body])) removed.observe(host, { childList: true });
  listeners.add(apply);
  apply();
  return () => {
    listeners.delete(apply);
    removed.disconnect();
    for (const [willPresent, willDismiss] of names) {
      document.removeEventListener(willPresent, present, true);
      document.removeEventListener(willDismiss, dismiss, true);
    }
    stack.inert = false;
    stack.removeAttribute('aria-hidden');
  };
}
