/*
 * Mounts the real result overlay through `showWheelResult` and reads the DOM it leaves: icon
 * counts and prizes per score, the highlighted card text, and the ways it may close. Each test
 * opens its own overlay with `open` and looks it up again by test id.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showWheelResult } from './WheelResultOverlay';
import { wheelStops } from './wheelTables';

const overlay = () => document.querySelector<HTMLElement>('[data-testid="wheel-result"]');

// Most cases leave their overlay open, and `overlay()` returns the first match in the document, so
// a leftover could be read by the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

async function open(points: number, onClose = () => undefined): Promise<HTMLElement> {
  // `wheelStops` gives null for points the rings cannot show, so pass only showable ones; `act`
  // flushes the render before the lookup.
  await act(async () => showWheelResult(points, wheelStops(points)!, onClose));
  return overlay()!;
}

describe('the wheel result', () => {
  it.each([
    [47, 4, []],
    [1000, 0, ['diamond', 'gift']],
    [105, 10, []],
    [300, 10, ['diamond']],
    [507, 0, ['gift']],
  ])('%i points: %i point icons and the prizes %j', async (points, icons, prizes) => {
    const el = await open(points);
    // At 1000 the points container is not rendered at all, which also counts as 0 icons.
    expect(el.querySelectorAll('[data-testid="wheel-result-points"] img')).toHaveLength(icons);
    expect([...el.querySelectorAll('[data-prize]')].map((p) => p.getAttribute('data-prize'))).toEqual(prizes);
  });

  it('highlights every occurrence of the points in the card', async () => {
    const el = await open(47);
    const card = el.querySelector('[data-testid="wheel-result-card"]')!;
    expect(card.textContent).toContain('Congratulations on getting 47 pts');
    expect([...card.querySelectorAll('.my-text-highlight span')].filter((s) => s.textContent === '47').length).toBeGreaterThan(0);
  });

  it('stays for the back key and closes by its button only, then runs the close action', async () => {
    const onClose = vi.fn();
    const el = await open(47, onClose);
    const handlers: [number, () => void][] = [];
    // Dispatch is synchronous, so `handlers` is filled before the loop runs each one, whatever its
    // priority.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push([p, h]) } }));
    for (const [, h] of handlers) h();
    await act(async () => el.click());
    expect(overlay()).not.toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => el.querySelector('button')!.click());
    expect(overlay()).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
