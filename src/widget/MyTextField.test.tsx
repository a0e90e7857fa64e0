/*
 * Exercises the plain text field and the dropdown field through a real render, plus the dropdown's
 * filter and height functions as plain tables. The text lives in a TextController, so many cases
 * check both the input on screen and the controller. Suggestions appear after a delay, so those
 * cases run on fake timers and move the clock by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyDropdownTextField, calculateHeight, filterItems } from './MyDropdownTextField';
import { MyTextField } from './MyTextField';
import { FocusNode, TextController } from '@/tools/vm/textController';

// Restored here rather than at the end of a test, since a failing test would skip its last lines
// and leave the next ones with a stopped clock.
afterEach(() => vi.useRealTimers());

describe('MyTextField', () => {
  it('shows the clear button only with text, and clearing reports the empty text', () => {
    const controller = new TextController();
    const changed = vi.fn();
    render(<MyTextField label="Account" controller={controller} onChanged={changed} onTap={() => {}} />);
    expect(screen.queryByLabelText('Clear')).toBeNull();
    fireEvent.change(screen.getByLabelText('Account'), { target: { value: 'a' } });
    expect(changed).toHaveBeenLastCalledWith('a');
    expect(controller.text).toBe('a');
    // Clearing takes the same path as typing: the controller is set first, then the empty text is
    // reported.
    fireEvent.click(screen.getByLabelText('Clear'));
    expect(changed).toHaveBeenLastCalledWith('');
    expect(controller.text).toBe('');
    expect(screen.queryByLabelText('Clear')).toBeNull();
  });

  // Each row builds its element from a controller passed in, so the test can hold that controller
  // and change it from outside.
  it.each([
    ['text field', (c: TextController) => <MyTextField label="Account" controller={c} onTap={() => {}} />],
    ['dropdown field', (c: TextController) => <MyDropdownTextField label="Account" items={[]} controller={c} focusNode={new FocusNode()} onChanged={() => {}} onTap={() => {}} />],
  ])('a %s shows a text its controller was given elsewhere (a page sharing it), and typing goes on from there', (_kind, field) => {
    const controller = new TextController('old@ravelund.com');
    render(field(controller));
    const input = screen.getByLabelText<HTMLInputElement>('Account');
    // The text is set outside a React event, so act has to flush the render before the input is
    // read.
    act(() => {
      controller.text = 'new@ravelund.com';
    });
    expect(input.value).toBe('new@ravelund.com');
    // A change event carries the whole value, and React reports it only if it differs from what
    // the input already shows.
    fireEvent.change(input, { target: { value: 'new@ravelund.comx' } });
    expect(controller.text).toBe('new@ravelund.comx');
  });

  it('in password mode hides the text and toggles it', () => {
    const controller = new TextController('secret');
    render(<MyTextField label="Password" controller={controller} isPassword onTap={() => {}} />);
    const input = screen.getByLabelText<HTMLInputElement>('Password');
    expect(input.type).toBe('password');
    // The same input element is checked after each toggle, so its type must change in place; a
    // remount would leave this reference on a detached node. The button's label swaps with the
    // state, which is why the next click looks for another name.
    fireEvent.click(screen.getByLabelText('Show password'));
    expect(input.type).toBe('text');
    fireEvent.click(screen.getByLabelText('Hide password'));
    expect(input.type).toBe('password');
  });

  it('shows the error text given on a rebuild, and the tap action on every tap', () => {
    const tap = vi.fn();
    const controller = new TextController();
    const { rerender } = render(<MyTextField label="Mail" controller={controller} onTap={tap} />);
    expect(screen.queryByRole('alert')).toBeNull();
    // The error text is read from the current props, unlike the label and the tap action, which
    // stay as first given.
    rerender(<MyTextField label="Mail" controller={controller} onTap={tap} errorText="Invalid e-mail" />);
    expect(screen.getByRole('alert').textContent).toBe('Invalid e-mail');
    expect(screen.getByLabelText('Mail').getAttribute('aria-invalid')).toBe('true');
    fireEvent.click(screen.getByLabelText('Mail'));
    fireEvent.click(screen.getByLabelText('Mail'));
    expect(tap).toHaveBeenCalledTimes(2);
  });
});

describe('dropdown suggestions', () => {
  const ten = Array.from({ length: 10 }, (_, i) => `item${i}`);
  // "AB" finds abc and xAb in any case, but not b. Blank text filters nothing, and ten items with
  // empty text are cut to the first six. The leading space of " ab" counts: "x ab" contains it,
  // "ab" does not.
  it.each([
    [['abc', 'xAb', 'b'], 'AB', ['abc', 'xAb']],
    [['abc', 'xAb', 'b'], '   ', ['abc', 'xAb', 'b']],
    [ten, '', ten.slice(0, 6)],
    [['abc'], 'zz', []],
    [['ab', 'x ab'], ' ab', ['x ab']],
  ])('items %j with %j give %j', (items, text, expected) => {
    expect(filterItems(items, text)).toEqual(expected);
  });

  // Each item adds 55 up to three, 3 * 55 = 165; six would need 330 but stay at 165.
  it.each([
    [1, 55],
    [2, 110],
    [3, 165],
    [6, 165],
  ])('a list of %d is %d high', (n, h) => {
    expect(calculateHeight(n)).toBe(h);
  });

  it('filters once after a burst, and a choice fills the field, closes and reports', () => {
    vi.useFakeTimers();
    const controller = new TextController();
    const focus = new FocusNode();
    const changed = vi.fn();
    render(
      <MyDropdownTextField items={['abc', 'xAb', 'b']} label="Account" controller={controller} focusNode={focus} onChanged={changed} onTap={() => {}} />,
    );
    const input = screen.getByLabelText('Account');
    fireEvent.focus(input);
    // Both changes are reported at once, hence two calls, while the list waits for the delay.
    for (const t of ['a', 'aB']) fireEvent.change(input, { target: { value: t } });
    expect(changed).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('listbox')).toBeNull();
    // The timer's callback updates state, so the clock moves inside act. Any delay up to 500 ms
    // passes here.
    act(() => vi.advanceTimersByTime(500));
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['abc', 'xAb']);
    expect(screen.getByTestId('recent')).toBeTruthy();
    // The second option is xAb, so the typed "aB" gives way to the item's own spelling.
    fireEvent.click(options[1]);
    expect(controller.text).toBe('xAb');
    expect(changed).toHaveBeenLastCalledWith('xAb');
    expect(focus.hasFocus).toBe(false);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('a text that matches nothing shows no panel', () => {
    vi.useFakeTimers();
    const focus = new FocusNode();
    render(<MyDropdownTextField items={['abc']} label="A" controller={new TextController()} focusNode={focus} onChanged={() => {}} onTap={() => {}} />);
    fireEvent.focus(screen.getByLabelText('A'));
    fireEvent.change(screen.getByLabelText('A'), { target: { value: 'zz' } });
    // Focus and waiting match the test above, so the missing panel is due to the empty result and
    // not to a pending delay.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
