/*
 * Checks that useShownTabs reports a tab as shown once it has been the current one, also after
 * another tab takes its place.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useShownTabs } from './useShownTabs';

describe('useShownTabs', () => {
  it('a tab counts as shown from the first time it is in view, and stays so', () => {
    const { result, rerender } = renderHook(({ tab }) => useShownTabs(tab), { initialProps: { tab: 0 } });
    expect([0, 1, 2].map((i) => result.current(i))).toEqual([true, false, false]);
    rerender({ tab: 2 });
    rerender({ tab: 0 });
    // Tab 2 stays shown after the return to tab 0, while tab 1 was passed over and never counts.
    expect([0, 1, 2].map((i) => result.current(i))).toEqual([true, false, true]);
  });
});
