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
  /** Puts the fakes for plugins in place (a later call replaces a plugin's fake). */
  fake(plugins: Record<string, FakePlugin>): void;
  /** A native event of `plugin`: its listeners hear it on a later turn, as through the bridge. */
  emit(plugin: string, event: string, data?: Record<string, unknown>): void;
  /** Forgets the fakes and the calls (the app's listeners stay, as they do on a phone). */
  reset(): void;
}

/** A rejection as the bridge delivers a native `call.reject(message)`: an error with that message. */
export function nativeError(message: string, code?: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

export function installPhoneBridge(os: PhoneOs): PhoneBridge {
  const g = globalThis as Record<string, unknown>;
  if (g.Capacitor !== undefined && (g.Capacitor as { registerPlugin?: unknown }).registerPlugin !== undefined) {
    throw new Error('@capacitor/core was loaded before the phone bridge: install it from vi.hoisted');
  }
  const headers = pluginHeaders(os);
  const declared = new Map(headers.map((h) => [h.name, new Set(h.methods.map((m) => m.name))]));
  let fakes: Record<string, FakePlugin> = {};
  const calls: NativeCall[] = [];
  const listeners = new Map<string, { plugin: string; event: string; callback: (data: unknown) => void }>();
  let nextListener = 0;
  if (os === 'android') g.androidBridge = { postMessage: () => undefined };
  else g.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };
  g.Capacitor = {
    PluginHeaders: headers,
    async nativePromise(plugin: string, method: string, options: Record<string, unknown> = {}) {
      if (!declared.get(plugin)?.has(method)) throw new Error(`${plugin}.${method} is not declared by the ${os} sources`);
      if (method === 'removeListener') return void listeners.delete(String(options.callbackId));
      if (method === 'removeAllListeners') {
        for (const [id, l] of listeners) if (l.plugin === plugin) listeners.delete(id);
        return undefined;
      }
      calls.push({ plugin, method, options });
      const fake = fakes[plugin]?.[method];
      if (fake === undefined) throw new Error(`no fake answers ${plugin}.${method}`);
      return fake(options);
    },
    nativeCallback(plugin: string, method: string, options: Record<string, unknown> = {}, callback?: (data: unknown) => void) {
      if (method !== 'addListener' || !declared.get(plugin)?.has(method) || !callback) throw new Error(`no native callback ${plugin}.${method}`);
      const id = `listener${++nextListener}`;
      listeners.set(id, { plugin, event: String(options.eventName), callback });
      return id;
    },
  };
  return {
    os,
    calls,
    fake(plugins) {
      fakes = { ...fakes, ...plugins };
    },
    emit(plugin, event, data = {}) {
      for (const l of [...listeners.values()]) if (l.plugin === plugin && l.event === event) queueMicrotask(() => l.callback(data));
    },
    reset() {
      fakes = {};
      calls.length = 0;
    },
  };
}
