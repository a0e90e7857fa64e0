// A layer over the page (a dialog, a menu) holds the keyboard while it shows:
// focus moves into it, Tab stays in it, Escape asks it to close (the top layer
// only, and nothing under it hears that key), and focus goes back where it was.
import { useEffect, useRef, type RefObject } from 'react';
import { createFocusTrap, type FocusTrap } from 'focus-trap';

export interface FocusLayerOptions {
  /** What Escape does; without it Escape does nothing while the layer shows. */
  onEscape?: () => void;
  /** Where focus starts; the layer's first control when absent. */
  initialFocus?: () => HTMLElement | null;
  /** Where focus goes once the layer closes, when it is not what had it as the layer opened (that went inert). */
  returnFocus?: HTMLElement | null;
  /** false while the layer is not yet (or no longer) shown. */
  active?: boolean;
}

/** The layers showing, the top one last (focus-trap keeps it: a new layer pauses the one under it). */

/** Ionic's overlays, which pull the focus back into the top one of them unless it carries the class below. */
const IONIC_OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading';
const IONIC_TRAP_OFF = 'ion-disable-focus-trap';

/** A layer of ours over Ionic's overlays (a dialog over a sheet) has them stand aside while it shows; returns what puts them back. */
function releaseIonicTraps(layer: HTMLElement): () => void {
  const under = Array.from(document.querySelectorAll<HTMLElement>(IONIC_OVERLAYS)).filter((o) => !o.contains(layer) && !o.classList.contains(IONIC_TRAP_OFF));
  for (const o of under) o.classList.add(IONIC_TRAP_OFF);
  return () => {
    for (const o of under) o.classList.remove(IONIC_TRAP_OFF);
  };
}
const shownLayers: FocusTrap[] = [];
/** Each shown layer's element. */
const layerElements = new Map<FocusTrap, HTMLElement>();

/**
 * The layer Escape is for: the newest shown layer that holds no other shown
 * layer. A sheet whose layer starts only once its entrance ends can start
 * after a layer drawn inside it (a picker opened meanwhile); it is still
 * under that layer.
 */
function escapeLayer(): FocusTrap | undefined {
  for (let i = shownLayers.length - 1; i >= 0; i--) {
    const trap = shownLayers[i]!;
    const el = layerElements.get(trap);
    if (el === undefined) continue;
    const holdsAnother = [...layerElements.values()].some((other) => other !== el && el.contains(other));
    if (!holdsAnother) return trap;
  }
  return undefined;
}

/** Holds the keyboard in `ref`'s element while it is mounted. */
export function useFocusLayer(ref: RefObject<HTMLElement | null>, options: FocusLayerOptions = {}): void {
  const latest = useRef(options);
  latest.current = options;
  const active = options.active ?? true;
  useEffect(() => {
    const el = ref.current;
    if (!el || !active) return;
    if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
    const trap = createFocusTrap(el, {
      trapStack: shownLayers,
      initialFocus: () => latest.current.initialFocus?.() ?? undefined,
      fallbackFocus: el,
      // a tap outside is the layer's own business (a barrier, a dim area)
      allowOutsideClick: true,
      escapeDeactivates: false,
      returnFocusOnDeactivate: true,
      setReturnFocus: (before) => {
        const to = latest.current.returnFocus;
        return to?.isConnected ? to : before;
      },
    });
    // Escape is heard before anything on the page (Ionic's overlays close on it too): the top layer's alone
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || escapeLayer() !== trap) return;
      e.stopImmediatePropagation();
      e.preventDefault();
      latest.current.onEscape?.();
    };
    const restoreIonic = releaseIonicTraps(el);
    try {
      trap.activate();
    } catch {
      // a layer with nothing to focus (drawn while hidden) keeps no trap
      restoreIonic();
      return;
    }
    layerElements.set(trap, el);
    window.addEventListener('keydown', onKey, true);
    return () => {
      layerElements.delete(trap);
      window.removeEventListener('keydown', onKey, true);
      trap.deactivate();
      restoreIonic();
    };
  }, [ref, active]);
}
