// One ring of the wheel: eleven equal segments with the prize at the top and
// the numbers clockwise, drawn once and turned as a whole. A spin is played by
// the compositor (one transform animation), so the page does not re-render
// while the ring turns.
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { textMemo } from '@/tools/vm/drawnTexts';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { tc, tf } from '@/widget/widgetTheme';
import { SEGMENTS, type RingSpin } from './wheelTables';
import css from './PageWheel.module.css';

const SEGMENT_DEG = 360 / SEGMENTS;
/** The drawing's own units: the outer ring is 300 across. */
const VIEW = 300;
const C = VIEW / 2;

export interface RingShape {
  /** Outer and inner radius of the segments, and the radius the labels sit on. */
  outer: number;
  inner: number;
  label: number;
  prizeImage: string;
  prizeSize: number;
  colors: readonly [string, string];
  prizeColor: string;
}

export const OUTER_SHAPE: RingShape = { outer: 148, inner: 100, label: 124, prizeImage: 'wheel_circle_gift', prizeSize: 34, colors: ['wheel_container_bg', 'wheel_btn_normal'], prizeColor: 'wheel_text_highlight' };
export const INNER_SHAPE: RingShape = { outer: 98, inner: 44, label: 76, prizeImage: 'wheel_circle_diamond', prizeSize: 28, colors: ['wheel_btn_normal', 'wheel_container_bg'], prizeColor: 'wheel_btn_normal_text' };

function polar(r: number, deg: number): [number, number] {
  const rad = ((deg - 90) * Math.PI) / 180;
  return [C + r * Math.cos(rad), C + r * Math.sin(rad)];
}

function wedge(shape: RingShape, seg: number): string {
  const a = (seg - 0.5) * SEGMENT_DEG;
  const b = (seg + 0.5) * SEGMENT_DEG;
  const [x1, y1] = polar(shape.outer, a);
  const [x2, y2] = polar(shape.outer, b);
  const [x3, y3] = polar(shape.inner, b);
  const [x4, y4] = polar(shape.inner, a);
  return `M${x1} ${y1}A${shape.outer} ${shape.outer} 0 0 1 ${x2} ${y2}L${x3} ${y3}A${shape.inner} ${shape.inner} 0 0 0 ${x4} ${y4}Z`;
}

const turns = (t: number) => `rotate(${t}turn)`;

export interface WheelRingProps {
  shape: RingShape;
  /** The values on segments 0 to 10 (segment 0 is the prize). */
  values: readonly number[];
  /** The resting rotation in turns. */
  angle: number;
  /** The spin to play, or null at rest; `serial` tells a new spin from a re-render of the same one. */
  spin: RingSpin | null;
  serial: number;
  /** The value to light up (at rest after a spin), or null. */
  lit: number | null;
  ring: 'outer' | 'inner';
}

function RingArt({ shape, values, lit }: Pick<WheelRingProps, 'shape' | 'values' | 'lit'>): ReactElement {
  const border = tc('wheel_text_highlight');
  return (
    <svg viewBox={`0 0 ${VIEW} ${VIEW}`} className={css.ringArt} aria-hidden="true">
      {values.map((value, seg) => (
        <path
          key={seg}
          d={wedge(shape, seg)}
          fill={seg === 0 ? tc(shape.prizeColor) : value === lit ? tc('wheel_btn_highlight') : tc(shape.colors[seg % 2]!)}
          stroke={border}
          strokeWidth={1.5}
        />
      ))}
      <circle cx={C} cy={C} r={shape.outer} fill="none" stroke={border} strokeWidth={3} />
      {values.map((value, seg) => {
        if (seg === 0) {
          const [x, y] = polar(shape.label, 0);
          return <image key={seg} href={ThemeHelper.imageUrl(shape.prizeImage)} x={x - shape.prizeSize / 2} y={y - shape.prizeSize / 2} width={shape.prizeSize} height={shape.prizeSize} />;
        }
        const [x, y] = polar(shape.label, seg * SEGMENT_DEG);
        return (
          <text
            key={seg}
            x={x}
            y={y}
            transform={`rotate(${seg * SEGMENT_DEG} ${x} ${y})`}
            textAnchor="middle"
            dominantBaseline="central"
            fontWeight={700}
            style={{ fontSize: tf('rpx20') }}
            fill={value === lit ? tc('normal_white') : tc('wheel_circle_num_text')}
            data-lit={value === lit ? 'true' : undefined}
          >
            {value}
          </text>
        );
      })}
    </svg>
  );
}

const MemoArt = textMemo(RingArt);

export function WheelRing({ shape, values, angle, spin, serial, lit, ring }: WheelRingProps): ReactElement {
  const el = useRef<HTMLDivElement>(null);
  const playing = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    const node = el.current;
    if (node === null) return;
    if (spin === null) {
      playing.current?.cancel();
      playing.current = null;
      return;
    }
    if (typeof node.animate !== 'function') return;
    playing.current?.cancel();
    playing.current = node.animate(
      [
        { transform: turns(spin.from), easing: 'ease-in-out' },
        { transform: turns(spin.mid), offset: spin.split, easing: 'ease-in-out' },
        { transform: turns(spin.to) },
      ],
      { duration: spin.durationMs, fill: 'forwards' },
    );
    // the spin belongs to its serial: a re-render of the same spin keeps it running
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [serial, spin === null]);
  useLayoutEffect(() => () => playing.current?.cancel(), []);
  return (
    <div ref={el} className={css.ring} style={{ transform: turns(angle) }} data-ring={ring} data-spinning={spin !== null ? 'true' : undefined}>
      <MemoArt shape={shape} values={values} lit={lit} />
    </div>
  );
}
