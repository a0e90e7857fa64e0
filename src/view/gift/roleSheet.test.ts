/*
 * Checks the sheet height on both sides of the switch from 65 % to 85 %.
 */
import { describe, expect, it } from 'vitest';
import { roleSheetHeight } from './roleSheet';

describe('role sheet', () => {
  it.each([
    [844, 844 * 0.65],
    [700, 700 * 0.85],
  ])('a screen %d high gets a sheet of %d', (h, sheet) => {
    expect(roleSheetHeight(h)).toBeCloseTo(sheet);
  });
});
