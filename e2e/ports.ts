import { availableParallelism } from 'node:os';

/** Ports of one worker's world lie this far from the next one's (above the seventeen services and the control port). */
export const PORT_STRIDE = 200;

/** End-to-end files run in this many workers at once (E2E_WORKERS overrides). */
export const E2E_WORKERS = ((): number => {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isSafeInteger(asked) && asked > 0) return asked;
  // the files spend most of their time waiting on the app (a worker keeps about half a core busy),
  // so more workers than half the cores pay; a few cores stay for the stand-ins and the browsers' peaks
  return Math.max(1, Math.min(8, availableParallelism() - 2));
})();

/** What the app's page is given so that its local build talks to this world's stand-in. */
export function portOffsetScript(offset: number): string {
  return `<script>globalThis.__ravelundPortOffset=${offset}</script>`;
}
