import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeTopOverlay, ExitGuard } from './backButton';

describe('ExitGuard', () => {
  it.each([
    ['0 and 2000 ms apart: the second leaves', [0, 2000], [false, true]],
    ['0 and 2001 ms apart: hint again, a third within 2000 ms leaves', [0, 2001, 4001], [false, false, true]],
    ['the first press never leaves', [100_000], [false]],
  ])('%s', (_label, times, expected) => {
    const guard = new ExitGuard();
    // the hint time starts at 0, like the root page's field
    expect(times.map((t) => guard.press(t + 10_000))).toEqual(expected);
  });
});

describe('closeTopOverlay', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('dismisses the topmost shown overlay with the result, and says whether one was open', () => {
    expect(closeTopOverlay()).toBe(false);
    const make = (tag: string, hidden = false) => {
      const el = document.createElement(tag) as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
      el.dismiss = vi.fn(async () => true);
      if (hidden) el.classList.add('overlay-hidden');
      document.body.append(el);
      return el;
    };
    const lower = make('ion-alert');
    const upper = make('ion-modal');
    const hidden = make('ion-popover', true);
    expect(closeTopOverlay('r')).toBe(true);
    expect(upper.dismiss).toHaveBeenCalledWith('r');
    expect(lower.dismiss).not.toHaveBeenCalled();
    expect(hidden.dismiss).not.toHaveBeenCalled();
  });
});
