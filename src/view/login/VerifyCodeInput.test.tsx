import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VerifyCodeInput } from './VerifyCodeInput';

function cells(digitsOnly = true) {
  const onCompleted = vi.fn();
  const onChanged = vi.fn();
  render(<VerifyCodeInput digitsOnly={digitsOnly} count={6} onChanged={onChanged} onCompleted={onCompleted} />);
  const input = screen.getByTestId('verify-code-input') as HTMLInputElement;
  const type = (value: string) => fireEvent.change(input, { target: { value } });
  return { input, type, onCompleted, onChanged };
}

describe('the code cells', () => {
  it.each([
    // each full code once: typed, then pasted over a wrong one, then pasted again unchanged
    ['typed digit by digit', ['1', '12', '123', '1234', '12345', '123456'], ['123456']],
    ['a wrong code, then the right one pasted over it', ['000000', '772434'], ['000000', '772434']],
    ['the same code filled in twice', ['772434', '772434'], ['772434']],
    ['a digit taken back and typed again', ['123456', '12345', '123456'], ['123456', '123456']],
    ['letters and spaces dropped, then cut at six', ['12 34-56 78'], ['123456']],
  ])('%s', (_label, steps, handedOn) => {
    const { type, onCompleted } = cells();
    for (const step of steps) type(step);
    expect(onCompleted.mock.calls.map((c) => c[0])).toEqual(handedOn);
  });

  it('shows the cleaned code in its cells and hands every change on', () => {
    const { input, type, onChanged } = cells(false);
    type('ab-c1');
    expect(input.value).toBe('ABC1');
    expect(onChanged).toHaveBeenLastCalledWith('ABC1');
  });
});
