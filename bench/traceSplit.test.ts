/*
 * Runs the splitter over small hand-built traces and compares the whole result, so an extra or
 * missing key fails too. One trace has two threads with the page's thread name, the other has
 * none.
 */
import { describe, expect, it } from 'vitest';
import { mainThreadSplit } from './traceSplit.mjs';
import { MAIN, named, OTHER, span } from './traceTestKit';

describe('the main thread split of a traced load', () => {
  it('counts a code cache write traced inside one of its own name once, and splits it by script', () => {
    const events = [
      named(MAIN, 'CrRendererMain'),
      named(OTHER, 'CrRendererMain'),
      // Chromium's pair: an outer event without the script, an inner one naming it
      span(MAIN, 'v8.produceModuleCache', 100, 95),
      span(MAIN, 'v8.produceModuleCache', 100.1, 94, 'http://127.0.0.1:1/assets/libraries-AbC.js'),
      span(MAIN, 'v8.produceModuleCache', 200, 51),
      span(MAIN, 'v8.produceModuleCache', 200.1, 50.5, 'http://127.0.0.1:1/assets/startup-XyZ.js?v=1'),
      span(MAIN, 'V8.CompileCode', 300, 10),
      span(MAIN, 'V8.CompileCode', 320, 5),
      span(MAIN, 'v8.evaluateModule', 400, 30),
      // a busier thread decides which one is the page's
      span(MAIN, 'Layout', 500, 1),
      span(MAIN, 'Layout', 502, 1),
      span(OTHER, 'v8.produceModuleCache', 100, 400, 'http://127.0.0.1:1/assets/other.js'),
    ];
    // The outer writes give 95 + 51 = 146, as the inner ones start before those end; the
    // per-script times come from the inner ones. MAIN wins with ten events to OTHER's two,
    // although OTHER's single write lasts 400 ms.
    expect(mainThreadSplit(events)).toEqual({
      writingCodeCache: 146,
      compilingOnDemand: 15,
      evaluatingModules: 30,
      writingCodeCacheByScript: { 'libraries-AbC.js': 94, 'startup-XyZ.js': 50.5 },
    });
  });

  it('gives zeros for a trace without the page thread', () => {
    // Without a thread_name event no thread is picked, so the 5 ms evaluation is not counted.
    expect(mainThreadSplit([span(OTHER, 'v8.evaluateModule', 0, 5)])).toEqual({
      writingCodeCache: 0,
      compilingOnDemand: 0,
      evaluatingModules: 0,
      writingCodeCacheByScript: {},
    });
  });
});
