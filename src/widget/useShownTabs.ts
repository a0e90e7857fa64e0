import { useState } from 'react';

/**
 * Which tabs of a row have been in view: a tab's list is made when the tab
 * is first shown, so a hidden tab asks for nothing, and kept afterwards, so
 * it keeps its items and scroll position.
 */
export function useShownTabs(current: number): (index: number) => boolean {
  const [shown] = useState(() => new Set<number>());
  // adding the tab in view again is harmless, so a render that is thrown away changes nothing
  shown.add(current);
  return (index) => shown.has(index);
}
