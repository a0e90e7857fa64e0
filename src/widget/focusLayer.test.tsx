/*
 * Checks how layers over the page take and give back the keyboard: who hears Escape, where focus
 * starts and returns, how a dialog is named, when the page stack goes inert, and where a pushed
 * page starts. Small components wrap `useFocusLayer`, and tests change their props to start and
 * stop layers in a chosen order. The stack of shown layers and the key listeners are shared by the
 * whole module, so each layer test unmounts its view before it ends. Focus moves made by the trap
 * come a task later, hence the `waitFor` around them.
 */
import { fireEvent, render } from '@testing-library/react';
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { focusTopPageIfLost, layerField, useFocusLayer } from './focusLayer';
import { hideStackUnderLayers, ionicOverlayCovers } from './pageCover';

/**
 * Reports its own name on Escape, so one mock shared by several layers records which of them heard
 * the key and in what order.
 */
function Layer({ name, active = true, onEscape, children }: { name: string; active?: boolean; onEscape: (name: string) => void; children?: ReactNode }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useFocusLayer(box, { active, onEscape: () => onEscape(name) });
  return (
    <div ref={box} data-layer={name}>
      <button type="button">{name}</button>
      {children}
    </div>
  );
}

describe('useFocusLayer: Escape is for the layer on top', () => {
  // With `outerFirst` false the picker starts first and the sheet lands last in the stack. Taking
  // the last one would then pick the sheet; it is passed over because its element contains the
  // picker's.
  it.each([
    // a sheet whose layer starts once its entrance ends, after a picker drawn inside it opened
    { case: 'the outer layer starts after the inner one', outerFirst: false },
    { case: 'the outer layer starts first', outerFirst: true },
  ])('$case: only the inner layer hears it', ({ outerFirst }) => {
    const heard = vi.fn();
    function Nested({ outer, inner }: { outer: boolean; inner: boolean }): ReactElement {
      return (
        <Layer name="sheet" active={outer} onEscape={heard}>
          {inner ? <Layer name="picker" onEscape={heard} /> : null}
        </Layer>
      );
    }
    // The first render shows one layer active and the next adds the other, which fixes the order
    // in which their effects start them.
    const view = render(<Nested outer={outerFirst} inner={!outerFirst} />);
    view.rerender(<Nested outer inner />);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(heard.mock.calls).toEqual([['picker']]);

    // the picker closed, the sheet is the top again
    view.rerender(<Nested outer inner={false} />);
    // The picker's cleanup took its element out of the map, so the sheet no longer holds another
    // shown layer.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(heard.mock.calls).toEqual([['picker'], ['sheet']]);
    view.unmount();
  });

  // Neither element contains the other here, so the order of starting alone decides.
  it('a layer beside another (not inside it) is on top when it started last', () => {
    const heard = vi.fn();
    function Two(): ReactElement {
      const [second, setSecond] = useState(false);
      return (
        <>
          <Layer name="first" onEscape={heard} />
          {second ? <Layer name="second" onEscape={heard} /> : <button type="button" onClick={() => setSecond(true)}>open</button>}
        </>
      );
    }
    const view = render(<Two />);
    fireEvent.click(view.getByText('open'));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(heard.mock.calls).toEqual([['second']]);
    view.unmount();
  });
});

describe('useFocusLayer: the keys it takes are the layer’s alone', () => {
  it('an Escape the layer handles reaches no listener of the page, wherever the focus is in the layer', () => {
    const heard = vi.fn();
    const page = vi.fn();
    // All three are added before the layer exists, so being added early does not let them hear the
    // key. The layer listens on the window in the capture phase, ahead of the window's bubbling
    // listeners and of anything further down, and stops the event there.
    window.addEventListener('keydown', page);
    document.addEventListener('keydown', page);
    document.body.addEventListener('keydown', page, true);
    const view = render(<Layer name="sheet" onEscape={heard} />);
    fireEvent.keyDown(view.getByText('sheet'), { key: 'Escape' });
    // Sent to the window itself, where capture listeners still run before the others.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(heard.mock.calls).toEqual([['sheet'], ['sheet']]);
    expect(page).not.toHaveBeenCalled();
    view.unmount();
    // The window, document and body outlive the test, so its listeners have to be taken off by
    // hand.
    window.removeEventListener('keydown', page);
    document.removeEventListener('keydown', page);
    document.body.removeEventListener('keydown', page, true);
  });
});

/** A layer opened to write in: a button first, then the field it names, drawn at once or once `drawn`. */
function WritingLayer({ drawn = true, focusFirst = false }: { drawn?: boolean; focusFirst?: boolean }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  // With `focusFirst` the layer starts inactive: the field's ref focuses it and only then sets
  // `active`, so the trap is made when the field already has the focus. The `!active` check keeps
  // later renders from doing this again.
  const [active, setActive] = useState(!focusFirst);
  useFocusLayer(box, { active });
  return (
    <div ref={box}>
      <button type="button">Full screen</button>
      {drawn ? <textarea aria-label="comment" {...layerField} ref={(el) => void (focusFirst && el && !active && (el.focus(), setActive(true)))} /> : null}
      <button type="button">OK</button>
    </div>
  );
}

describe('useFocusLayer: a layer opened to write in', () => {
  // the focus trap takes only what is laid out as focusable, which jsdom lays out nothing as
  beforeEach(() => {
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList);
  });
  afterEach(() => vi.restoreAllMocks());

  // The first case finds the field by its `layerField` mark. In the second the trap keeps whatever
  // writable element inside the layer has the focus already.
  it.each([
    ['its field is drawn with it', { drawn: true }],
    ['its field took the focus before the layer started (an editor ready first)', { drawn: true, focusFirst: true }],
  ])('focus starts in the field, not on its first button: %s', async (_case, props) => {
    const view = render(<WritingLayer {...props} />);
    await vi.waitFor(() => expect(document.activeElement).toBe(view.getByLabelText('comment')));
    view.unmount();
  });

  it('a field drawn after the layer started takes the focus, unless the user moved it meanwhile', async () => {
    const view = render(<WritingLayer drawn={false} />);
    // With no field to start in, the trap takes the first control. That is the one focus move the
    // layer allows for while it waits for a field to be drawn.
    await vi.waitFor(() => expect(document.activeElement).toBe(view.getByText('Full screen')));
    view.rerender(<WritingLayer drawn />);
    await vi.waitFor(() => expect(document.activeElement).toBe(view.getByLabelText('comment')));
    view.unmount();

    const moved = render(<WritingLayer drawn={false} />);
    await vi.waitFor(() => expect(document.activeElement).toBe(moved.getByText('Full screen')));
    // A second focus move inside the layer counts as the user's and ends the wait for a late
    // field.
    moved.getByText('OK').focus();
    moved.rerender(<WritingLayer drawn />);
    // Mutation callbacks run before the next timer, so by then a field about to take the focus
    // would have done so.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).toBe(moved.getByText('OK'));
    moved.unmount();
  });
});

/**
 * An undefined title draws no title element, while an empty one draws it without text; the naming
 * has to pass over both. The number in its own `b` checks that the name is the whole line, `Sure?
 * 5`, and not its first piece.
 */
function Dialog({ title, text, onEscape }: { title?: string; text: string; onEscape?: () => void }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useFocusLayer(box, { dialog: true, onEscape });
  return (
    <div ref={box} data-testid="dialog">
      {title !== undefined && <div data-layer-title="">{title}</div>}
      <span>
        {text} <b>5</b>
      </span>
      <button type="button">OK</button>
    </div>
  );
}

describe('useFocusLayer: a dialog', () => {
  it('gives focus back to the control that opened it, once it closes by Escape', async () => {
    function Opener(): ReactElement {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button">before</button>
          <button type="button" onClick={() => setOpen(true)}>
            open
          </button>
          {open && <Dialog title="Log out" text="Sure?" onEscape={() => setOpen(false)} />}
        </>
      );
    }
    const view = render(<Opener />);
    const opener = view.getByText('open');
    // `fireEvent.click` sends only the click and moves no focus, so the opener is focused first;
    // the trap notes it as the place to return to.
    opener.focus();
    fireEvent.click(opener);
    // focus-trap moves the focus a task later
    await vi.waitFor(() => expect(view.getByTestId('dialog').contains(document.activeElement)).toBe(true));
    // Escape closes the dialog through its own state; the unmount then runs the layer's cleanup,
    // which gives the focus back.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(view.queryByTestId('dialog')).toBeNull();
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
    view.unmount();
  });

  it.each([
    { case: 'by its title', title: 'Log out', name: 'Log out' },
    { case: 'by its text when its title is empty', title: '', name: 'Sure? 5' },
    { case: 'by its text without a title', title: undefined, name: 'Sure? 5' },
  ])('is a modal dialog named $case', ({ title, name }) => {
    const view = render(<Dialog title={title} text="Sure?" />);
    // The role and `aria-modal` are set by the layer, as the component draws a plain `div`. The
    // button's text stays out of the name because text inside controls is skipped.
    expect(view.getByRole('dialog', { name }).getAttribute('aria-modal')).toBe('true');
    view.unmount();
  });

  it('keeps a name of its own, and follows its text when the text changes', () => {
    const view = render(<Dialog text="First" />);
    expect(view.getByRole('dialog', { name: 'First 5' })).toBeTruthy();
    view.rerender(<Dialog text="Second" />);
    // The name is a reference to the line's element, so new text in that element changes the name
    // with it.
    expect(view.getByRole('dialog', { name: 'Second 5' })).toBeTruthy();
    // Makes the name the dialog's own. The mark has to go, since a marked name is taken as given
    // by the layer and may be replaced; `aria-labelledby` has to go, since it wins over
    // `aria-label`.
    view.getByTestId('dialog').setAttribute('aria-label', 'Own');
    view.getByTestId('dialog').removeAttribute('data-layer-named');
    view.getByTestId('dialog').removeAttribute('aria-labelledby');
    view.rerender(<Dialog text="Third" />);
    expect(view.getByRole('dialog', { name: 'Own' })).toBeTruthy();
    view.unmount();
  });
});

describe('the page stack under a layer', () => {
  // The rule is asked with plain objects holding just the properties that matter. Tag names are in
  // capitals, as the DOM reports them for HTML elements.
  it.each([
    { case: 'a modal', look: { tagName: 'ION-MODAL' }, covers: true },
    { case: 'a sheet whose backdrop shows from the start', look: { tagName: 'ION-MODAL', backdropBreakpoint: 0 }, covers: true },
    { case: 'a sheet whose backdrop shows from a breakpoint', look: { tagName: 'ION-MODAL', backdropBreakpoint: 0.5 }, covers: false },
    { case: 'a modal without a backdrop', look: { tagName: 'ION-MODAL', showBackdrop: false }, covers: false },
    { case: 'a popover without its focus trap', look: { tagName: 'ION-POPOVER', focusTrap: false }, covers: false },
    { case: 'the loading indicator', look: { tagName: 'ION-LOADING' }, covers: true },
    { case: 'a toast', look: { tagName: 'ION-TOAST' }, covers: false },
  ])("$case: covers it by Ionic's rule ($covers)", ({ look, covers }) => {
    expect(ionicOverlayCovers(look)).toBe(covers);
  });

  it('is inert while a dialog of its own or a covering Ionic overlay shows, and again reachable after', () => {
    const stack = document.createElement('div');
    document.body.appendChild(stack);
    const stop = hideStackUnderLayers(stack);
    const view = render(<Dialog title="Hello" text="There" />);
    // Both are checked together, and afterwards `aria-hidden` must be gone altogether (`null`),
    // not merely set to false.
    expect([stack.inert, stack.getAttribute('aria-hidden')]).toEqual([true, 'true']);
    view.unmount();
    expect([stack.inert, stack.getAttribute('aria-hidden')]).toEqual([false, null]);

    // A bare element with the property set on it is enough here; the overlay events are sent by
    // hand and bubble up from it.
    const sheet = Object.assign(document.createElement('ion-modal'), { backdropBreakpoint: 0.5 });
    const modal = document.createElement('ion-modal');
    document.body.append(sheet, modal);
    sheet.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    expect(stack.inert).toBe(false);
    modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    expect(stack.inert).toBe(true);
    modal.dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true }));
    expect(stack.inert).toBe(false);
    // the loading indicator gives no focus back: the stack does, to what had it
    const button = document.createElement('button');
    stack.appendChild(button);
    // jsdom gives elements no boxes, so this button gets one of its own to count as drawn.
    button.getClientRects = () => [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList;
    button.focus();
    const loading = document.createElement('ion-loading');
    document.body.append(loading);
    loading.dispatchEvent(new CustomEvent('ionLoadingWillPresent', { bubbles: true }));
    expect(stack.inert).toBe(true);
    // Drops the focus to the body, so that finding it on the button later shows it was put back
    // and not that it never left.
    button.blur();
    loading.dispatchEvent(new CustomEvent('ionLoadingWillDismiss', { bubbles: true }));
    expect(stack.inert).toBe(false);
    expect(document.activeElement).toBe(button);
    loading.remove();

    // Makes the stack inert again, so the removal that follows has something to undo.
    modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    // taken out of the page without a dismissal
    modal.remove();
    // A removal sends no overlay event and is noticed only after the current code ends. The
    // returned promise keeps the test open for the timer, and the clean-up waits in there too, so
    // that the stack is still watched when it is checked.
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        expect(stack.inert).toBe(false);
        stop();
        stack.remove();
        sheet.remove();
        resolve();
      }),
    );
  });
});

describe('focusTopPageIfLost: where a pushed page starts the keyboard', () => {
  beforeEach(() => {
    // jsdom lays nothing out: every element counts as drawn, save what is hidden
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(() => [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Emptying the body also drops the focus, so the next case starts with nothing focused.
    document.body.innerHTML = '';
  });

  /** The page stack: a covered page with a control, then the page on top. */
  function stack(top: string): HTMLElement {
    // The covered page comes first and has a control of its own, so a search of the whole document
    // would land on `under`.
    document.body.innerHTML = `<ion-nav><div class="ion-page ion-page-hidden"><button>under</button></div><div class="ion-page">${top}</div></ion-nav>`;
    return document.querySelector<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)')!;
  }

  // A title wins over a control that stands before it, and an `h2` is no page title. Since each
  // element here has a box, the `hidden` attribute alone tells the file input and the closed tab
  // apart from what is shown.
  it.each([
    ['the app bar’s title', '<button aria-label="Back"></button><div role="heading" aria-level="1" tabindex="-1">Settings</div>', 'Settings'],
    ['the heading of a page drawing its own bar, after its back button', '<button aria-label="Back"></button><h1>Task Center</h1><button>Check in</button>', 'Task Center'],
    ['a title marked as a heading', '<button aria-label="Back"></button><span role="heading" aria-level="1">Shop</span>', 'Shop'],
    ['its first control, with no title (a section heading is not the page’s)', '<button aria-label="Back">Back</button><h2>Rules</h2>', 'Back'],
    ['its first control that can take the focus, not a hidden file input', '<label>Pick<input type="file" hidden></label><button aria-label="Back">Back</button>', 'Back'],
    ['its first control shown, not one in a closed tab', '<div hidden><button>Closed tab</button></div><button>Open tab</button>', 'Open tab'],
  ])('is %s', (_case, top, expected) => {
    const page = stack(top);
    focusTopPageIfLost();
    expect(page.contains(document.activeElement)).toBe(true);
    // Compares text, not labels: a back button with only an `aria-label` reads as empty and cannot
    // pass for the title.
    expect(document.activeElement?.textContent).toBe(expected);
  });
});
