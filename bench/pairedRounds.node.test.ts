import { describe, expect, it } from 'vitest';
import { pairedRatio, rotated, type RoundSamples } from './pairedRounds.mjs';

describe('interleaved rounds read as pairs', () => {
  it('turns the order by one place a round, every scenario first in turn', () => {
    const order = [0, 1, 2, 3].map((r) => rotated(['empty', 'login', 'main'], r));
    expect(order).toEqual([
      ['empty', 'login', 'main'],
      ['login', 'main', 'empty'],
      ['main', 'empty', 'login'],
      ['empty', 'login', 'main'],
    ]);
    expect(rotated([], 3)).toEqual([]);
  });

  it.each([
    {
      // the machine slows to half its speed for the later rounds: the app is 1.1x in each round, while its
      // median (660) over the reference's (500) would say 1.32x
      what: 'drift between rounds cancels',
      app: { samplesMs: [440, 440, 660, 880, 880], sampleRounds: [0, 1, 2, 3, 4] },
      reference: { samplesMs: [400, 400, 500, 800, 800], sampleRounds: [0, 1, 2, 3, 4] },
      ratio: 1.1,
    },
    {
      // a round the reference lost (its retry failed) is no pair; the app's round 1 is left out
      what: 'only rounds both measured',
      app: { samplesMs: [500, 9000, 600], sampleRounds: [0, 1, 2] },
      reference: { samplesMs: [500, 500], sampleRounds: [0, 2] },
      ratio: 1.1,
    },
    {
      // the cache-writing load less the writing beyond the reference's: 50 ms off each of the app's rounds
      what: 'less a fixed time',
      app: { samplesMs: [600, 655], sampleRounds: [0, 1] },
      reference: { samplesMs: [500, 550], sampleRounds: [0, 1] },
      lessMs: 50,
      ratio: 1.1,
    },
    { what: 'samples without rounds pair by place', app: { samplesMs: [300, 360] }, reference: { samplesMs: [300, 300] }, ratio: 1.1 },
    { what: 'no common round', app: { samplesMs: [500], sampleRounds: [1] }, reference: { samplesMs: [500], sampleRounds: [0] }, ratio: null },
    { what: 'nothing measured', app: null, reference: { samplesMs: [500] }, ratio: null },
  ])('$what', ({ app, reference, lessMs, ratio }: { app: RoundSamples | null; reference: RoundSamples; lessMs?: number; ratio: number | null }) => {
    expect(pairedRatio(app, reference, lessMs)).toBe(ratio);
  });
});
