import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useIntervalInSight } from '../useIntervalInSight';
import { S } from '@/lang/S';
import styles from './ImageSlider.module.css';

/** How often the carousels move on by themselves. */
export const SLIDE_INTERVAL_MS = 4000;

/** What a banner that opens something is called: its title, or its place among the banners when it has none. */
export function slideName(title: string | null | undefined, index: number, count: number): string {
  return title?.trim() || `${S.a11y_carousel} ${index + 1}/${count}`;
}

export interface ImageSliderProps {
  /** One element per slide, in order. */
  slides: readonly ReactNode[];
  /** Share of the carousel's width one slide takes (1: one whole slide per view). */
  viewportFraction?: number;
  /** The carousel's height; its width is the parent's. */
  height: number | string;
  /** How much a slide one place from the centre is scaled down (0: no enlargement). */
  enlarge?: number;
  onPageChanged?: (index: number) => void;
  className?: string;
  part?: string;
  /** The carousel's name for screen readers (the banners by default). */
  label?: string;
}

/** How far the carousel scrolls from one slide to the next. */
const slideStep = (el: HTMLElement, viewportFraction: number) => Math.max(1, el.clientWidth * viewportFraction);

/**
 * A horizontal page carousel: snaps to slides, moves on every 4 seconds and
 * wraps from the last slide to the first (both only with two or more
 * slides), pauses while touched, and enlarges the centred slide.
 */
export function ImageSlider({ slides, viewportFraction = 1, height, enlarge = 0, onPageChanged, className, part, label }: ImageSliderProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const index = useRef(0);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const count = slides.length;
  const touched = useRef(false);
  useIntervalInSight(
    ref,
    SLIDE_INTERVAL_MS,
    () => {
      const el = ref.current;
      if (!el || touched.current) return;
      const next = (index.current + 1) % count;
      el.scrollTo({ left: next * slideStep(el, viewportFraction), behavior: 'smooth' });
    },
    count >= 2,
  );

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const place = () => {
      const centre = el.scrollLeft / slideStep(el, viewportFraction);
      const now = Math.round(centre);
      if (now !== index.current && now >= 0 && now < count) {
        index.current = now;
        changed.current?.(now);
      }
      if (enlarge > 0) {
        Array.from(el.children).forEach((child, i) => {
          const scale = 1 - Math.min(1, Math.abs(i - centre)) * enlarge;
          (child as HTMLElement).style.transform = `scale(${scale})`;
        });
      }
    };
    place();
    const down = () => (touched.current = true);
    const up = () => (touched.current = false);
    el.addEventListener('scroll', place, { passive: true });
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchend', up, { passive: true });
    el.addEventListener('touchcancel', up, { passive: true });
    return () => {
      el.removeEventListener('scroll', place);
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', up);
    };
  }, [count, viewportFraction, enlarge]);

  const side = `${((1 - viewportFraction) / 2) * 100}%`;
  const style: CSSProperties = { height, paddingInline: side, scrollPaddingInline: side };
  return (
    // a region of its own that takes focus, so a keyboard scrolls it and a screen reader names it
    <div ref={ref} className={`${styles.slider} ${className ?? ''}`} role="region" aria-label={label ?? S.a11y_carousel} tabIndex={0} data-ltr-offsets style={style} data-part={part} data-slides={count}>
      {slides.map((slide, i) => (
        <div key={i} className={styles.slide} style={{ width: `${viewportFraction * 100}%` }}>
          {slide}
        </div>
      ))}
    </div>
  );
}

export default ImageSlider;
