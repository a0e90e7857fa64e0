// The typed part of the benchmarks' shared helpers: what the tests use.
import type { CDPSession, Page } from 'playwright-core';
import type { SummaryRow } from './summaryTable.mjs';

/** The page's one DevTools session, opened once and never detached. */
export function pageSession(page: Page): Promise<CDPSession>;

/** A full garbage collection of the page's heaps, on its one session. */
export function collectGarbage(page: Page): Promise<void>;

export interface CpuThrottle {
  /** The rate last set. */
  rate: number;
  /** The busy loop's time at 1x, ms. */
  baseMs: number;
  /** The slowdowns each check found. */
  checked: number[];
  set(rate: number): Promise<void>;
  /** The slowdown the busy loop shows; throws when it is nearer 1x than the rate set. */
  check(what: string): Promise<number>;
}

/** The page's CPU throttle (one per page), its busy loop timed at 1x when first asked for. */
export function cpuThrottle(page: Page): Promise<CpuThrottle>;

export function throttleTo(page: Page, rate: number, what: string): Promise<CpuThrottle>;

/** Flings a scroller `step` px a frame (for `frames` frames, or to its end) after a collection and a throttle check. */
export function flingFrames(page: Page, selector: string, step: number, frames?: number | null): Promise<{ gaps: number[]; scrollHeight: number }>;
export function pointerAway(page: Page): Promise<void>;

/**
 * Makes the static copy marked `data-static-copy` (in `selector`) a windowed list of its longest list's rows, each built new as it
 * comes within `above` px above the view or `below` px below it; resolves to a function that stops it.
 */
export function windowedCopy(page: Page, selector: string, reach: { above: number; below: number }): Promise<() => Promise<{ built: number; drawn: number }>>;

export interface FrameRun {
  frames: number;
  framesOver50Ms: number;
  longestFrameMs: number;
}

/** One display frame at 60 Hz, in ms. */
export const FRAME_MS: number;

/** A fling's frames from their gaps (ms); a frame is over 50 ms when it spans more display frames than 50 ms do. */
export function frameFigures(gaps: number[]): FrameRun & { droppedFrames: number; medianFrameMs: number };

/** A list's flings against its copy's: frames counted, frames over `longMs` and their share, the longest frame. */
export function listFloorRows(label: string, appRuns: FrameRun[], copyRuns: FrameRun[], options?: { longMs?: number; shareRatioMax?: number; copyName?: string }): SummaryRow[];
