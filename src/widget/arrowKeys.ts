// Rows of tabs and groups of single choices answer the arrow keys, one listener on the document for every one the
// pages draw. Tabs move as Ionic's segment does: Left and Right move the focus to the neighbouring tab (the other
// way round in a right-to-left page), wrapping at the ends, Home and End to the first and the last; Enter or
// Space then selects. In a group of choices (`role="radiogroup"`) Up and Down move too, and the choice follows
// the focus, as with the platform's own radio buttons, unless the group is marked `data-choose-on-press`. In a list
// of options (`role="listbox"`, the role choosers) Up and Down move the focus, and Enter or Space picks.

type Move = (index: number, count: number, rtl: boolean) => number;
const next: Move = (i, n) => (i + 1) % n;
const previous: Move = (i, n) => (i - 1 + n) % n;
const MOVES: Readonly<Record<string, Move>> = {
  ArrowRight: (i, n, rtl) => (rtl ? previous : next)(i, n, rtl),
  ArrowLeft: (i, n, rtl) => (rtl ? next : previous)(i, n, rtl),
  ArrowDown: next,
  ArrowUp: previous,
  Home: () => 0,
  End: (_i, n) => n - 1,
};

const KINDS = [
  { item: '[role="tab"]', group: '[role="tablist"]', keys: ['ArrowRight', 'ArrowLeft', 'Home', 'End'], follows: false },
  { item: '[role="radio"]', group: '[role="radiogroup"]', keys: Object.keys(MOVES), follows: true },
  { item: '[role="option"]', group: '[role="listbox"]', keys: ['ArrowDown', 'ArrowUp', 'Home', 'End'], follows: false },
] as const;

function onKeyDown(event: KeyboardEvent): void {
  const move = MOVES[event.key];
  if (!move || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey || !(event.target instanceof Element)) return;
  for (const kind of KINDS) {
    const item = event.target.closest(kind.item);
    const group = item?.closest(kind.group);
    if (!item || !group || !(kind.keys as readonly string[]).includes(event.key)) continue;
    const items = Array.from(group.querySelectorAll<HTMLElement>(kind.item)).filter(
      (t) => t.closest(kind.group) === group && !t.hasAttribute('disabled') && t.getAttribute('aria-disabled') !== 'true',
    );
    const index = items.indexOf(item as HTMLElement);
    if (index < 0) return;
    const rtl = group.closest('[dir]')?.getAttribute('dir') === 'rtl' || getComputedStyle(group).direction === 'rtl';
    const target = items[move(index, items.length, rtl)];
    if (!target) return;
    event.preventDefault();
    // an item drawn as a plain element takes focus from the keys without joining the Tab order
    if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.tabIndex = -1;
    target.focus();
    // a group whose choice does more than mark it (a picker that closes) is chosen with Enter or Space alone
    if (kind.follows && target !== item && !group.hasAttribute('data-choose-on-press')) target.click();
    return;
  }
}

/** Installs the arrow keys of every tab row and group of choices; returns what removes them. */
export function installArrowKeys(root: Document = document): () => void {
  root.addEventListener('keydown', onKeyDown);
  return () => root.removeEventListener('keydown', onKeyDown);
}
