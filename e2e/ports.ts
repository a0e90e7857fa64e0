import { availableParallelism } from 'node:os';
import type { Listener } from '../server/ports';

/** End-to-end files run in this many workers at once (E2E_WORKERS overrides). */
export const E2E_WORKERS = ((): number => {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isSafeInteger(asked) && asked > 0) return asked;
  // a worker's browser, stand-in and test process keep about a core busy, less while a case waits (a link the app
  // opens after two seconds, a reply, an animation): one a core left eight cores 91 % busy, a quarter more kept them
  // 96 % busy and took an eighth off the run; twelve drove the load past 60 and cases ran out of time
  return Math.max(1, Math.min(10, Math.round(availableParallelism() * 1.25)));
})();

/** A world's ports, each of the system's choosing: its stand-in's listeners and the app's. */
export type WorldPorts = Record<Listener | 'app', number>;

/** The ports the app's page is given, so that its local build talks to this world's stand-in (see envConfig.ts). */
export function appPortsOf(ports: WorldPorts): Record<string, number> {
  const { control: _control, app: _app, ...services } = ports;
  return services;
}

/** What the app's page is given in its head. */
export function worldScript(ports: WorldPorts): string {
  return `<script>globalThis.__ravelundPorts=${JSON.stringify(appPortsOf(ports))}</script>`;
}
