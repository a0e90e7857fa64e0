// What the installed Capacitor plugins are, read from their packages: the names
// their JavaScript registers, and the plugin names and methods their Android and
// iOS sources declare (what a phone's bridge announces to the page).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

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

/**
 * Android: `@CapacitorPlugin(name = "X")` with the `@PluginMethod` methods of the same file (Java or Kotlin);
 * an annotation without a name names the plugin after its class, as the bridge does.
 */
export function androidPlugins(source: string): NativePlugin[] {
  const at = source.search(/@CapacitorPlugin\b/);
  if (at < 0) return [];
  const cls = /\bclass\s+(\w+)/.exec(source.slice(at));
  const annotation = cls ? source.slice(at, at + cls.index) : source.slice(at);
  const name = /\bname\s*=\s*"([^"]+)"/.exec(annotation)?.[1] ?? cls?.[1];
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

/** Capacitor's own plugins (native HTTP, cookies, the web view), which every phone's bridge has. */
export function capacitorOwnPlugins(os: PhoneOs): NativePlugin[] {
  return os === 'android'
    ? files(join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin'), /\.java$/).flatMap((f) => androidPlugins(readFileSync(f, 'utf8')))
    : files(join(ROOT, 'node_modules/@capacitor/ios/Capacitor/Capacitor/Plugins'), /\.swift$/).flatMap((f) => iosPlugins(readFileSync(f, 'utf8')));
}

export type PluginHeader = { name: string; methods: { name: string; rtype: 'promise' | 'callback' }[] };

// what every plugin has from the bridge's base class, beside its own methods
const BASE_METHODS: PluginHeader['methods'] = [
  { name: 'addListener', rtype: 'callback' },
  { name: 'removeListener', rtype: 'promise' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

/**
 * The plugin headers a phone's bridge announces: Capacitor's own and every
 * plugin the installed packages declare for that platform (given `synced`, as
 * a native project synced with those packages has them), each with the base
 * class's listener and permission methods.
 */
export function pluginHeaders(os: PhoneOs, synced?: readonly string[]): PluginHeader[] {
  const header = (p: NativePlugin, base: PluginHeader['methods']): PluginHeader => ({
    name: p.name,
    methods: [...base.filter((b) => !p.methods.includes(b.name)), ...p.methods.map((name) => ({ name, rtype: 'promise' as const }))],
  });
  const packages = synced === undefined ? installedPlugins() : installedPlugins().filter((p) => synced.includes(p.pkg));
  return [...capacitorOwnPlugins(os), ...packages.flatMap((p) => p.native[os])].map((p) => header(p, BASE_METHODS));
}
