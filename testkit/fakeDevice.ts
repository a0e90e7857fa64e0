// Test-only: the app's phone as a native project synced by `npx cap sync`
// leaves it, on the phone bridge (phoneBridge.ts): the plugins the project
// registers, with or without the platform's Firebase file, each answering as
// its own Android or iOS source does: native HTTP refuses plain HTTP unless the
// native project allows it, Firebase fails where its file is missing. App
// requests go through native HTTP, as the native bridge sends them on a phone
// where CapacitorHttp is on.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import capacitorConfig, { capacitorPlugins, pluginsFor } from '../capacitor.config';
import { ROOT, type PhoneOs } from './nativePlugins';
import { installPhoneBridge, nativeError, type FakePlugin } from './phoneBridge';
import { FakeCookieStore, FakeInAppBrowser, FakeSite, fakeCookiesPlugin } from './util/webview/inAppBrowserFakes';

export type DeviceOs = PhoneOs;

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

type Handler = FakePlugin[string];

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
  /** The in-app browser, the web views' cookie store and the sites its pages load (inAppBrowserFakes.ts). */
  readonly web: { browser: FakeInAppBrowser; store: FakeCookieStore; site: FakeSite };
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
  const plugins = syncedPlugins(os, firebaseFile);
  const bridge = installPhoneBridge(os, { synced: plugins });
  const fatal: string[] = [];
  const requests: NativeRequest[] = [];
  const prefs = new Map<string, string>();
  const secure = new Map<string, string>();
  let pushToken = 0;
  const emit = bridge.emit;

  async function nativeHttp(o: Record<string, unknown>): Promise<NativeResponse> {
    const request: NativeRequest = { url: String(o.url), method: String(o.method ?? 'GET').toUpperCase(), headers: (o.headers as Record<string, string>) ?? {}, data: o.data };
    requests.push(request);
    const url = new URL(request.url);
    if (url.protocol === 'http:' && !nativeProjectAllowsPlainHttp(os)) throw new Error(PLAIN_HTTP_REFUSAL[os](url.hostname));
    return fake.internet(request);
  }

  const firebase: Handler = () => {
    // Android: the SDK's getInstance() throws, the plugin rejects the call with its message
    if (!firebaseFile) throw nativeError(FIREBASE_UNCONFIGURED);
    return {};
  };

  const answers: Record<string, FakePlugin> = {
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

  // the web views: the browser's pages load from their own site, and their cookies come through Capacitor's cookie plugin
  const web = { store: new FakeCookieStore(), site: new FakeSite() };
  const browser = new FakeInAppBrowser(os, web.site, web.store, bridge);
  answers.InAppBrowser = browser.methods;
  answers.CapacitorCookies = fakeCookiesPlugin(os, web.store);

  bridge.fake(answers);
  const saved = axios.defaults.adapter;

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
    web: { ...web, browser },
    os,
    plugins,
    fatal,
    unanswered: bridge.unanswered,
    calls: bridge.calls,
    requests,
    emit,
    listeners: bridge.listeners,
    remove() {
      bridge.remove();
      axios.defaults.adapter = saved;
    },
  };
  return fake;
}

/** EnvConfig as the production build has it: every service at its production address. */
export async function productionEnvConfig() {
  const table = (await import('../config/services.json')).default as Record<string, { production: string; site?: boolean }>;
  const host = Object.fromEntries(Object.entries(table).map(([name, entry]) => [name, entry.production]));
  return {
    serviceIsSite: (name: string) => table[name]?.site === true,
    EnvConfig: {
      get host() {
        return { ...host };
      },
      mediaBaseUrl: 'https://media.ravelund.com/',
    },
  };
}
