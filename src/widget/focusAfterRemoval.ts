// A list whose row held the focus when an action took that row away (a
// moderator's delete, a removal from a list) gives the focus to the row that
// takes its place, or the one before, or the list itself, never to the page's
// body, where a keyboard or screen-reader user would have to start again. A
// list that is drawn anew meanwhile (its rows reloaded) is found by its place.

/** Marks a list whose rows keep the focus in it when they go (the windowed lists, a list drawn whole). */
export const KEEPS_FOCUS = 'data-keeps-focus';
/** The lists whose rows keep the focus: those marked, and every react-virtuoso list (the part it draws its rows in). */
const LISTS = `[${KEEPS_FOCUS}], [data-testid="virtuoso-item-list"]`;
/** How long a layer that had the focus as the row went may take to go. */
const LAYER_GOES_MS = 3000;
/** What takes a keyboard's focus in a row. */
const FOCUSABLE = 'button:not([disabled]), a[href], input:not([disabled]), textarea, select, [tabindex="0"], [role="button"]';

interface Focused {
  el: Element;
  /** The list it was in, and what holds that list (which stays when the list is drawn anew). */
  list: Element;
  holder: Element | null;
  /** Where it was on the screen. */
  top: number;
}

let last: Focused | null = null;
/** What takes the place of a focused control whose row went while a layer had the focus (see `standInFor`). */
const standIns = new WeakMap<Element, () => HTMLElement | null>();

/**
 * The control that stands in for `el`, gone with its row from a list while a layer over the page had the focus: a
 * layer that closes gives the focus back to it instead of to nothing.
 */
export function standInFor(el: Element): HTMLElement | null {
  return standIns.get(el)?.() ?? null;
}

const inSight = (box: DOMRect) => box.bottom > 0 && box.top < window.innerHeight;

/** The control nearest to where the gone one was, among those in sight of the list (or its new drawing). */
function neighbourOf(gone: Focused): HTMLElement | null {
  const scope = gone.list.isConnected ? gone.list : gone.holder?.isConnected ? gone.holder : null;
  if (!scope) return null;
  let best: { el: HTMLElement; d: number } | null = null;
  for (const el of Array.from(scope.querySelectorAll<HTMLElement>(FOCUSABLE))) {
    const box = el.getBoundingClientRect();
    // a row a windowed list let go as it scrolled away was out of sight: the view is not taken back to it
    if (box.height === 0 || !inSight(box)) continue;
    // the row that took its place first (below it), then the one before
    const d = box.top >= gone.top - 1 ? box.top - gone.top : gone.top - box.top + window.innerHeight;
    if (!best || d < best.d) best = { el, d };
  }
  return best?.el ?? null;
}

const lost = () => document.activeElement === null || document.activeElement === document.body;

function onFocusIn(e: FocusEvent): void {
  const el = e.target instanceof Element ? e.target : null;
  const list = el?.closest(LISTS) ?? null;
  last = el && list ? { el, list, holder: list.parentElement, top: el.getBoundingClientRect().top } : null;
}

function onMutation(): void {
  const gone = last;
  if (!gone || gone.el.isConnected) return;
  last = null;
  const neighbour = () => neighbourOf(gone);
  // a layer over the page may have the focus (the question that led to the removal): it gives it back to the
  // neighbour as it closes (`standInFor`); and the list may be drawing its rows anew: the neighbour takes the focus
  // once it has gone to nothing and a row is there to take it
  standIns.set(gone.el, neighbour);
  const until = Date.now() + LAYER_GOES_MS;
  const watch = () => {
    if (last !== null && last.el !== gone.el) return;
    const next = lost() ? neighbour() : null;
    if (next) next.focus({ preventScroll: true });
    else if (Date.now() < until) requestAnimationFrame(watch);
  };
  watch();
}

let installed = false;

/**
 * Keeps the focus in the lists (`LISTS`). The watch is one for the document, started with the app: a list drawn
 * anew unmounts and mounts between the removal and the moment it is seen.
 */
export function installKeepFocusInLists(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('focusin', onFocusIn, true);
  new MutationObserver(onMutation).observe(document.body, { childList: true, subtree: true });
}
