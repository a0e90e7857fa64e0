/*
 * Renders the poll page, fires groups of changes at its option fields, and reads the fields back
 * once each group has ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import PageAddVote from './PageAddVote';

/**
 * The number counts from 1, and a string must match the whole label, so 1 does not also find 10.
 */
const option = (n: number) => screen.getByLabelText(`Please add voting options ${n}`) as HTMLInputElement;

describe('PageAddVote options', () => {
  it('keeps every change made before the page renders again: typing, adding and removing', () => {
    render(<PageAddVote />);
    act(() => {
      fireEvent.change(option(1), { target: { value: 'The dragon' } });
      fireEvent.change(option(2), { target: { value: 'The lich' } });
      fireEvent.click(screen.getByText('Add an option'));
      fireEvent.click(screen.getByText('Add an option'));
    });
    expect([1, 2, 3, 4].map((n) => option(n).value)).toEqual(['The dragon', 'The lich', '', '']);
    // The first two options have no remove button, so index 1 removes the fourth option.
    act(() => {
      fireEvent.change(option(3), { target: { value: 'The golem' } });
      fireEvent.click(screen.getAllByLabelText('Remove option')[1]);
    });
    expect(screen.getAllByLabelText(/^Please add voting options \d$/).map((e) => (e as HTMLInputElement).value)).toEqual(['The dragon', 'The lich', 'The golem']);
  });
});
