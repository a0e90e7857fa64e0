// Test-only: a phone under the app's JavaScript. The platform is switched the
// way Capacitor tells it (an Android bridge or a WebKit message handler on the
// window), the plugins the synced native project registers announce their
// methods as the native bridge does (read from each plugin's own Android or
// iOS source), and their answers follow those sources: native HTTP refuses
// plain HTTP unless the native project allows it, Firebase fails where its
// file is missing. App requests go through native HTTP, as the native bridge
// sends them on a phone where CapacitorHttp is on.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import capacitorConfig, { capacitorPlugins, pluginsFor } from '../../../capacitor.config';

export type DeviceOs = 'android' | 'ios';

const ROOT = path.resolve(__dirname, '../../..');

interface MethodHeader {
  name: string;
  rtype: 'promise' | 'callback';
}
interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

function filesUnder(dir: string, ext: RegExp): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full, ext) : ext.test(name) ? [full] : [];
  });
}

// every plugin has these from the bridge's base class
const BASE_METHODS: MethodHeader[] = [
  { name: 'addListener', rtype: 'callback' },
  { name: 'removeListener', rtype: 'promise' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

/** The headers a plugin package's native side registers on one platform, read from its source. */
export function pluginHeaders(pkg: string, os: DeviceOs): PluginHeader[] {
  const dir = path.join(ROOT, 'node_modules', pkg);
  const headers: PluginHeader[] = [];
  if (os === 'ios') {
    for (const file of filesUnder(path.join(dir, 'ios'), /\.m$/)) {
      // CAP_PLUGIN(Class, "JsName", CAP_PLUGIN_METHOD(name, CAPPluginReturnPromise); ...)
      const macro = /CAP_PLUGIN\(\s*\w+\s*,\s*"([^"]+)"([\s\S]*?)\)\s*$/m.exec(readFileSync(file, 'utf8'));
      if (!macro) continue;
      const methods = [...macro[2].matchAll(/CAP_PLUGIN_METHOD\(\s*(\w+)\s*,\s*CAPPluginReturn(\w+)\s*\)/g)].map(
        (m): MethodHeader => ({ name: m[1], rtype: m[2] === 'Callback' ? 'callback' : 'promise' }),
      );
      headers.push({ name: macro[1], methods: [...BASE_METHODS, ...methods] });
    }
    for (const file of filesUnder(path.join(dir, 'ios'), /\.swift$/)) {
      const text = readFileSync(file, 'utf8');
      if (headers.some((h) => text.includes(`"${h.name}"`))) continue;
      const name = /jsName\s*=\s*"([^"]+)"/.exec(text)?.[1];
      if (!name) continue;
      const methods = [...text.matchAll(/CAPPluginMethod\(name:\s*"([^"]+)",\s*returnType:\s*CAPPluginReturn(\w+)\)/g)].map(
        (m): MethodHeader => ({ name: m[1], rtype: m[2] === 'Callback' ? 'callback' : 'promise' }),
      );
      headers.push({ name, methods: [...BASE_METHODS, ...methods] });
    }
  } else {
    for (const file of filesUnder(path.join(dir, 'android/src/main'), /\.(java|kt)$/)) {
      const text = readFileSync(file, 'utf8');
      const name = /@CapacitorPlugin\s*\([^)]*?name\s*=\s*"([^"]+)"/s.exec(text)?.[1];
      if (!name) continue;
      const methods = [...text.matchAll(/@PluginMethod(\([^)]*\))?\s*(?:public\s+)?(?:fun|void)\s+(\w+)/g)].map(
        (m): MethodHeader => ({ name: m[2], rtype: /RETURN_CALLBACK/.test(m[1] ?? '') ? 'callback' : 'promise' }),
      );
      headers.push({ name, methods: [...BASE_METHODS, ...methods] });
    }
  }
  return headers;
}

/** The plugin packages the app's native project registers, as `npx cap sync` leaves it with or without the Firebase file. */
export function syncedPlugins(os: DeviceOs, firebaseFile: boolean): string[] {
  const all = capacitorPlugins(ROOT);
  // a project that lists nothing gets every plugin, whatever files it has
  return capacitorConfig[os]?.includePlugins ? pluginsFor(os, all, firebaseFile) : all;
}

/** Whether the native project lets the app reach plain-HTTP addresses. */
export function nativeProjectAllowsPlainHttp(os: DeviceOs): boolean {
  if (os === 'android') {
    const manifest = readFileSync(path.join(ROOT, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    // from Android 9 on cleartext is off unless the app turns it on
    return /usesCleartextTraffic="true"/.test(manifest) || /networkSecurityConfig=/.test(manifest);
  }
  const info = readFileSync(path.join(ROOT, 'ios/App/App/Info.plist'), 'utf8');
  return /<key>NSAppTransportSecurity<\/key>/.test(info);
}

// what each platform's HTTP stack says when it refuses a plain address
const PLAIN_HTTP_REFUSAL: Record<DeviceOs, (host: string) => string> = {
  android: (host) => `CLEARTEXT communication to ${host} not permitted by network security policy`,
  ios: () => 'The resource could not be loaded because the App Transport Security policy requires the use of a secure connection.',
};
const FIREBASE_UNCONFIGURED = 'Default FirebaseApp is not initialized in this process com.ravelund.app. Make sure to call FirebaseApp.initializeApp(Context) first.';

export interface NativeRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: unknown;
}
export interface NativeResponse {
  status: number;
  headers: Record<string, string>;
  data: unknown;
  url: string;
}

export interface DeviceOptions {
  os: DeviceOs;
  /** Whether the platform's Firebase file was there when the project was synced. */
  firebaseFile: boolean;
}

type Handler = (options: Record<string, unknown>) => unknown;

export interface FakeDevice {
  readonly os: DeviceOs;
  readonly plugins: string[];
  /** What would have ended the app (an exception the native side does not catch). */
  readonly fatal: string[];
  /** Calls of methods this fake has no answer for. */
  readonly unanswered: string[];
  /** Every plugin call, in order. */
  readonly calls: Array<{ plugin: string; method: string; options: Record<string, unknown> }>;
  /** Every request native HTTP was asked for, refused or not. */
  readonly requests: NativeRequest[];
  /** What the system clipboard holds. */
  clipboard: string | null;
  /** The network behind native HTTP: every request the device lets out (none until a test puts one in). */
  internet: (request: NativeRequest) => Promise<NativeResponse>;
  emit(plugin: string, event: string, data: unknown): void;
  listeners(plugin: string, event: string): number;
  remove(): void;
}

/**
 * Puts a phone of `os` under the app. Every plugin must be imported after
 * this (Capacitor reads the platform and the headers as each registers, once
 * per process): a test file installs it in `vi.hoisted`, before its imports.
 */
export function installFakeDevice(options: DeviceOptions): FakeDevice {
  const { os, firebaseFile } = options;
  const g = globalThis as Record<string, unknown>;
  const plugins = syncedPlugins(os, firebaseFile);
  const headers: PluginHeader[] = [
    { name: 'CapacitorHttp', methods: ['request', 'get', 'post', 'put', 'patch', 'delete'].map((name) => ({ name, rtype: 'promise' as const })) },
    ...plugins.flatMap((p) => pluginHeaders(p, os)),
  ];
  const fatal: string[] = [];
  const unanswered: string[] = [];
  const calls: FakeDevice['calls'] = [];
  const requests: NativeRequest[] = [];
  const events = new Map<string, Map<string, (data: unknown) => void>>();
  let callbackId = 0;
  const prefs = new Map<string, string>();
  const secure = new Map<string, string>();
  let pushToken = 0;

  const emit = (plugin: string, event: string, data: unknown) => {
    for (const cb of events.get(`${plugin}.${event}`)?.values() ?? []) cb(data);
  };

  async function nativeHttp(o: Record<string, unknown>): Promise<NativeResponse> {
    const request: NativeRequest = { url: String(o.url), method: String(o.method ?? 'GET').toUpperCase(), headers: (o.headers as Record<string, string>) ?? {}, data: o.data };
    requests.push(request);
    const url = new URL(request.url);
    if (url.protocol === 'http:' && !nativeProjectAllowsPlainHttp(os)) throw new Error(PLAIN_HTTP_REFUSAL[os](url.hostname));
    return fake.internet(request);
  }

  const firebase: Handler = () => {
    if (!firebaseFile) {
      // Android: the SDK's getInstance() throws, the plugin rejects the call with its message
      throw new Error(FIREBASE_UNCONFIGURED);
    }
    return {};
  };

  const answers: Record<string, Record<string, Handler>> = {
    CapacitorHttp: {
      request: nativeHttp,
      get: (o) => nativeHttp({ ...o, method: 'GET' }),
      post: (o) => nativeHttp({ ...o, method: 'POST' }),
    },
    App: {
      getInfo: () => ({ name: 'Ravelund', id: 'com.ravelund.app', build: '10700', version: '1.7.0' }),
      getState: () => ({ isActive: true }),
      getLaunchUrl: () => ({}),
    },
    Device: {
      getId: () => ({ identifier: os === 'ios' ? 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F' : '9774d56d682e549c' }),
      getInfo: () => ({ platform: os, operatingSystem: os, osVersion: os === 'ios' ? '18.2' : '15', model: os === 'ios' ? 'iPhone' : 'Pixel 8', manufacturer: os === 'ios' ? 'Apple' : 'Google', isVirtual: false, webViewVersion: '136.0' }),
      getLanguageCode: () => ({ value: 'en' }),
      getLanguageTag: () => ({ value: 'en-US' }),
    },
    Network: {
      getStatus: () => ({ connected: true, connectionType: 'wifi' }),
    },
    Preferences: {
      get: (o) => ({ value: prefs.get(String(o.key)) ?? null }),
      set: (o) => void prefs.set(String(o.key), String(o.value)),
      remove: (o) => void prefs.delete(String(o.key)),
      keys: () => ({ keys: [...prefs.keys()] }),
      clear: () => prefs.clear(),
    },
    SecureStorage: {
      internalGetItem: (o) => ({ data: secure.get(String(o.prefixedKey)) ?? null }),
      internalSetItem: (o) => void secure.set(String(o.prefixedKey), String(o.data)),
      internalRemoveItem: (o) => ({ success: secure.delete(String(o.prefixedKey)) }),
      getPrefixedKeys: (o) => ({ keys: [...secure.keys()].filter((k) => k.startsWith(String(o.prefix))) }),
      clearItemsWithPrefix: (o) => [...secure.keys()].filter((k) => k.startsWith(String(o.prefix))).forEach((k) => secure.delete(k)),
      setSynchronizeKeychain: () => undefined,
    },
    PushNotifications: {
      checkPermissions: () => ({ receive: 'granted' }),
      requestPermissions: () => ({ receive: 'granted' }),
      register: () => {
        if (os === 'android' && !firebaseFile) {
          // FirebaseMessaging.getInstance() outside any try: the bridge rethrows it on the main thread
          fatal.push(`PushNotifications.register: java.lang.IllegalStateException: ${FIREBASE_UNCONFIGURED}`);
          return undefined;
        }
        // the token comes as an event after the call resolves (FCM's task on Android, the app delegate on iOS)
        setTimeout(() => emit('PushNotifications', 'registration', { value: `${os}-token-${++pushToken}` }), 0);
        return undefined;
      },
      unregister: () => undefined,
    },
    FirebaseCrashlytics: { recordException: firebase, setUserId: firebase, log: firebase },
    FirebaseAnalytics: { setUserId: firebase, logEvent: firebase, setCurrentScreen: firebase },
    StatusBar: { setOverlaysWebView: () => undefined, setBackgroundColor: () => undefined, setStyle: () => undefined },
    Badge: { isSupported: () => ({ isSupported: true }), clear: () => undefined },
    Clipboard: {
      write: (o) => {
        if (typeof o.string !== 'string' && typeof o.url !== 'string' && typeof o.image !== 'string') throw new Error(os === 'android' ? 'No data provided' : 'No content provided');
        fake.clipboard = String(o.string ?? o.url ?? o.image);
      },
      read: () => {
        if (fake.clipboard === null) throw new Error('There is no data on the clipboard');
        return { value: fake.clipboard, type: 'text/plain' };
      },
    },
  };

  // iOS: both Firebase plugins call FirebaseApp.configure() in load(), as the bridge starts
  if (os === 'ios' && !firebaseFile) {
    for (const p of ['@capacitor-firebase/analytics', '@capacitor-firebase/crashlytics']) {
      if (plugins.includes(p)) fatal.push(`${p} load(): FirebaseApp.configure() could not find a valid GoogleService-Info.plist`);
    }
  }

  const header = (plugin: string) => headers.find((h) => h.name === plugin);

  function nativePromise(plugin: string, method: string, opts: Record<string, unknown> = {}): Promise<unknown> {
    calls.push({ plugin, method, options: opts });
    if (!header(plugin)?.methods.some((m) => m.name === method)) {
      return Promise.reject(Object.assign(new Error(`"${plugin}.${method}()" is not implemented on ${os}`), { code: 'UNIMPLEMENTED' }));
    }
    if (method === 'removeAllListeners') {
      for (const key of [...events.keys()]) if (key.startsWith(`${plugin}.`)) events.delete(key);
      return Promise.resolve(undefined);
    }
    if (method === 'removeListener') {
      events.get(`${plugin}.${String(opts.eventName)}`)?.delete(String(opts.callbackId));
      return Promise.resolve(undefined);
    }
    const handler = answers[plugin]?.[method];
    if (!handler) {
      unanswered.push(`${plugin}.${method}`);
      return Promise.reject(new Error(`the fake ${os} device has no answer for ${plugin}.${method}`));
    }
    return Promise.resolve().then(() => handler(opts));
  }

  function nativeCallback(plugin: string, method: string, opts: Record<string, unknown>, callback: (data: unknown) => void): string {
    calls.push({ plugin, method, options: opts });
    const id = String(++callbackId);
    if (method === 'addListener') {
      const key = `${plugin}.${String(opts.eventName)}`;
      if (!events.has(key)) events.set(key, new Map());
      events.get(key)!.set(id, callback);
    } else {
      unanswered.push(`${plugin}.${method}`);
    }
    return id;
  }

  const cap = (g.Capacitor ??= {}) as Record<string, unknown>;
  const saved = { PluginHeaders: cap.PluginHeaders, nativePromise: cap.nativePromise, nativeCallback: cap.nativeCallback, adapter: axios.defaults.adapter };
  cap.PluginHeaders = headers;
  cap.nativePromise = nativePromise;
  cap.nativeCallback = nativeCallback;
  if (os === 'android') g.androidBridge = { postMessage: () => undefined };
  else g.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };

  // the native bridge hands every request of the page to native HTTP (GETs by way of its local-server interceptor)
  const viaNativeHttp: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = axios.getUri(config);
    const requestHeaders = Object.fromEntries(Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([k, v]) => [k, String(v)]));
    try {
      const reply = await nativeHttp({ url, method: config.method ?? 'get', headers: requestHeaders, data: config.data });
      const response = { data: reply.data, status: reply.status, statusText: '', headers: reply.headers, config, request: {} };
      if (config.validateStatus && !config.validateStatus(reply.status)) {
        throw new AxiosError(`Request failed with status code ${reply.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
      }
      return response;
    } catch (error) {
      if (error instanceof AxiosError) throw error;
      throw new AxiosError(error instanceof Error ? error.message : String(error), AxiosError.ERR_NETWORK, config, {});
    }
  };
  if (capacitorConfig.plugins?.CapacitorHttp?.enabled) axios.defaults.adapter = viaNativeHttp;

  const fake: FakeDevice = {
    internet: (request) => Promise.reject(new Error(`no network for ${request.url}`)),
    clipboard: null,
    os,
    plugins,
    fatal,
    unanswered,
    calls,
    requests,
    emit,
    listeners: (plugin, event) => events.get(`${plugin}.${event}`)?.size ?? 0,
    remove() {
      delete g.androidBridge;
      delete g.webkit;
      cap.PluginHeaders = saved.PluginHeaders;
      cap.nativePromise = saved.nativePromise;
      cap.nativeCallback = saved.nativeCallback;
      axios.defaults.adapter = saved.adapter;
    },
  };
  return fake;
}

/** EnvConfig as the production build has it: every service at its production address. */
export async function productionEnvConfig() {
  const table = (await import('../../../config/services.json')).default as Record<string, { production: string }>;
  const host = Object.fromEntries(Object.entries(table).map(([name, entry]) => [name, entry.production]));
  return {
    EnvConfig: {
      get host() {
        return { ...host };
      },
      mediaBaseUrl: 'https://media.ravelund.com/',
    },
  };
}
