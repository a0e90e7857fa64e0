import type { AnchorHTMLAttributes, ButtonHTMLAttributes, KeyboardEvent, MouseEvent, ReactElement, Ref } from 'react';
import './widgets.css';

export type PressableProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> & {
  ref?: Ref<HTMLButtonElement>;
  /** Sits in a line of text or a row (it keeps its own width) instead of filling its line. */
  inline?: boolean;
};

/**
 * What a tap opens or does: a native button without the button's own look, so
 * it takes focus, answers Enter and Space and has a role, and keeps the look of
 * the row or card it replaces. Nothing pressable goes inside it; an inner
 * action sits beside it (`cardTaps`).
 */
export function Pressable({ inline, className, ...rest }: PressableProps): ReactElement {
  const base = inline ? 'rvl-pressable rvl-pressable-inline' : 'rvl-pressable';
  return <button type="button" className={className ? `${base} ${className}` : base} {...rest} />;
}

/** What takes a tap of its own inside a card. */
const CONTROLS = 'button, a[href], input, select, textarea, label, [role="button"], [role="link"], [tabindex]';

/**
 * The props of the box of a card with one action over it all and inner actions of its own: the card's action is a
 * `Pressable` around the card's name (its one stop of the Tab order), the inner actions lie beside it, so no action
 * sits inside another; a tap elsewhere on the card (its picture, its price) that meets none of its controls presses
 * `press` too. The scan of tap targets knows the box as no control of its own.
 */
export function cardTaps(press: () => void): { onClick: (e: MouseEvent<HTMLElement>) => void; 'data-passive-tap': ''; 'data-card-taps': '' } {
  return {
    onClick: (e) => {
      const control = e.target instanceof Element ? e.target.closest(CONTROLS) : null;
      if (control && e.currentTarget.contains(control)) return;
      press();
    },
    'data-passive-tap': '',
    'data-card-taps': '',
  };
}

/** For the few tap targets that cannot be buttons (a picture in the flow of a post's text): Enter and Space press them. */
export function pressOnKey(press: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      press();
    }
  };
}

/**
 * The props of a box whose tap is no control of its own, so it takes no focus: a backdrop that closes the layer
 * it dims (Escape does that from the keyboard), a tap beside the fields that puts the on-screen keyboard away, a
 * box that hands a tap on its links or pictures to them (each a stop of its own), a swipe area that keeps a tap
 * from the card under it, the hidden gesture of the developer menu. The scan of tap targets knows them by their mark.
 */
export function passiveTap<E extends Element>(onClick: ((e: MouseEvent<E>) => void) | undefined): { onClick?: (e: MouseEvent<E>) => void; 'data-passive-tap'?: '' } {
  return onClick ? { onClick, 'data-passive-tap': '' } : {};
}

/**
 * A link the app opens itself (its web page, its link opener): the address
 * gives it its role, its tab stop and Enter, and the app's frame never follows it.
 */
export function AppLink({ href, onOpen, className, ...rest }: { href: string; onOpen: () => void } & Omit<AnchorHTMLAttributes<HTMLAnchorElement>, 'href' | 'onClick'>): ReactElement {
  return (
    <a
      href={href}
      className={className ? `rvl-link ${className}` : 'rvl-link'}
      {...rest}
      onClick={(e) => {
        e.preventDefault();
        onOpen();
      }}
    />
  );
}
