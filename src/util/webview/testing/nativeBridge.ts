// Tests only: Capacitor's platform switch. The native side tells Capacitor
// its platform through globals (an "androidBridge", or iOS's "bridge"
// message handler) and lists the native plugins' methods in
// "PluginHeaders"; calls then go to nativePromise / nativeCallback. Here the
// native plugins are fakes, swapped per test with `setNativePlugins`.
//
// Capacitor reads the headers as each plugin registers, once per test file,
// so the platform is installed before any module of the app is imported:
//   await vi.hoisted(async () => (await import('./testing/nativeBridge')).installNativePlatform('android', HEADERS));

export type NativePlatform = 'android' | 'ios';

type Method = (options: Record<string, unknown>) => unknown;

/** A fake native plugin: its methods, and the events it sends. */
export interface NativePluginFake {
  readonly methods: Readonly<Record<string, Method>>;
  /** Set by the bridge: hands an event to the app's listeners. */
  notify?: (event: string, data: Record<string, unknown>) => void;
}

interface Listener {
  plugin: string;
  event: string;
  callback: (data: unknown) => void;
}

const g = globalThis as Record<string, unknown>;
const listeners = new Map<string, Listener>();
let current: Readonly<Record<string, NativePluginFake>> = {};
let installedOn: NativePlatform | null = null;

/** Makes Capacitor see `platform`, with native plugins of these names and methods. */
export function installNativePlatform(platform: NativePlatform, methods: Readonly<Record<string, readonly string[]>>): void {
  if (installedOn !== null) throw new Error(`the platform is ${installedOn} already`);
  installedOn = platform;
  let next = 0;
  const headers = Object.entries(methods).map(([name, ms]) => ({
    name,
    methods: [
      ...ms.map((m) => ({ name: m, rtype: 'promise' })),
      // every native plugin has these (Capacitor's own plugin base class)
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
      { name: 'removeAllListeners', rtype: 'promise' },
    ],
  }));
  if (platform === 'android') g.androidBridge = { postMessage: () => undefined };
  else g.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };
  g.Capacitor = {
    PluginHeaders: headers,
    async nativePromise(plugin: string, method: string, options: Record<string, unknown> = {}) {
      if (method === 'removeListener') {
        listeners.delete(String(options.callbackId));
        return undefined;
      }
      if (method === 'removeAllListeners') {
        for (const [id, l] of listeners) if (l.plugin === plugin) listeners.delete(id);
        return undefined;
      }
      const fn = current[plugin]?.methods[method];
      if (!fn) throw new Error(`"${plugin}.${method}()" is not implemented on ${platform}`);
      // a copy, as the bridge passes JSON
      return fn(JSON.parse(JSON.stringify(options)) as Record<string, unknown>);
    },
    nativeCallback(plugin: string, method: string, options: Record<string, unknown> = {}, callback?: (data: unknown) => void) {
      if (method !== 'addListener' || !callback) throw new Error(`no callback method ${plugin}.${method}`);
      const id = `cb${++next}`;
      listeners.set(id, { plugin, event: String(options.eventName), callback });
      return id;
    },
  };
}

/** The native plugins of the next test. */
export function setNativePlugins(plugins: Readonly<Record<string, NativePluginFake>>): void {
  current = plugins;
  for (const [name, p] of Object.entries(plugins)) {
    // a native event reaches the listeners on a later turn, as it does through the bridge; a replaced fake's go nowhere
    p.notify = (event, data) => {
      if (current[name] !== p) return;
      for (const l of [...listeners.values()]) if (l.plugin === name && l.event === event) queueMicrotask(() => l.callback(data));
    };
  }
}
