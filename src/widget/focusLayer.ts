// A layer over the page (a dialog, a menu) holds the keyboard while it shows:
// focus moves into it, Tab stays in it, Escape asks it to close (the top layer
// only, and nothing under it hears that key), and focus goes back where it was.
// A dialog among them is also named, and the page stack is inert under it.
// A layer opened to write in names the field it was opened for (`layerField`):
// focus starts there, not on the layer's first button, so what is typed at once
// lands in it (and a phone opens its keyboard).
import { useEffect, useRef, type RefObject } from 'react';
import { createFocusTrap, type FocusTrap } from 'focus-trap';
import { coverPage } from './pageCover';
import { standInFor } from './focusAfterRemoval';

export interface FocusLayerOptions {
  /** What Escape does; without it Escape does nothing while the layer shows. */
  onEscape?: () => void;
  /** Where focus starts; else the field the layer was opened for (`layerField`), else its first control. */
  initialFocus?: () => HTMLElement | null;
  /** Where focus goes once the layer closes, when it is not what had it as the layer opened (that went inert). */
  returnFocus?: HTMLElement | null;
  /** false while the layer is not yet (or no longer) shown. */
  active?: boolean;
  /**
   * A modal dialog over a backdrop of its own: it is a `dialog`, `aria-modal`, named by its title or else its
   * text (`nameLayer`), and the page stack under it is inert while it shows.
   */
  dialog?: boolean;
  /** A layer that is no dialog (a menu) over a dim of its own: the page stack under it is inert as under a dialog. */
  coversPage?: boolean;
}

/** Marks the field a layer was opened to write in; focus starts there. */
export const LAYER_FIELD = 'data-layer-field';
/** Spread on the field a layer was opened to write in. */
export const layerField = { [LAYER_FIELD]: '' } as const;

/** Marks the element naming a layer, its title (`data-layer-title=""` on it). */
const LAYER_TITLE = 'data-layer-title';
/** Set on a layer whose name `nameLayer` gave, so a name of the layer's own is told apart and kept. */
const NAMED_BY_TEXT = 'data-layer-named';
const PHRASING = new Set(['SPAN', 'B', 'STRONG', 'EM', 'I', 'SMALL', 'MARK']);
/** What takes typing. */
const WRITABLE = 'input, textarea, [contenteditable="true"]';
const CONTROLS = 'button, a, input, textarea, select, [role="button"], [role="link"], [aria-hidden="true"]';

/** The element whose text names the layer: its title when that has text, or else its first text outside a control. */
function nameSource(layer: Element): HTMLElement | null {
  const title = Array.from(layer.querySelectorAll<HTMLElement>(`[${LAYER_TITLE}]`)).find((t) => t.textContent?.trim());
  if (title) return title;
  const walk = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
  for (let node = walk.nextNode(); node; node = walk.nextNode()) {
    const parent = node.parentElement;
    if (!node.textContent?.trim() || !parent) continue;
    const control = parent.closest(CONTROLS);
    if (control && layer.contains(control)) continue;
    // the whole line a piece of text is part of (a sentence with a highlighted number in it)
    let line = parent;
    while (PHRASING.has(line.tagName) && line.parentElement && line.parentElement !== layer && PHRASING.has(line.parentElement.tagName)) line = line.parentElement;
    return line;
  }
  return null;
}

/** The text a layer without a name of its own is named by (a sheet's, whose dialog element Ionic draws). */
export function layerName(layer: Element): string {
  return nameSource(layer)?.textContent?.trim().replace(/\s+/g, ' ') ?? '';
}

let nextNameId = 0;

/**
 * Names a dialog that names itself in no other way: `aria-labelledby` its title, or, without one, its first
 * text (a dialog made of a message alone is named by that message). A name the dialog gives itself stays.
 */
function nameLayer(layer: HTMLElement): void {
  const own = (layer.hasAttribute('aria-label') || layer.hasAttribute('aria-labelledby')) && !layer.hasAttribute(NAMED_BY_TEXT);
  if (own) return;
  const source = nameSource(layer);
  if (!source) return;
  if (!source.id) source.id = `layer-name-${++nextNameId}`;
  if (layer.getAttribute('aria-labelledby') !== source.id) layer.setAttribute('aria-labelledby', source.id);
  layer.setAttribute(NAMED_BY_TEXT, '');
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

/** Whether `el` is on a page that another page has been pushed over. */
function inCoveredPage(el: Element): boolean {
  return el.closest('.ion-page-hidden') !== null || el.closest('ion-nav > .ion-page[aria-hidden="true"]') !== null;
}

/** A page's title: the app bar's, or the heading of a page that draws its own bar (or none). */
const PAGE_TITLE = '[role="heading"][tabindex], h1, [role="heading"][aria-level="1"]';
const CONTROL = 'button:not([disabled]), a[href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex="0"]';
/** Whether `el` is drawn (a hidden file input or a closed tab's control is not, and takes no focus). */
const shown = (el: HTMLElement) => el.getClientRects().length > 0 && el.closest('[hidden]') === null;

/** Where the page on top starts for the keyboard: its title, or else its first control that can take the focus. */
function topPageStart(): HTMLElement | null {
  const pages = Array.from(document.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)'));
  const top = pages[pages.length - 1];
  if (!top) return null;
  const title = Array.from(top.querySelectorAll<HTMLElement>(PAGE_TITLE)).find(shown);
  if (title) {
    // a heading is not a tab stop: it takes the focus from the code alone
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    return title;
  }
  return Array.from(top.querySelectorAll<HTMLElement>(CONTROL)).find(shown) ?? null;
}

/**
 * After a layer has gone (Ionic gives the focus back to what had it as its overlay came, on a page another page may
 * since have been pushed over), or a page was pushed: the page on top starts the keyboard at its heading instead of
 * on a covered page, or, unless `fromNothing` is false (a row that went may still hand it to its neighbour), at nothing.
 */
export function focusTopPageIfLost({ fromNothing = true }: { fromNothing?: boolean } = {}): void {
  const active = document.activeElement;
  const nothing = active === null || active === document.body;
  if (nothing ? !fromNothing : !inCoveredPage(active)) return;
  topPageStart()?.focus({ preventScroll: true });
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
    const dialog = latest.current.dialog === true;
    let naming: MutationObserver | null = null;
    if (dialog) {
      if (!el.hasAttribute('role')) el.setAttribute('role', 'dialog');
      el.setAttribute('aria-modal', 'true');
      nameLayer(el);
      // a dialog whose texts change (a detail view in place of the notice) is named by what it shows
      naming = new MutationObserver(() => nameLayer(el));
      naming.observe(el, { childList: true, subtree: true, characterData: true });
    }
    const field = () => el.querySelector<HTMLElement>(`[${LAYER_FIELD}]`);
    const trap = createFocusTrap(el, {
      trapStack: shownLayers,
      initialFocus: () => {
        const own = latest.current.initialFocus?.();
        if (own) return own;
        // a field that took the focus before the layer started (an editor asked for it as it came) keeps it
        const now = document.activeElement;
        if (now instanceof HTMLElement && now !== el && el.contains(now) && now.matches(WRITABLE)) return now;
        return field() ?? undefined;
      },
      fallbackFocus: el,
      // a tap outside is the layer's own business (a barrier, a dim area)
      allowOutsideClick: true,
      escapeDeactivates: false,
      returnFocusOnDeactivate: true,
      setReturnFocus: (before) => {
        const to = latest.current.returnFocus;
        // what had the focus went with its row meanwhile (a deleted comment): its neighbour takes it
        const present = (e: HTMLElement | SVGElement | null | undefined) => (e ? (e.isConnected ? e : standInFor(e)) : null);
        const back = present(to) ?? present(before) ?? before;
        // the layer opened a page over the one it came from (a menu's "Report"): the new page has the focus
        return inCoveredPage(back) ? (topPageStart() ?? back) : back;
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
      naming?.disconnect();
      return;
    }
    layerElements.set(trap, el);
    window.addEventListener('keydown', onKey, true);
    // a field drawn after the layer started (an editor whose code loads meanwhile) takes the focus from where the
    // layer put it, unless the user has moved it since
    let fieldLater: MutationObserver | null = null;
    let focusMoves = 0;
    const onFocusIn = () => {
      focusMoves++;
      if (focusMoves > 1) fieldLater?.disconnect();
    };
    if (!latest.current.initialFocus && !field()) {
      el.addEventListener('focusin', onFocusIn);
      fieldLater = new MutationObserver(() => {
        const f = field();
        if (!f) return;
        fieldLater?.disconnect();
        if (focusMoves <= 1 && el.contains(document.activeElement) && !document.activeElement?.matches(WRITABLE)) f.focus();
      });
      fieldLater.observe(el, { childList: true, subtree: true, attributes: true, attributeFilter: [LAYER_FIELD] });
    }
    // the page goes inert once focus has left it (focus-trap has noted where it was), and is back before focus returns
    const uncover = dialog || latest.current.coversPage === true ? coverPage(el) : () => undefined;
    return () => {
      naming?.disconnect();
      fieldLater?.disconnect();
      el.removeEventListener('focusin', onFocusIn);
      layerElements.delete(trap);
      window.removeEventListener('keydown', onKey, true);
      uncover();
      trap.deactivate();
      restoreIonic();
    };
  }, [ref, active]);
}
