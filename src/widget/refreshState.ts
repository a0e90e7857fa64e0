// The values a refreshable list hands its header and footer on every layout pass.

export type HeaderState = 'inactive' | 'drag' | 'armed' | 'refresh' | 'refreshed' | 'done';
export type FooterState = 'inactive' | 'drag' | 'armed' | 'load' | 'loaded' | 'done';
export type AxisDirection = 'down' | 'up' | 'left' | 'right';

export interface IndicatorValues<S extends string> {
  state: S;
  pulledExtent: number;
  triggerDistance: number;
  axisDirection: AxisDirection;
}

export interface HeaderValues extends IndicatorValues<HeaderState> {
  completionDelay: number;
}

export interface FooterValues extends IndicatorValues<FooterState> {
  noMore: boolean;
}

export const isVertical = (d: AxisDirection) => d === 'down' || d === 'up';
export const isReversed = (d: AxisDirection) => d === 'up' || d === 'left';

/** Arc of the spinner while pulled: grows with the pull, three quarters at most; none (spinning) otherwise. */
export function spinnerValue(state: string, pulledExtent: number, triggerDistance: number): number | null {
  if (state !== 'inactive' && state !== 'drag') return null;
  return Math.min(0.75, pulledExtent / (triggerDistance / 0.75));
}
