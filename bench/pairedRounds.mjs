// Interleaved rounds read as pairs: each round's loads of the scenarios run
// side by side, in an order that turns from round to round, and a ratio is
// the median of the rounds' own ratios, so that the machine's drift between
// rounds (on a shared machine, far larger than a load's own spread) cancels
// out of it instead of landing in one median and not the other.
import { median, round } from './lib.mjs';

/** The list turned by `turn` places (round 0 as given), so that no scenario always loads first or last. */
export function rotated(list, turn) {
  if (list.length === 0) return [];
  const k = ((turn % list.length) + list.length) % list.length;
  return [...list.slice(k), ...list.slice(0, k)];
}

/**
 * The median over the rounds both measured of the app's time (less `lessMs`)
 * over the reference's in the same round, to 3 places; null without such a
 * round. Each argument lists its samples and the round each was taken in.
 */
export function pairedRatio(app, reference, lessMs = 0) {
  if (!app?.samplesMs || !reference?.samplesMs) return null;
  const at = new Map(reference.samplesMs.map((ms, i) => [reference.sampleRounds?.[i] ?? i, ms]));
  const ratios = app.samplesMs.flatMap((ms, i) => {
    const ref = at.get(app.sampleRounds?.[i] ?? i);
    return ref ? [(ms - lessMs) / ref] : [];
  });
  return ratios.length > 0 ? round(median(ratios), 3) : null;
}
