/*
 * Checks the naming of compiles and the medians built on it against a hand-made trace and log,
 * with no browser. Trace parses and the log's parse-function lines are matched by position alone,
 * so the order of entries in both fixtures matters. Both tests start from the same events and log.
 */
import { describe, expect, it } from 'vitest';
import { compileSummary, namedCompiles } from './compileNames.mjs';
import { MAIN, named, OTHER as WORKER, span } from './traceTestKit';

/** A lazy compile as the trace holds it: the compile around its parse. */
const compile = (startMs: number, ms: number) => [span(MAIN, 'V8.CompileCode', startMs, ms), span(MAIN, 'V8.ParseFunction', startMs + 0.01, ms / 2)];

// V8's log: function,<event>,<script id>,<start>,<end>,<ms>,<µs>,<name>
const LOG = [
  'script-details,7,http://127.0.0.1:1/assets/startupLazy-AbC.js,0,0,',
  'script-details,9,http://127.0.0.1:1/assets/PageMain-XyZ.js?v=2,0,0,',
  'script-details,13,http://127.0.0.1:1/,2,16,',
  'function,full-parse,7,10,20,0.01,100,eager',
  'function,parse-function,7,100,200,0.2,200,configure',
  'function,parse-function,9,300,400,0.3,300,',
  'function,parse-function,7,500,600,0.1,400,a,b',
  'function,parse-function,13,5,50,0.1,500,look',
  // after the trace's end
  'function,parse-function,9,700,800,0.1,900,later',
].join('\n');

describe('the on-demand compiles of a traced load, named from V8 log', () => {
  // Both threads carry the renderer main name, so the one with more events is taken as the page's.
  // The cache event given no url is skipped, which leaves 20.1 ms as the write time of
  // startupLazy-AbC.js.
  const events = [
    named(MAIN, 'CrRendererMain'),
    named(WORKER, 'CrRendererMain'),
    ...compile(10, 2),
    span(MAIN, 'v8.produceModuleCache', 20, 5),
    span(MAIN, 'v8.produceModuleCache', 20.1, 4, 'http://127.0.0.1:1/assets/startupLazy-AbC.js'),
    ...compile(30, 3),
    ...compile(40, 1),
    span(MAIN, 'v8.produceModuleCache', 45, 1, 'http://127.0.0.1:1/assets/PageMain-XyZ.js'),
    ...compile(50, 0.5),
    // another renderer's compiles are not the page's
    span(WORKER, 'V8.ParseFunction', 60, 1),
  ];

  // The third parse, at 40.01 ms, follows its script's write; the second, at 30.01 ms, precedes
  // its own at 45 ms. The log's fifth parse-function line has no partner and is dropped.
  it('pairs the trace and the log in order and tells what came after its script cache was written', () => {
    expect(namedCompiles(events, LOG)).toEqual([
      { script: 'startupLazy-AbC.js', name: 'configure', start: 100, ms: 2, again: false },
      { script: 'PageMain-XyZ.js', name: '(anonymous)', start: 300, ms: 3, again: false },
      { script: 'startupLazy-AbC.js', name: 'a,b', start: 500, ms: 1, again: true },
      // the page's own inline script has no cache written
      { script: '(page)', name: 'look', start: 5, ms: 0.5, again: null },
    ]);
  });

  it('gives medians over the loads by script and function', () => {
    const one = namedCompiles(events, LOG);
    const other = one.map((r) => ({ ...r, ms: r.ms * 3 }));
    const third = one.map((r) => ({ ...r, ms: r.ms * 2 }));
    // The loads are scaled by 1, 3 and 2, so each median is the doubled value: 6.5 ms in all
    // becomes 13. With againMs tied at 0, uncachedMs ranks the page above PageMain-XyZ.js.
    expect(compileSummary([one, other, third], 1)).toEqual({
      againMs: 2,
      uncachedMs: 1,
      allMs: 13,
      byScript: [
        { script: 'startupLazy-AbC.js', againMs: 2, uncachedMs: 0, allMs: 6 },
        { script: '(page)', againMs: 0, uncachedMs: 1, allMs: 1 },
        { script: 'PageMain-XyZ.js', againMs: 0, uncachedMs: 0, allMs: 6 },
      ],
      functions: [{ fn: 'startupLazy-AbC.js@500 a,b', ms: 2 }],
    });
  });
});
