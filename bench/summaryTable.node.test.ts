import { describe, expect, it } from 'vitest';
import { summaryCells, summaryTable, type SummaryRow } from './summaryTable.mjs';

const row = (over: Partial<SummaryRow>): SummaryRow => ({ figure: 'f', app: 1, reference: null, unit: 'ms', ratio: null, target: '<= 1x', met: null, ...over });

describe('the summary table of a bench run', () => {
  it('gives each row its suite, units, ratio and verdict', () => {
    const results = {
      coldStart: { summary: [row({ figure: 'login cold ms', app: 812.34567, reference: 701, ratio: 1.15871, target: '<= 1.15x', met: false })] },
      models: {
        summary: [
          row({ figure: 'feed decode', app: 0.351, reference: 0.171, ratio: 2.05, target: '<= 2.5x', met: true }),
          // no reference measured: the reference and ratio cells say so
          row({ figure: 'script KB gzip', app: 198, unit: 'KB', target: '<= 200 KB', met: true }),
          row({ figure: 'note', app: 'n/a', unit: '', target: '', met: null }),
        ],
      },
    };
    expect(summaryCells(['coldStart', 'models'], results).cells).toEqual([
      ['coldStart', 'login cold ms', '812.346 ms', '701 ms', '1.16x', '<= 1.15x', 'MISSED'],
      ['models', 'feed decode', '0.351 ms', '0.171 ms', '2.05x', '<= 2.5x', 'met'],
      ['models', 'script KB gzip', '198 KB', '-', '-', '<= 200 KB', 'met'],
      ['models', 'note', 'n/a', '-', '-', '', '-'],
    ]);
  });

  it('names suites that failed or gave no rows, and survives rows that are none', () => {
    const results = { a: { error: 'boom' }, b: { targets: {} }, c: { summary: [null, { app: 3 }, row({ figure: 'ok', met: true })] } };
    const { cells, without } = summaryCells(['a', 'b', 'c', 'd'], results);
    expect(without).toEqual(['a (failed)', 'b', 'd']);
    expect(cells.map((c) => c[1])).toEqual(['(not a summary row)', '(not a summary row)', 'ok']);
  });

  it('lines up the columns and counts the verdicts', () => {
    const lines = summaryTable(['s'], {
      s: { summary: [row({ figure: 'short', app: 5, reference: 10, ratio: 0.5, met: true }), row({ figure: 'a longer figure', app: 1234.5, met: false })] },
    });
    expect(lines).toEqual([
      'summary: 2 figures, targets met 1/2 (ratio = app / reference, both from this run)',
      'suite  figure                 app  reference  ratio  target  met',
      '-----  ---------------  ---------  ---------  -----  ------  ------',
      's      short                 5 ms      10 ms   0.5x  <= 1x   met',
      's      a longer figure  1234.5 ms          -      -  <= 1x   MISSED',
    ]);
    expect(summaryTable(['x'], { x: { error: 'e' } })).toEqual(['summary: 0 figures, targets met 0/0 (ratio = app / reference, both from this run)', 'no summary rows: x (failed)']);
  });
});
