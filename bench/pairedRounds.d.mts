/**
 * Types for comparing two sides' timings by round; without sampleRounds, samples pair by index.
 */
export interface RoundSamples {
  samplesMs: number[];
  sampleRounds?: number[];
}
export function rotated<T>(list: readonly T[], turn: number): T[];
export function pairedRatio(app: RoundSamples | null | undefined, reference: RoundSamples | null | undefined, lessMs?: number): number | null;
