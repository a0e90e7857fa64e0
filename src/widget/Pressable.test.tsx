/*
 * Renders a card made with `cardTaps` and checks which action a tap reaches, as clicks bubble from
 * the tapped element up to the card's box.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Pressable, cardTaps } from './Pressable';

/**
 * The box and the name's button share `open`, so a tap that both handled would count twice.
 */
function Card({ open, buy }: { open: () => void; buy: () => void }) {
  return (
    <div {...cardTaps(open)} data-testid="card">
      <img alt="" data-testid="picture" />
      <Pressable onClick={open}>Chest</Pressable>
      <span>$9.90</span>
      <a href="https://ravelund.com/terms" onClick={(e) => e.preventDefault()}>
        terms
      </a>
      <button type="button" onClick={buy}>
        <span>Buy</span>
      </button>
    </div>
  );
}

describe('a card with an action of its own and inner actions', () => {
  // The numbers are the expected calls of `open` and `buy`. The name gives 1, not 2, because the
  // box leaves a tap inside a control to that control; the link gives 0 and 0, being a control
  // that calls neither.
  it.each([
    ['its picture', () => screen.getByTestId('picture'), 1, 0],
    ['its price', () => screen.getByText('$9.90'), 1, 0],
    ['its name, the card’s button', () => screen.getByRole('button', { name: 'Chest' }), 1, 0],
    ['the words of an inner button', () => screen.getByText('Buy'), 0, 1],
    ['an inner link', () => screen.getByRole('link'), 0, 0],
  ])('a tap on %s presses the card %i times and the inner action %i times', (_, target, opens, buys) => {
    const open = vi.fn();
    const buy = vi.fn();
    render(<Card open={open} buy={buy} />);
    fireEvent.click(target());
    expect([open.mock.calls.length, buy.mock.calls.length]).toEqual([opens, buys]);
  });

  it('is one named button for the keyboard, its inner actions beside it, and its box no control', () => {
    render(<Card open={() => undefined} buy={() => undefined} />);
    // A box with a button role would appear in this list too.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Chest', 'Buy']);
    expect(screen.getByTestId('card').hasAttribute('data-passive-tap')).toBe(true);
  });
});
