import { availableParallelism } from 'node:os';

/** Ports of one worker's world lie this far from the next one's (above the seventeen services and the control port). */
export const PORT_STRIDE = 200;

/** End-to-end files run in this many workers at once (E2E_WORKERS overrides). */
export const E2E_WORKERS = ((): number => {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isSafeInteger(asked) && asked > 0) return asked;
  // each worker drives a Chromium of its own: about two cores each
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
})();

/** What the app's page is given so that its local build talks to this world's stand-in. */
export function portOffsetScript(offset: number): string {
  return `<script>globalThis.__ravelundPortOffset=${offset}</script>`;
}
