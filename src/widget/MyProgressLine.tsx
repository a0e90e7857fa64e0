import type { ReactElement } from 'react';
import { argbToCss } from '@/tools/helper/themeHelper';

export interface MyProgressLineProps {
  total: number;
  current: number;
  progressColor: number;
  progressColorBg: number;
  /** What the bar measures, read out with its value. */
  label: string;
}

/** The filled share, clamped to 0..1; a total of 0 shows no fill. */
export function progressValue(total: number, current: number): number {
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, current / total));
}

/** A rounded horizontal progress bar. */
export function MyProgressLine({ total, current, progressColor, progressColorBg, label }: MyProgressLineProps): ReactElement {
  const value = progressValue(total, current);
  return (
    <div
      className="my-progress-line"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      aria-label={label}
      aria-valuetext={`${current}/${total}`}
      style={{ width: '100%', height: 4, borderRadius: 10, overflow: 'hidden', background: argbToCss(progressColorBg) }}
    >
      <div style={{ width: `${value * 100}%`, height: '100%', background: argbToCss(progressColor) }} />
    </div>
  );
}

export default MyProgressLine;
