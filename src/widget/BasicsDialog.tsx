/*
 * Shows modal dialogs that are called like functions and answer through a promise. Each call
 * mounts its own React root on the document body, and the dialog's buttons, Escape and the back
 * action all end in one `done` callback, which removes the dialog and then resolves the promise.
 * One frame supplies the look and the closing keys, and the callers differ only in their content
 * and in the value they hand to `done`. Nothing is shared between two calls, so a typed text lives
 * only as long as its dialog.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { S } from '@/lang/S';
import { FileUtil } from '@/util/file/fileUtil';
import { useFocusLayer } from './focusLayer';
import { PRIMARY, skinOr, tc, tf } from './widgetTheme';
import { Pressable } from './Pressable';

export interface QuickInput {
  title?: string;
  content?: string;
}

/**
 * The text exists only on the `ok: true` side, so callers must check `ok` before they read it.
 */
export type TextDialogResult = { ok: false } | { ok: true; text: string };

/**
 * Counted as string length, in UTF-16 units, so an emoji usually takes two or more. The field's
 * limit, the cut on typing and the counter all use it.
 */
export const MAX_DIALOG_TEXT = 200;

/**
 * The shell around every dialog here. The caller's `onBack` serves both Escape and the system back
 * action, so it must settle the dialog with the value that stands for "closed without an answer".
 */
function DialogFrame({ title, children, onBack }: { title: string; children: ReactNode; onBack: () => void }): ReactElement {
  // The listener follows `onBack`. The text dialog passes a new function on each render, so typing
  // swaps the listener, and the cleanup keeps old ones from piling up.
  useEffect(() => {
    // the system back action closes without a value
    const back = (e: Event) => {
      // Ionic calls the registered handler with the highest priority, and 200 puts the dialog
      // ahead of Ionic's own overlays and page navigation. An event without a `register` function
      // is ignored.
      (e as CustomEvent<{ register?: (p: number, h: () => void) => void }>).detail?.register?.(200, onBack);
    };
    document.addEventListener('ionBackButton', back);
    return () => document.removeEventListener('ionBackButton', back);
  }, [onBack]);
  const box = useRef<HTMLDivElement>(null);
  // the keyboard stays in the dialog while it shows, and Escape closes it as the back action does; it is named by
  // its title, or by its message when it has none
  useFocusLayer(box, { onEscape: onBack, dialog: true });
  return (
    // a tap on the barrier does nothing
    <div className="basics-dialog-barrier" style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.54)', zIndex: 20000, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        style={{ background: skinOr('slave', tc('container_bg2')), borderRadius: 10, width: 'min(320px, calc(100vw - 80px))', padding: '20px 20px 16px', maxHeight: '80vh', display: 'flex', flexDirection: 'column' }}
      >
        <div data-layer-title="" style={{ textAlign: 'center', color: skinOr('font', tc('normal1')), fontSize: tf('rpx16'), fontWeight: 500, marginBottom: 12 }}>{title}</div>
        <div style={{ overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{children}</div>
      </div>
    </div>
  );
}

/**
 * Left becomes `start`, and the padding is on the inline start side, so the message follows the
 * reading direction in a right-to-left page. `pre-wrap` keeps the line breaks in the message.
 */
const messageStyle = (align: 'center' | 'left'): CSSProperties => ({
  color: skinOr('font', tc('normal1')),
  fontSize: tf('rpx14'),
  lineHeight: 2,
  textAlign: align === 'left' ? 'start' : align,
  whiteSpace: 'pre-wrap',
  paddingInlineStart: align === 'left' ? 10 : 0,
});

function CancelButton({ onClick }: { onClick: () => void }): ReactElement {
  // One colour for both border and label, the same one that fills the OK button, so the pair
  // matches under any skin.
  const color = skinOr('main', PRIMARY);
  return (
    <button type="button" onClick={onClick} style={{ flex: 1, height: 36, borderRadius: 4, border: `1px solid ${color}`, color, background: 'transparent', fontSize: tf('rpx14') }}>
      {S.common_cancel}
    </button>
  );
}

/**
 * The default label also applies when `label` is passed as undefined, which is how two-button
 * dialogs without an `okText` still get the usual OK.
 */
function OkButton({ onClick, label = S.common_ok }: { onClick: () => void; label?: string }): ReactElement {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{ flex: 1, height: 36, borderRadius: 4, border: 'none', background: skinOr('main', PRIMARY), color: skinOr('slave', tc('normal_white')), fontSize: tf('rpx14') }}
    >
      {label}
    </button>
  );
}

function TwoButtons({ cancel, ok, okText }: { cancel: () => void; ok: () => void; okText?: string }): ReactElement {
  return (
    <div style={{ display: 'flex', gap: 20 }}>
      <CancelButton onClick={cancel} />
      <OkButton onClick={ok} label={okText} />
    </div>
  );
}

/**
 * Reports through `done` in three ways: undefined from the back action, `ok: false` from Cancel,
 * and the text from OK. Its state sits here and not in the frame, so each keystroke renders the
 * whole dialog again.
 */
function TextFieldDialog(props: {
  title: string;
  message: string;
  hint: string;
  emptyWarning: string;
  quickInputList?: readonly QuickInput[];
  done: (r: TextDialogResult | undefined) => void;
}): ReactElement {
  const [text, setText] = useState('');
  const [menu, setMenu] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // A missing list counts as an empty one, and either hides the menu button.
  const quick = props.quickInputList ?? [];
  return (
    <DialogFrame title={props.title} onBack={() => props.done(undefined)}>
      <div style={messageStyle('left')}>{props.message}</div>
      <div style={{ height: 10 }} />
      {quick.length > 0 && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', paddingInlineEnd: 10, position: 'relative' }}>
          <button type="button" aria-haspopup="menu" onClick={() => setMenu(!menu)} style={{ border: 'none', background: 'none', color: skinOr('font', tc('normal1')), fontSize: tf('rpx14'), fontWeight: 500 }}>
            {S.common_default_option}
          </button>
          {menu && (
            <div role="menu" style={{ position: 'absolute', insetInlineEnd: 10, top: 28, background: tc('container_bg2'), boxShadow: '0 2px 8px rgba(0,0,0,0.2)', zIndex: 1, borderRadius: 4 }}>
              {quick.map((item, i) => (
                <Pressable
                  key={i}
                  role="menuitem"
                  onClick={() => {
                    // The chosen text replaces the typed one instead of being added to it. An
                    // entry without content empties the field, which OK then refuses.
                    setText(item.content ?? '');
                    setMenu(false);
                  }}
                  style={{ height: 48, display: 'flex', alignItems: 'center', padding: '0 16px', color: tc('normal1'), fontSize: tf('rpx12'), fontWeight: 500 }}
                >
                  {item.title ?? ''}
                </Pressable>
              ))}
            </div>
          )}
        </div>
      )}
      <div style={{ margin: '0 10px', background: tc('container_bg2'), borderRadius: 10 }}>
        <textarea
          ref={field}
          aria-label={props.hint}
          placeholder={props.hint}
          rows={2}
          maxLength={MAX_DIALOG_TEXT}
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, MAX_DIALOG_TEXT))}
          style={{ width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', resize: 'none', background: 'transparent', color: tc('text_filed_input'), fontSize: tf('rpx14'), padding: 8 }}
        />
        <div data-testid="counter" style={{ textAlign: 'right', color: tc('text_filed_label1'), fontSize: 12, padding: '0 8px 4px' }}>
          {text.length}/{MAX_DIALOG_TEXT}
        </div>
      </div>
      <div style={{ height: 15 }} />
      <TwoButtons
        cancel={() => props.done({ ok: false })}
        ok={() => {
          // On an empty text `done` is not called, so the dialog stays open and the promise stays
          // pending. Only the length counts: a single space is accepted and returned as it is.
          if (text.length === 0) FileUtil.showToast(props.emptyWarning);
          else props.done({ ok: true, text });
        }}
      />
    </DialogFrame>
  );
}

/** Mounts a dialog above every page; it unmounts itself when it settles. */
export function present<T>(build: (done: (value: T) => void) => ReactElement): Promise<T> {
  // A separate host and root let a dialog open from any code, even outside a component. The app's
  // React contexts do not reach into it, so its content must get what it needs through props or
  // imports.
  const host = document.createElement('div');
  host.className = 'basics-dialog-host';
  document.body.appendChild(host);
  const root = createRoot(host);
  // There is no reject path: the promise stays pending until `done` is called.
  return new Promise<T>((resolve) => {
    let settled = false;
    const done = (value: T) => {
      // Only the first answer counts. A second tap on OK, or a back action straight after it, must
      // neither unmount the root again nor change the result.
      if (settled) return;
      settled = true;
      // The dialog is taken down before the promise resolves, so code after the caller's `await`
      // already runs without it, and can open another dialog or move the focus.
      root.unmount();
      host.remove();
      resolve(value);
    };
    root.render(build(done));
  });
}

/** The four modal dialogs of the app in one look. */
export class BasicsDialog {
  /** True after OK, false after Cancel, nothing when closed by the back action; `okText` relabels OK. */
  static confirm(title: string, message: string, { okText }: { okText?: string } = {}): Promise<boolean | undefined> {
    // Closing by the back action gives undefined, not false, so a caller who cares about a real
    // Cancel has to compare with `=== false`.
    return present<boolean | undefined>((done) => (
      <DialogFrame title={title} onBack={() => done(undefined)}>
        <div style={messageStyle('center')}>{message}</div>
        <div style={{ height: 25 }} />
        <TwoButtons cancel={() => done(false)} ok={() => done(true)} okText={okText} />
      </DialogFrame>
    ));
  }

  /** OK closes the dialog, then runs the action; Cancel only closes it. */
  static async choice(title: string, message: string, action: () => void): Promise<void> {
    // The back action's undefined also fails this test, so it skips the action just as Cancel
    // does. An error thrown by the action rejects the returned promise.
    const ok = await BasicsDialog.confirm(title, message);
    if (ok === true) action();
  }

  /**
   * OK and the back action both resolve with nothing, so the caller learns only that the notice
   * was closed.
   */
  static notice(title: string, message: string): Promise<void> {
    return present<void>((done) => (
      <DialogFrame title={title} onBack={() => done()}>
        <div style={messageStyle('center')}>{message}</div>
        <div style={{ height: 25 }} />
        <div style={{ display: 'flex' }}>
          <OkButton onClick={() => done()} />
        </div>
      </DialogFrame>
    ));
  }

  /** {"ok": false} after Cancel, {"ok": true, "text"} after OK with a non-empty text, nothing after the back action. */
  static confirmWithTextField(
    title: string,
    message: string,
    hint: string,
    emptyWarning: string,
    { quickInputList }: { quickInputList?: readonly QuickInput[] } = {},
  ): Promise<TextDialogResult | undefined> {
    // `done` is handed over directly because the text dialog itself decides between the three
    // outcomes.
    return present<TextDialogResult | undefined>((done) => (
      <TextFieldDialog title={title} message={message} hint={hint} emptyWarning={emptyWarning} quickInputList={quickInputList} done={done} />
    ));
  }
}

export default BasicsDialog;
