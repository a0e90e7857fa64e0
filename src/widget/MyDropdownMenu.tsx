/*
 * Draws a button with the name of the current entry and, once tapped, a panel of choices in a
 * portal on the body. A tap runs the optional before-open action, marks the current value,
 * measures the button and shows the panel below it. A choice moves the mark at once, but closing
 * and reporting wait for a short timer. The selected value stays with the parent: the component
 * reports a choice and keeps nothing but the mark for itself.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useFocusLayer } from './focusLayer';
import { Pressable, passiveTap } from './Pressable';
import { PRIMARY, THEME_BG, skinOr, tc, tf } from './widgetTheme';

/** One choice of a dropdown menu; its value is its position in the list. Its name is read when drawn, in the language of the moment. */
export class MyDropdownMenuModel {
  constructor(
    private readonly text: () => string,
    readonly value: number,
  ) {}

  get name(): string {
    return this.text();
  }
}

export interface MyDropdownMenuProps {
  /**
   * Serves both as index into the entries and as the value to mark, so each entry's value must
   * equal its position in the list.
   */
  value: number;
  entries: readonly MyDropdownMenuModel[];
  onChanged: (entry: MyDropdownMenuModel) => void;
  beforeOpen?: () => Promise<void>;
}

/**
 * Time between a choice and the closing of the menu, during which the moved check stays visible.
 */
export const CLOSE_DELAY_MS = 200;

/** The compact sort selector: an anchor and a panel of choices over a dimmed page. */
export function MyDropdownMenu({ value, entries, onChanged, beforeOpen }: MyDropdownMenuProps): ReactElement {
  const [open, setOpen] = useState(false);
  const [showing, setShowing] = useState(false);
  // Kept apart from the prop so that the check can move before the parent hears of the choice;
  // each opening sets it back to the prop.
  const [marked, setMarked] = useState(value);
  const [y, setY] = useState(0);
  const anchor = useRef<HTMLButtonElement>(null);
  // Mirrors `showing` for the handlers. A ref changes at once, while a timer or a handler that has
  // awaited still sees the state of the render that created it.
  const showingRef = useRef(false);
  // Holds every choice timer that has not fired yet. Closing the menu leaves them running, so a
  // choice is still reported when the dimmed area is tapped within the delay.
  const timers = useRef<Set<ReturnType<typeof setTimeout>>>(new Set());
  const latest = useRef(onChanged);
  // Refreshed after each render, so a delayed report reaches the newest callback and not the one
  // from the render of the tap.
  useEffect(() => {
    latest.current = onChanged;
  });

  // An unmount drops the pending timers, and with them their reports; without this they would call
  // the parent after the menu is gone.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // The guard makes a second call harmless: two taps during a slow before-open action both arrive
  // here, and the later one returns.
  const showIndicator = () => {
    if (showingRef.current) return;
    showingRef.current = true;
    setShowing(true);
    setOpen(true);
    // The panel starts at the button's lower edge in viewport coordinates: top 100 and height 40
    // give 140. Without a button element it starts at 0.
    const box = anchor.current?.getBoundingClientRect();
    setY(box ? box.top + box.height : 0);
  };

  const hideIndicator = () => {
    if (!showingRef.current) return;
    showingRef.current = false;
    setShowing(false);
    setOpen(false);
  };

  const onAnchorTap = async () => {
    if (showingRef.current) {
      hideIndicator();
      return;
    }
    // Nothing is shown until the action has resolved, so the entries can be prepared in it.
    if (beforeOpen) await beforeOpen();
    setMarked(value);
    showIndicator();
  };

  // Picking the entry that is already marked takes the same path and is reported too. The timer
  // removes itself from the set first, then closes, then reports, so the parent is called after
  // the closing has been requested.
  const choose = (entry: MyDropdownMenuModel) => {
    setMarked(entry.value);
    const t = setTimeout(() => {
      timers.current.delete(t);
      hideIndicator();
      latest.current(entry);
    }, CLOSE_DELAY_MS);
    timers.current.add(t);
  };

  // A value outside the list falls back to the first entry: 5 with three entries shows entry 0.
  // With an empty list this is undefined and the button has no text.
  const current = entries[value] ?? entries[0];
  const nameColor = skinOr('font', tc('normal1'));
  const checkColor = skinOr('slave', PRIMARY);
  // A full-screen column: a clear spacer as high as the button's lower edge, the list, and a
  // dimmed rest. Spacer and rest both close on a tap, so the page underneath gets no taps while
  // the menu is open.
  const panel = showing ? (
    <div className="my-dropdown-menu-overlay" style={{ position: 'fixed', inset: 0, zIndex: 1000, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="menu-above" style={{ height: y, flex: 'none' }} {...passiveTap(hideIndicator)} />
      <MenuList onEscape={hideIndicator}>
        {entries.map((entry) => (
          <Pressable
            key={entry.value}
            role="menuitemradio"
            aria-checked={entry.value === marked}
            onClick={() => choose(entry)}
            style={{ height: 50, padding: '0 16px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: THEME_BG, cursor: 'pointer' }}
          >
            <span style={{ fontSize: tf('rpx12'), color: nameColor }}>{entry.name}</span>
            {entry.value === marked && (
              <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M4 12l5 5L20 6" fill="none" stroke={checkColor} strokeWidth="2.5" strokeLinecap="round" />
              </svg>
            )}
          </Pressable>
        ))}
      </MenuList>
      <div data-testid="menu-dim" style={{ flex: 1, background: 'rgba(0,0,0,0.5)' }} {...passiveTap(hideIndicator)} />
    </div>
  ) : null;

  return (
    <>
      <Pressable
        ref={anchor}
        aria-expanded={open}
        aria-haspopup="menu"
        className="my-dropdown-menu"
        onClick={() => void onAnchorTap()}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, cursor: 'pointer' }}
      >
        <span style={{ color: tc('normal2'), fontSize: tf('rpx14') }}>{current?.name}</span>
        <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" style={{ transform: open ? 'rotate(180deg)' : undefined }}>
          <path d="M6 9l6 6 6-6" fill="none" stroke={open ? tc('normal2') : '#9E9E9E'} strokeWidth="2.5" />
        </svg>
      </Pressable>
      {panel && typeof document !== 'undefined' ? createPortal(panel, document.body) : null}
    </>
  );
}

/**
 * The open menu holds the keyboard from its chosen entry on, and covers the page as every layer does (a screen
 * reader finds only the menu); Escape closes it and focus goes back to the menu's button.
 */
function MenuList({ onEscape, children }: { onEscape: () => void; children: ReactNode }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  // The list is mounted just while the menu shows, so the focus layer begins and ends with it. The
  // query finds nothing when no entry matches the marked value, hence the null.
  useFocusLayer(box, { onEscape, coversPage: true, initialFocus: () => box.current?.querySelector<HTMLElement>('[aria-checked="true"]') ?? null });
  return (
    <div ref={box} role="menu" style={{ background: '#FFFFFF', flex: 'none' }}>
      {children}
    </div>
  );
}

export default MyDropdownMenu;
