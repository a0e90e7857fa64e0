// What the installed Capacitor plugins are, read from their packages: the names
// their JavaScript registers, and the plugin names and methods their Android and
// iOS sources declare (what a phone's bridge announces to the page).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

export type PhoneOs = 'android' | 'ios';

export interface NativePlugin {
  /** The name the page reaches it by. */
  name: string;
  methods: string[];
}

export interface PluginPackage {
  pkg: string;
  /** Names its JavaScript registers with Capacitor. */
  registers: string[];
  native: Record<PhoneOs, NativePlugin[]>;
}

function files(dir: string, ext: RegExp, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir)) {
    if (entry === 'node_modules' || entry === 'build' || entry === 'Tests' || entry === 'test') continue;
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) files(path, ext, out);
    else if (ext.test(entry)) out.push(path);
  }
  return out;
}

/** Android: `@CapacitorPlugin(name = "X")` with the `@PluginMethod` methods of the same file (Java or Kotlin). */
export function androidPlugins(source: string): NativePlugin[] {
  const name = /@CapacitorPlugin\s*\(\s*(?:[^)]*?,\s*)?name\s*=\s*"([^"]+)"/s.exec(source)?.[1];
  if (name === undefined) return [];
  const methods = [...source.matchAll(/@PluginMethod(?:\s*\([^)]*\))?\s+(?:public\s+|override\s+)*(?:void\s+|fun\s+)(\w+)\s*\(/g)].map((m) => m[1]);
  return [{ name, methods }];
}

/** iOS: Swift's `jsName = "X"` with its `CAPPluginMethod(name: "m")` list, or Objective-C's `CAP_PLUGIN(Class, "X", CAP_PLUGIN_METHOD(m, …))`. */
export function iosPlugins(source: string): NativePlugin[] {
  const out: NativePlugin[] = [];
  const swift = /jsName\s*(?::\s*String\s*)?=\s*"([^"]+)"/.exec(source);
  if (swift) {
    // `CAPPluginMethod(name: "m", …)`, or `.init(#selector(m))` / `.init(selector: #selector(m), …)` in the method list
    const named = [...source.matchAll(/CAPPluginMethod\s*\(\s*name:\s*"([^"]+)"/g)].map((m) => m[1]);
    const selectors = [...source.matchAll(/\.init\s*\(\s*(?:selector:\s*)?#selector\s*\(\s*(\w+)/g)].map((m) => m[1]);
    out.push({ name: swift[1], methods: [...named, ...selectors] });
  }
  // one plugin to a file: its method macros follow the plugin macro
  const objc = /CAP_PLUGIN\s*\(\s*\w+\s*,\s*"([^"]+)"/.exec(source);
  if (objc) out.push({ name: objc[1], methods: [...source.slice(objc.index).matchAll(/CAP_PLUGIN_METHOD\s*\(\s*(\w+)/g)].map((m) => m[1]) });
  return out;
}

/** Names a plugin's JavaScript registers, from the entry its package names. */
function registeredNames(dir: string, meta: { module?: string; main?: string }): string[] {
  const names = new Set<string>();
  for (const entry of [meta.module, meta.main]) {
    if (!entry || !existsSync(join(dir, entry))) continue;
    for (const m of readFileSync(join(dir, entry), 'utf8').matchAll(/registerPlugin\s*\(\s*['"]([^'"]+)['"]/g)) names.add(m[1]);
  }
  return [...names];
}

function merge(list: NativePlugin[]): NativePlugin[] {
  const byName = new Map<string, Set<string>>();
  for (const p of list) {
    const methods = byName.get(p.name) ?? new Set<string>();
    p.methods.forEach((m) => methods.add(m));
    byName.set(p.name, methods);
  }
  return [...byName].map(([name, methods]) => ({ name, methods: [...methods] }));
}

let cache: PluginPackage[] | null = null;

/** Every Capacitor plugin among the app's dependencies (a package that declares Android or iOS sources). */
export function installedPlugins(): PluginPackage[] {
  if (cache) return cache;
  const app = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const out: PluginPackage[] = [];
  for (const pkg of Object.keys(app.dependencies)) {
    const dir = join(ROOT, 'node_modules', pkg);
    if (!existsSync(join(dir, 'package.json'))) continue;
    const meta = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
      module?: string;
      main?: string;
      capacitor?: { android?: { src?: string }; ios?: { src?: string } };
    };
    if (!meta.capacitor?.android && !meta.capacitor?.ios) continue;
    const android = meta.capacitor.android?.src ? files(join(dir, meta.capacitor.android.src), /\.(java|kt)$/).flatMap((f) => androidPlugins(readFileSync(f, 'utf8'))) : [];
    const ios = meta.capacitor.ios?.src ? files(join(dir, meta.capacitor.ios.src), /\.(swift|m)$/).flatMap((f) => iosPlugins(readFileSync(f, 'utf8'))) : [];
    out.push({ pkg, registers: registeredNames(dir, meta), native: { android: merge(android), ios: merge(ios) } });
  }
  cache = out;
  return out;
}

// Capacitor's own plugins, in its platform packages: an Android one may take its class's name
const CORE_PLUGINS: Record<PhoneOs, string[]> = {
  android: ['@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/CapacitorCookies.java', '@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/CapacitorHttp.java'],
  ios: ['@capacitor/ios/Capacitor/Capacitor/Plugins/CapacitorCookies.swift', '@capacitor/ios/Capacitor/Capacitor/Plugins/CapacitorHttp.swift'],
};

/** Capacitor's own native plugins (the cookie store, native HTTP) as their sources declare them. */
export function corePlugins(os: PhoneOs): NativePlugin[] {
  return CORE_PLUGINS[os].flatMap((file) => {
    const source = readFileSync(join(ROOT, 'node_modules', file), 'utf8');
    if (os === 'ios') return iosPlugins(source);
    const named = androidPlugins(source);
    if (named.length > 0) return named;
    const cls = /public\s+class\s+(\w+)\s+extends\s+Plugin\b/.exec(source)?.[1];
    if (cls === undefined) return [];
    const withName = source.replace(/@CapacitorPlugin\s*(\()?/, (_m, open?: string) => (open ? `@CapacitorPlugin(name = "${cls}", ` : `@CapacitorPlugin(name = "${cls}") `));
    return androidPlugins(withName);
  });
}

/** Every native plugin has these, from Capacitor's plugin base class: its events' listeners. */
const LISTENER_METHODS = [
  { name: 'addListener', rtype: 'callback' as const },
  { name: 'removeListener', rtype: 'promise' as const },
  { name: 'removeAllListeners', rtype: 'promise' as const },
];

/** The plugin headers a phone's bridge announces: every plugin the installed packages and Capacitor itself declare for that platform. */
export function pluginHeaders(os: PhoneOs): { name: string; methods: { name: string; rtype: 'promise' | 'callback' }[] }[] {
  return [...installedPlugins().flatMap((p) => p.native[os]), ...corePlugins(os)].map((p) => ({
    name: p.name,
    methods: [...p.methods.map((name) => ({ name, rtype: 'promise' as const })), ...LISTENER_METHODS],
  }));
}
