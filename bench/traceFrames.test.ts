/*
 * Checks how a trace is cut into frames and what each slow one is said to hold. The helpers build
 * events from milliseconds, and one shared list feeds most of the tests: directly, under different
 * limits, and written to a file and read back. Its main-thread frames start at 0, 16, 80, 490 and
 * 506 ms, so the gaps are 16, 64, 410 and 16 ms.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { longFrames, readTraceEvents, waited, type FrameEvent } from './traceFrames.mjs';

const MAIN = { pid: 1, tid: 10 };
const WORKER = { pid: 1, tid: 11 };
// a complete event: start, length and CPU time in ms
const span = (at: { pid: number; tid: number }, name: string, startMs: number, ms: number, cpuMs = ms, args?: Record<string, unknown>): FrameEvent => ({
  ...at,
  name,
  ph: 'X',
  ts: startMs * 1000,
  dur: ms * 1000,
  tdur: cpuMs * 1000,
  ...(args ? { args } : {}),
});
/**
 * Frame lengths come from the distance between these starts, 16 to 80 giving 64 ms, not from the 1
 * ms each event lasts.
 */
const frameAt = (ms: number) => span(MAIN, 'FireAnimationFrame', ms, 1);
const instant = (name: string, ms: number, args: Record<string, unknown>): FrameEvent => ({ ...MAIN, name, ph: 'I', ts: ms * 1000, args });

describe('the long frames of a trace', () => {
  const events: FrameEvent[] = [
    { ...MAIN, name: 'thread_name', ph: 'M', ts: 0, args: { name: 'CrRendererMain' } },
    frameAt(0),
    frameAt(16),
    // a frame that worked: a task of script, style and layout
    span(MAIN, 'RunTask', 18, 60),
    span(MAIN, 'ThreadControllerImpl::RunTask', 18, 59.5),
    span(MAIN, 'FunctionCall', 20, 30, 30, { data: { functionName: 'render', url: 'http://x/assets/app-1.js' } }),
    span(MAIN, 'UpdateLayoutTree', 51, 4, 4, { elementCount: 254 }),
    span(MAIN, 'Layout', 56, 5, 5, { beginData: { dirtyObjects: 375, totalObjects: 851, partialLayout: false } }),
    span(MAIN, 'Paint', 62, 1),
    frameAt(80),
    // a frame that waited: a task mostly off the CPU while a reply came in, a decode waiting beside it
    { ...MAIN, name: 'ResourceSendRequest', ph: 'I', ts: 50_000, args: { data: { requestId: 'r1', url: 'http://127.0.0.1:1/cdn/p-1.jpg' } } },
    span(MAIN, 'RunTask', 82, 400, 3),
    instant('ResourceFinish', 470, { data: { requestId: 'r1' } }),
    span(WORKER, 'ImageDecodeTask', 90, 380, 12),
    span(WORKER, 'ImageDecodeTask', 95, 2, 2),
    frameAt(490),
    // a frame on time, and another thread's frames that do not count
    frameAt(506),
    span({ pid: 2, tid: 20 }, 'FireAnimationFrame', 0, 1),
  ];

  it('gives each frame over the limit with what it held', () => {
    const { frames, long } = longFrames(events);
    // Five starts on the main thread bound four frames; the start in process 2 adds none.
    expect(frames).toBe(4);
    expect(long.map((f) => Math.round(f.ms))).toEqual([64, 410]);
    const [worked, wait] = long;
    // the nested task is counted once, in the outer one
    expect(worked!.wallMs).toBe(60);
    // The match is exact, so the 1 ms Paint must stay out of the list.
    expect(worked!.work.map((w) => `${w.name} ${w.detail}`)).toEqual(['FunctionCall render app-1.js', 'UpdateLayoutTree 254 elements', 'Layout 375 of 851 objects']);
    expect(waited(worked!)).toBe(false);
    // The request left at 50 ms, during the frame before, so its address is found through the
    // request id r1 both events carry. The worker's 2 ms decode is dropped, the 380 ms one kept.
    expect(wait).toMatchObject({ wallMs: 400, cpuMs: 3, replies: ['/cdn/p-1.jpg'], decodes: [{ wallMs: 380, cpuMs: 12 }] });
    expect(waited(wait!)).toBe(true);
  });

  it.each([
    [30, 2],
    [100, 1],
    [500, 0],
  ])('with a limit of %i ms finds %i frames', (limit, count) => {
    // Of 64 and 410 ms, a limit of 30 keeps both, 100 only the second, 500 neither.
    expect(longFrames(events, limit).long).toHaveLength(count);
  });

  it('finds none in a trace without animation frames', () => {
    expect(longFrames([span(MAIN, 'RunTask', 0, 100)])).toEqual({ frames: 0, long: [] });
  });

  it('reads a trace a line at a time, as Chromium writes it', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'trace-frames-'));
    try {
      const file = path.join(dir, 'trace.json');
      // Each event gets its own line, with the closing brackets on the last event's line.
      writeFileSync(file, `{"traceEvents":[\n${events.map((e) => JSON.stringify(e)).join(',\n')}]}\n`);
      const read = await readTraceEvents(file);
      expect(longFrames(read).long.map((f) => Math.round(f.ms))).toEqual([64, 410]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
