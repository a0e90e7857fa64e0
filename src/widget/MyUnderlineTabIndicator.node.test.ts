/*
 * Checks where the indicator places its line under a tab and how two indicators blend, from plain
 * numbers without rendering.
 */
import { describe, expect, it } from 'vitest';
import { MyUnderlineTabIndicator } from './MyUnderlineTabIndicator';

const tab = { left: 0, top: 0, width: 80, height: 46 };

describe('MyUnderlineTabIndicator', () => {
  // With no length given, the line is 80 - 5 = 75 wide and starts at 40 - 37.5 = 2.5. A length
  // beyond the tab is not clipped: 53 on a 40-wide tab at 10 starts at 10 + 20 - 26.5 = 3.5.
  it.each([
    [undefined, 2.67, tab, { left: 2.5, width: 75 }],
    [22, 2.67, tab, { left: 29, width: 22 }],
    [53, 4, { left: 10, top: 0, width: 40, height: 46 }, { left: 3.5, width: 53 }],
  ])('length %s, side %d', (width, side, area, expected) => {
    const r = new MyUnderlineTabIndicator({ color: '#F89E00', width: side }, undefined, width).indicatorRect(area);
    expect(r.left).toBeCloseTo(expected.left);
    expect(r.width).toBe(expected.width);
    expect(r.top + r.height).toBe(area.top + area.height);
    expect(r.height).toBe(side);
  });

  it('interpolates only with another indicator', () => {
    const a = new MyUnderlineTabIndicator({ color: '#000', width: 2 }, undefined, 20);
    const b = new MyUnderlineTabIndicator({ color: '#fff', width: 4 }, undefined, 40);
    expect(MyUnderlineTabIndicator.lerp(a, b, 0.5)?.width).toBe(30);
    expect(MyUnderlineTabIndicator.lerp(a, b, 0.5)?.side.width).toBe(3);
    expect(MyUnderlineTabIndicator.lerp(a, {}, 0.5)).toBeNull();
  });
});
