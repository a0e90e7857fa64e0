import type { ReactElement } from 'react';

export interface BorderSide {
  color: string;
  width: number;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const NO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The short round-ended line under the selected tab: fixed length, or the tab less 5. */
export class MyUnderlineTabIndicator {
  constructor(
    readonly side: BorderSide,
    readonly insets: Insets = NO_INSETS,
    readonly width?: number,
  ) {}

  /** The line's rectangle for a tab area. */
  indicatorRect(tab: Rect): Rect {
    const inner = { left: tab.left + this.insets.left, top: tab.top + this.insets.top, width: tab.width - this.insets.left - this.insets.right, height: tab.height - this.insets.top - this.insets.bottom };
    const length = this.width ?? inner.width - 5;
    const bottom = inner.top + inner.height;
    return { left: inner.left + inner.width / 2 - length / 2, top: bottom - this.side.width, width: length, height: this.side.width };
  }

  /** Between two indicators the sides and insets (and lengths, when both have one) move; anything else gives none. */
  static lerp(a: unknown, b: unknown, t: number): MyUnderlineTabIndicator | null {
    if (!(a instanceof MyUnderlineTabIndicator) || !(b instanceof MyUnderlineTabIndicator)) return null;
    const mix = (x: number, y: number) => x + (y - x) * t;
    const width = a.width !== undefined && b.width !== undefined ? mix(a.width, b.width) : t < 0.5 ? a.width : b.width;
    return new MyUnderlineTabIndicator(
      { color: t < 0.5 ? a.side.color : b.side.color, width: mix(a.side.width, b.side.width) },
      { left: mix(a.insets.left, b.insets.left), top: mix(a.insets.top, b.insets.top), right: mix(a.insets.right, b.insets.right), bottom: mix(a.insets.bottom, b.insets.bottom) },
      width,
    );
  }

  /** Draws the line for a tab area (positioned in the tab bar's box). */
  paint(tab: Rect): ReactElement {
    const r = this.indicatorRect(tab);
    return (
      <span
        className="my-underline-tab-indicator"
        style={{ position: 'absolute', left: r.left, top: r.top, width: r.width, height: r.height, background: this.side.color, borderRadius: r.height / 2, transition: 'left 200ms, width 200ms' }}
      />
    );
  }
}

export default MyUnderlineTabIndicator;
