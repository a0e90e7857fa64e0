import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type ReactElement, type ReactNode, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { S } from '@/lang/S';
import { LEAVING_ATTRIBUTE } from '@/util/system/overlayLeaving';
import { focusTopPageIfLost, layerName, useFocusLayer } from './focusLayer';

defineCustomElement();

export interface MySheetModalProps {
  isOpen: boolean;
  breakpoints?: number[];
  initialBreakpoint?: number;
  handle?: boolean;
  /** true, false, or asked on each try to close. */
  canDismiss?: boolean | (() => Promise<boolean>);
  className?: string;
  style?: CSSProperties;
  'data-sheet'?: string;
  /** What a screen reader calls the sheet; its title, or else its first text, when absent. */
  label?: string;
  /** Where the focus goes once the sheet closes; what had it as the sheet came when absent. */
  returnFocus?: HTMLElement | null;
  onDidDismiss?: () => void;
  modalRef?: Ref<HTMLIonModalElement | null>;
  children: ReactNode;
}

/**
 * Ionic's modal drawn by its own element (not through Ionic React's wrapper,
 * which keeps the modal's code in the first script): its code loads with the
 * pages that open a sheet. Ionic moves the element to the app's root while it
 * is shown, so it is rendered there (React hears the events of what it holds
 * only inside its own containers), and its content sits in the box Ionic would
 * otherwise make to hold it.
 */
export function MySheetModal({ isOpen, breakpoints, initialBreakpoint, handle, canDismiss, className, style, label, returnFocus, onDidDismiss, modalRef, children, ...attributes }: MySheetModalProps): ReactElement {
  const ref = useRef<HTMLIonModalElement>(null);
  const [shown, setShown] = useState(false);
  useImperativeHandle<HTMLIonModalElement | null, HTMLIonModalElement | null>(modalRef, () => ref.current, []);
  const dismissed = useRef(onDidDismiss);
  dismissed.current = onDidDismiss;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const listener = () => {
      // a sheet whose entry pushed a page ("Report"): the new page has the focus once the sheet is gone
      setTimeout(() => focusTopPageIfLost({ fromNothing: false }), 0);
      dismissed.current?.();
    };
    // a drag or a tap outside starts the sheet's way out as well
    const leaving = () => {
      el.setAttribute(LEAVING_ATTRIBUTE, '');
      setShown(false);
    };
    const presented = () => setShown(true);
    el.addEventListener('ionModalDidDismiss', listener);
    el.addEventListener('ionModalWillDismiss', leaving);
    el.addEventListener('ionModalDidPresent', presented);
    return () => {
      el.removeEventListener('ionModalDidDismiss', listener);
      el.removeEventListener('ionModalWillDismiss', leaving);
      el.removeEventListener('ionModalDidPresent', presented);
    };
  }, []);
  const dismissable = useRef(canDismiss);
  dismissable.current = canDismiss;
  // Ionic's backdrop takes no tap while the sheet slides in: a tap outside the sheet then
  // is kept and closes it once it is in, as the same tap a moment later would
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let entering = false;
    let tappedOutside = false;
    const willPresent = () => {
      entering = true;
      tappedOutside = false;
    };
    const tap = (e: Event) => {
      if (!entering) return;
      const inside = e.composedPath().some((n) => n instanceof HTMLElement && n.classList.contains('modal-wrapper'));
      if (!inside) tappedOutside = true;
    };
    const didPresent = () => {
      entering = false;
      if (tappedOutside && dismissable.current === true) void el.dismiss(undefined, 'backdrop');
    };
    el.addEventListener('ionModalWillPresent', willPresent);
    el.addEventListener('ionModalDidPresent', didPresent);
    el.addEventListener('click', tap);
    return () => {
      el.removeEventListener('ionModalWillPresent', willPresent);
      el.removeEventListener('ionModalDidPresent', didPresent);
      el.removeEventListener('click', tap);
    };
  }, []);
  // while it shows, the sheet holds the keyboard (the page under it is out of reach); Escape is a try to close it
  const content = useRef<HTMLDivElement>(null);
  // Ionic's dialog element is in the modal's shadow root, so it is named with a text, not by reference; its drag
  // handle's label, Ionic's own English text, is the catalogue's (Ionic writes it once, as it first draws)
  const name = useRef(label);
  name.current = label;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const named = () => {
      const dialog = el.shadowRoot?.querySelector('[role="dialog"]');
      const text = name.current ?? (content.current ? layerName(content.current) : '');
      if (dialog && text) dialog.setAttribute('aria-label', text);
      el.shadowRoot?.querySelector('.modal-handle')?.setAttribute('aria-label', S.a11y_sheet_handle);
    };
    el.addEventListener('ionModalWillPresent', named);
    el.addEventListener('ionModalDidPresent', named);
    // a sheet named by its text is named by what it shows once its content has come
    const changes = new MutationObserver(() => name.current === undefined && named());
    if (content.current) changes.observe(content.current, { childList: true, subtree: true, characterData: true });
    return () => {
      changes.disconnect();
      el.removeEventListener('ionModalWillPresent', named);
      el.removeEventListener('ionModalDidPresent', named);
    };
  }, []);
  useFocusLayer(content, { active: shown, onEscape: () => void ref.current?.dismiss(), returnFocus });
  // a sheet on its way out is no longer open: a page popped meanwhile (its OK tapped as the sheet
  // slides away) closes the page, not the sheet
  useEffect(() => {
    if (isOpen) ref.current?.removeAttribute(LEAVING_ATTRIBUTE);
    else ref.current?.setAttribute(LEAVING_ATTRIBUTE, '');
  }, [isOpen]);
  // React sets these as the element's properties
  return createPortal(
    <ion-modal
      ref={ref}
      isOpen={isOpen}
      breakpoints={breakpoints}
      initialBreakpoint={initialBreakpoint}
      handle={handle}
      canDismiss={canDismiss}
      class={className}
      style={style}
      data-sheet={attributes['data-sheet']}
    >
      <div ref={content} className="ion-delegate-host ion-page">
        {children}
      </div>
    </ion-modal>,
    document.querySelector('ion-app') ?? document.body,
  );
}
