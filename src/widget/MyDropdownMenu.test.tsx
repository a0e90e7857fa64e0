/*
 * Renders the menu with three entries and drives it through its button, its entries and the dimmed
 * area. Each test opens the panel through the same async helper, then looks at the roles in the
 * page, the callback or the page cover. The delayed report is tested on a fake clock, so the exact
 * moment of closing can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyDropdownMenu, MyDropdownMenuModel } from './MyDropdownMenu';
import { pageCovered } from './pageCover';

/**
 * Each value equals the entry's position, 0 to 2, which the component relies on when it looks up
 * the current entry by index.
 */
const entries = ['Latest', 'Hot', 'Oldest'].map((n, i) => new MyDropdownMenuModel(() => n, i));

afterEach(() => vi.useRealTimers());

/**
 * With a before-open action the panel appears in a later microtask; the async act waits for it and
 * flushes the state before the test goes on.
 */
async function openMenu(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button'));
  });
}

describe('MyDropdownMenu', () => {
  it('opening with the selected value 1 marks the second entry', async () => {
    render(<MyDropdownMenu value={1} entries={entries} onChanged={() => {}} />);
    expect(screen.getByRole('button').textContent).toBe('Hot');
    await openMenu();
    expect(screen.getByRole('button').getAttribute('aria-expanded')).toBe('true');
    const checked = screen.getAllByRole('menuitemradio').map((r) => r.getAttribute('aria-checked'));
    expect(checked).toEqual(['false', 'true', 'false']);
  });

  it('a tap on the dimmed area closes without a report', async () => {
    const changed = vi.fn();
    render(<MyDropdownMenu value={0} entries={entries} onChanged={changed} />);
    await openMenu();
    fireEvent.click(screen.getByTestId('menu-dim'));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(changed).not.toHaveBeenCalled();
  });

  it('a choice moves the check at once, closes after 200 ms and reports, also for the selected entry', async () => {
    // Switched before the clicks, so that the timers started by a choice are fake ones.
    vi.useFakeTimers();
    const changed = vi.fn();
    render(<MyDropdownMenu value={0} entries={entries} onChanged={changed} />);
    await openMenu();
    fireEvent.click(screen.getAllByRole('menuitemradio')[0]);
    // Both clicks fall within the delay and each starts its own timer. At 200 ms the first closes
    // the menu and reports Latest; the second finds it closed already and still reports Oldest.
    fireEvent.click(screen.getAllByRole('menuitemradio')[2]);
    expect(screen.getAllByRole('menuitemradio')[2].getAttribute('aria-checked')).toBe('true');
    act(() => vi.advanceTimersByTime(199));
    expect(changed).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(changed.mock.calls.map(([e]) => e.name)).toEqual(['Latest', 'Oldest']);
  });

  it('awaits the before-open action first', async () => {
    const order: string[] = [];
    const before = vi.fn(async () => {
      order.push('before');
    });
    render(<MyDropdownMenu value={0} entries={entries} onChanged={() => {}} beforeOpen={before} />);
    await openMenu();
    order.push(screen.queryByRole('menu') ? 'open' : 'closed');
    expect(order).toEqual(['before', 'open']);
  });

  it('covers the page while it is open, as every layer does, and uncovers it once closed', async () => {
    render(<MyDropdownMenu value={0} entries={entries} onChanged={() => {}} />);
    expect(pageCovered()).toBe(false);
    await openMenu();
    // Polled rather than read once, so the test does not depend on the cover being set in the same
    // tick as the opening.
    await vi.waitFor(() => expect(pageCovered()).toBe(true));
    fireEvent.click(screen.getByTestId('menu-dim'));
    expect(pageCovered()).toBe(false);
  });
});
