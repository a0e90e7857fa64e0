import type { JsonObject } from '@/util/json';

/** The developer settings. */
export interface AppDebug {
  open: boolean;
  proxy: boolean;
  proxyIP: string;
  webConsole: boolean;
}

/** Every switch off and no proxy address: what holds until a stored record is loaded. */
export function defaultAppDebug(): AppDebug {
  return { open: false, proxy: false, proxyIP: '', webConsole: false };
}

export function appDebugToJson(d: AppDebug): JsonObject {
  return { open: d.open, proxy: d.proxy, proxyIP: d.proxyIP, webConsole: d.webConsole };
}

/** "open" may be missing (false); the other three must be present with their types. */
export function appDebugFromJson(json: JsonObject): AppDebug | null {
  const { open = false, proxy, proxyIP, webConsole } = json;
  if (typeof open !== 'boolean' || typeof proxy !== 'boolean' || typeof proxyIP !== 'string' || typeof webConsole !== 'boolean') {
    return null;
  }
  return { open, proxy, proxyIP, webConsole };
}
