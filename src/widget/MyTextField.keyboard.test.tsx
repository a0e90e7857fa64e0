/*
 * Renders the text fields and checks two things: the DOM attributes that steer the on-screen
 * keyboard, and what the Enter key does. The attributes are read from the rendered input, so the
 * cases cover the whole way from props and password mode to what the browser receives. The Enter
 * cases mostly share a small form of two pages, because the focus moves on only within the
 * enclosing .ion-page element.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MyDropdownTextField } from './MyDropdownTextField';
import { MyTextField, type FieldKeyboardProps } from './MyTextField';
import { FocusNode, TextController } from '@/tools/vm/textController';

/**
 * getAttribute gives null for a missing attribute, so an expected null means the field leaves that
 * attribute out altogether. The names are the lower-case HTML ones, not the camel-case props the
 * component sets.
 */
const attrs = (el: HTMLElement) =>
  Object.fromEntries(['inputmode', 'autocapitalize', 'autocorrect', 'spellcheck', 'autocomplete', 'enterkeyhint', 'type'].map((a) => [a, el.getAttribute(a)]));

describe('the keyboard of a field', () => {
  // toEqual compares all seven attributes, so one that turns up where null is expected fails the
  // row. The type stays "text" for e-mail and phone, which differ by inputmode; only hidden text
  // changes it.
  it.each([
    [
      'an e-mail field',
      { keyboardType: 'email', autofillHint: 'username' },
      false,
      { inputmode: 'email', autocapitalize: 'off', autocorrect: 'off', spellcheck: 'false', autocomplete: 'username', enterkeyhint: 'next', type: 'text' },
    ],
    [
      'a password field, its text hidden',
      { autofillHint: 'current-password', textInputAction: 'go' },
      true,
      { inputmode: null, autocapitalize: 'off', autocorrect: 'off', spellcheck: 'false', autocomplete: 'current-password', enterkeyhint: 'go', type: 'password' },
    ],
    [
      'a phone number field',
      { keyboardType: 'phone', autofillHint: 'tel-national' },
      false,
      { inputmode: 'tel', autocapitalize: 'off', autocorrect: 'off', spellcheck: 'false', autocomplete: 'tel-national', enterkeyhint: 'next', type: 'text' },
    ],
    [
      'a plain field',
      {},
      false,
      { inputmode: null, autocapitalize: null, autocorrect: 'on', spellcheck: null, autocomplete: null, enterkeyhint: 'next', type: 'text' },
    ],
  ] as const)('%s', (_label, keyboard: FieldKeyboardProps, isPassword, expected) => {
    // The false of the table has to become an absent prop: isPassword={false} means a password
    // shown with a hide toggle, which counts as secret too and would turn autocorrect off in the
    // plain row.
    render(<MyTextField label="F" controller={new TextController()} isPassword={isPassword || undefined} onTap={() => {}} {...keyboard} />);
    expect(attrs(screen.getByLabelText('F'))).toEqual(expected);
  });

  it('a shown password is not corrected either', () => {
    render(<MyTextField label="P" controller={new TextController('secret1')} isPassword onTap={() => {}} />);
    // The toggle is drawn only while the field has text, hence the controller's starting value.
    // The click takes the hidden state from true to false, not to null, and a field is secret
    // whenever that state is not null, so the type changes while corrections stay off.
    fireEvent.click(screen.getByLabelText('Show password'));
    expect(attrs(screen.getByLabelText('P'))).toMatchObject({ type: 'text', autocorrect: 'off', autocapitalize: 'off', spellcheck: 'false' });
  });

  it('the dropdown field takes the same settings', () => {
    render(
      <MyDropdownTextField items={[]} label="E" controller={new TextController()} focusNode={new FocusNode()} onChanged={() => {}} onTap={() => {}} keyboardType="email" autofillHint="username" textInputAction="go" />,
    );
    expect(attrs(screen.getByLabelText('E'))).toMatchObject({ inputmode: 'email', autocapitalize: 'off', autocomplete: 'username', enterkeyhint: 'go' });
  });
});

describe('Enter in a field', () => {
  // Only B gets the callback and the "go" action; A and C fall back to "next". C is alone in its
  // page, which makes it a last field.
  function form(onSubmitted?: () => void) {
    render(
      <>
        <div className="ion-page">
          <MyTextField label="A" controller={new TextController()} onTap={() => {}} />
          <MyTextField label="B" controller={new TextController()} textInputAction="go" onSubmitted={onSubmitted} onTap={() => {}} />
        </div>
        {/* a field of another page */}
        <div className="ion-page">
          <MyTextField label="C" controller={new TextController()} onTap={() => {}} />
        </div>
      </>,
    );
  }

  it('"next" moves the focus to the next field of the page; on the last one it only closes the keyboard', () => {
    form();
    const a = screen.getByLabelText('A');
    a.focus();
    // The page's fields are [A, B]; A is at 0, so the field at 1 takes the focus.
    fireEvent.keyDown(a, { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByLabelText('B'));
    const c = screen.getByLabelText('C');
    c.focus();
    // Here the list is [C] and nothing follows index 0, so the field is blurred. The check against
    // A rules out wrapping round to the start of the document.
    fireEvent.keyDown(c, { key: 'Enter' });
    expect(document.activeElement).not.toBe(c);
    expect(document.activeElement).not.toBe(a);
  });

  it('"go" submits, through the action given at the time of the press', () => {
    const first = vi.fn();
    const later = vi.fn();
    const controller = new TextController();
    const { rerender } = render(<MyTextField label="G" controller={controller} textInputAction="go" onSubmitted={first} onTap={() => {}} />);
    fireEvent.keyDown(screen.getByLabelText('G'), { key: 'Enter' });
    // The field keeps its label, controller and onTap from the first render, but reads the
    // keyboard settings from the current props. A handler holding the old callback would call
    // `first` twice and `later` never.
    rerender(<MyTextField label="G" controller={controller} textInputAction="go" onSubmitted={later} onTap={() => {}} />);
    fireEvent.keyDown(screen.getByLabelText('G'), { key: 'Enter' });
    expect(first).toHaveBeenCalledOnce();
    expect(later).toHaveBeenCalledOnce();
  });

  it('other keys do nothing of the kind', () => {
    const submitted = vi.fn();
    form(submitted);
    fireEvent.keyDown(screen.getByLabelText('B'), { key: 'a' });
    expect(submitted).not.toHaveBeenCalled();
    // Enter on the same field proves the callback is wired, so the silence after "a" comes from
    // the key and not from a missing handler.
    fireEvent.keyDown(screen.getByLabelText('B'), { key: 'Enter' });
    expect(submitted).toHaveBeenCalledOnce();
  });
});
