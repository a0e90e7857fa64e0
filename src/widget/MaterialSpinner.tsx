/*
 * Draws a progress ring as a single dashed circle: the first dash is the visible arc, and the gap
 * after it is a full circumference, so no second arc appears.
 */
import { S } from '@/lang/S';
import type { ReactElement } from 'react';
import './widgets.css';

/** A 15 x 15 spinner: an arc of the given share, or spinning when the value is null. */
export function MaterialSpinner({ value, color, scale = 1 }: { value: number | null; color: string; scale?: number }): ReactElement {
  // With a stroke of 1 the ring reaches 7 from the centre, inside the 7.5 available.
  const r = 6.5;
  const circumference = 2 * Math.PI * r;
  // Null shows a quarter arc, about 10.2 of the 40.8 circumference, while 0 stays 0 and is not
  // replaced.
  const share = value ?? 0.25;
  return (
    <svg
      width="15"
      height="15"
      viewBox="0 0 15 15"
      role="progressbar"
      aria-label={S.common_loading}
      aria-valuenow={value ?? undefined}
      data-spinning={value === null}
      style={{ transform: `scale(${scale})`, animation: value === null ? 'rvl-spin 1s linear infinite' : undefined }}
    >
      <circle
        cx="7.5"
        cy="7.5"
        r={r}
        fill="none"
        stroke={color}
        strokeWidth="1"
        strokeDasharray={`${share * circumference} ${circumference}`}
        transform="rotate(-90 7.5 7.5)"
      />
    </svg>
  );
}
