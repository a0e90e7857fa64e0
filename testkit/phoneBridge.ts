// A phone's Capacitor bridge for unit tests. Capacitor tells the platform by the
// bridge object the native side puts on the page (`androidBridge`, or WebKit's
// "bridge" message handler) and reaches a native plugin when the page's plugin
// headers name it. This sets both before @capacitor/core loads: the headers are
// the plugins and methods the installed packages' Android or iOS sources declare,
// and each native call is answered by the fake a test gives for that plugin.
// Load it from `vi.hoisted`, so it runs before the test file's imports.
import { pluginHeaders, type PhoneOs } from './nativePlugins';

export type FakeMethod = (options: Record<string, unknown>) => unknown;
export type FakePlugin = Record<string, FakeMethod>;

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

export interface PhoneBridge {
  readonly os: PhoneOs;
  readonly calls: NativeCall[];
  /** Calls no fake answered. */
  readonly unanswered: string[];
  /** Fires a plugin event at the page's listeners of it. */
  emit(plugin: string, event: string, data?: unknown): void;
  /** How many listeners the page has on a plugin event. */
  listeners(plugin: string, event: string): number;
  /** Takes the bridge off the page. */
  remove(): void;
  /** Puts the fakes for plugins in place (a later call replaces a plugin's fake). */
  fake(plugins: Record<string, FakePlugin>): void;
  /** Forgets the fakes and the calls (the app's listeners stay, as they do on a phone). */
  reset(): void;
}

/** A rejection as the bridge delivers a native `call.reject(message)`: an error with that message. */
export function nativeError(message: string, code?: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

/**
 * Puts the bridge on the page. It announces Capacitor's own plugins and every
 * plugin the installed packages declare (given `synced`, those packages only:
 * a native project synced with them), with the listener methods every plugin has.
 */
export function installPhoneBridge(os: PhoneOs, { synced }: { synced?: readonly string[] } = {}): PhoneBridge {
  const g = globalThis as Record<string, unknown>;
  if (g.Capacitor !== undefined && (g.Capacitor as { registerPlugin?: unknown }).registerPlugin !== undefined) {
    throw new Error('@capacitor/core was loaded before the phone bridge: install it from vi.hoisted');
  }
  const headers = pluginHeaders(os, synced);
  const declared = new Map(headers.map((h) => [h.name, new Set(h.methods.map((m) => m.name))]));
  let fakes: Record<string, FakePlugin> = {};
  const calls: NativeCall[] = [];
  const unanswered: string[] = [];
  // plugin.event → callback id → the page's callback
  const events = new Map<string, Map<string, (data: unknown) => void>>();
  let callbackId = 0;
  if (os === 'android') g.androidBridge = { postMessage: () => undefined };
  else g.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };
  g.Capacitor = {
    PluginHeaders: headers,
    async nativePromise(plugin: string, method: string, options: Record<string, unknown> = {}) {
      if (!declared.get(plugin)?.has(method)) throw new Error(`${plugin}.${method} is not declared by the ${os} sources`);
      calls.push({ plugin, method, options });
      const fake = fakes[plugin]?.[method];
      if (fake !== undefined) return fake(options);
      if (method === 'removeAllListeners') {
        for (const key of [...events.keys()]) if (key.startsWith(`${plugin}.`)) events.delete(key);
        return undefined;
      }
      if (method === 'removeListener') {
        events.get(`${plugin}.${String(options.eventName)}`)?.delete(String(options.callbackId));
        return undefined;
      }
      unanswered.push(`${plugin}.${method}`);
      throw new Error(`no fake answers ${plugin}.${method}`);
    },
    nativeCallback(plugin: string, method: string, options: Record<string, unknown>, callback: (data: unknown) => void) {
      if (method !== 'addListener') throw new Error(`no native callbacks but listeners in this bridge (${plugin}.${method})`);
      calls.push({ plugin, method, options });
      const key = `${plugin}.${String(options.eventName)}`;
      const id = String(++callbackId);
      if (!events.has(key)) events.set(key, new Map());
      events.get(key)!.set(id, callback);
      return id;
    },
  };
  return {
    os,
    calls,
    unanswered,
    emit(plugin, event, data = {}) {
      for (const cb of events.get(`${plugin}.${event}`)?.values() ?? []) cb(data);
    },
    listeners: (plugin, event) => events.get(`${plugin}.${event}`)?.size ?? 0,
    fake(plugins) {
      fakes = { ...fakes, ...plugins };
    },
    reset() {
      fakes = {};
      calls.length = 0;
    },
    remove() {
      delete g.androidBridge;
      delete g.webkit;
    },
  };
}
