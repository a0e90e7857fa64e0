import { vi } from 'vitest';

type Bridged = { androidBridge?: unknown; webkit?: unknown };

/**
 * Loads modules as a phone's web view would: Capacitor tells the platform by the
 * native bridge the web view carries, and each channel takes its implementation
 * for that platform when it registers, so the modules load afresh with the
 * bridge in place. No native plugin is there: only JavaScript implementations answer.
 */
export async function importOnPlatform<T>(platform: 'android' | 'ios', load: () => Promise<T>): Promise<T> {
  leavePlatform();
  const w = window as unknown as Bridged;
  if (platform === 'android') w.androidBridge = { postMessage: () => undefined };
  else w.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };
  return load();
}

/** Back to the browser, for the next module loads. */
export function leavePlatform(): void {
  const w = window as unknown as Bridged;
  delete w.androidBridge;
  delete w.webkit;
  vi.resetModules();
}
