// The web addresses the app can open in a local build, worked out from what
// builds them: the platform's web sites of config/services.json ("site"), the
// links of the stand-in's fixtures on those sites, and the address builders of
// the app's code (template texts on a site's host, with the literal paths their
// callers give). Nothing here lists a page by hand.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import services from '../config/services.json';
import type { ServiceName } from '../server/envelopes';

export interface WebAddress {
  /** The address as the app opens it in this worker's world. */
  url: string;
  /** Where it was found: a fixture file or a source file. */
  from: string;
  /** Opened through the web login (its builder is handed to the web-login opener). */
  webLogin: boolean;
}

type Services = Record<ServiceName, { port: number; production: string; site?: boolean }>;
const table = services as Services;
const SITES = (Object.keys(table) as ServiceName[]).filter((n) => table[n].site === true);

function files(dir: string, keep: (f: string) => boolean): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter(keep)
    .map((f) => path.join(dir, f));
}

/** A template's `${…}` holes filled with a plain sample value. */
const filled = (rest: string) => rest.replace(/\$\{[^}]*\}/g, '1');

/** Address templates `${HOST}rest` of the sources, with the host expression resolved to a site's base. */
function fromSources(base: (name: ServiceName) => string): WebAddress[] {
  const sources = files('src', (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.startsWith(`data${path.sep}testing`)).map((f) => ({ f, text: readFileSync(f, 'utf8') }));
  // host expressions: EnvConfig.host.X, and getters that return one (Class.getter, one level of suffix allowed)
  const hosts = new Map<string, string>(SITES.map((n) => [`EnvConfig.host.${n}`, base(n)]));
  const getterBodies: { f: string; start: number; end: number }[] = [];
  for (let round = 0; round < 2; round++) {
    for (const { f, text } of sources) {
      const cls = /export class (\w+)/.exec(text)?.[1];
      if (!cls) continue;
      for (const m of text.matchAll(/static get (\w+)\(\)[^{]*\{([\s\S]*?)\n {2}\}/g)) {
        const body = m[2]!;
        for (const [expr, value] of hosts) {
          const direct = body.includes(`= ${expr};`) || new RegExp(`return ${expr.replace(/\./g, '\\.')};`).test(body);
          const suffix = new RegExp(`\`\\$\\{${expr.replace(/\./g, '\\.')}\\}(/[\\w/]*)\``).exec(body)?.[1];
          if (direct || suffix !== undefined) {
            hosts.set(`${cls}.${m[1]}`, value + (suffix ?? ''));
            getterBodies.push({ f, start: m.index!, end: m.index! + m[0].length });
          }
        }
      }
    }
  }
  const webLoginArgs = sources.flatMap(({ text }) => [...text.matchAll(/openUrlWithWebLogin\(([^;]*?)\)(?:\.catch|\)|;)/g)].map((m) => m[1]!.trim()));
  const out: WebAddress[] = [];
  for (const { f, text } of sources) {
    for (const m of text.matchAll(/`\$\{([\w.]+)\}([^`]*)`/g)) {
      const value = hosts.get(m[1]!);
      if (value === undefined || getterBodies.some((g) => g.f === f && m.index! > g.start && m.index! < g.end)) continue;
      const rest = m[2]!;
      // the whole path is a parameter: the literal paths the function's callers in the file give
      const param = /^\$\{(\w+)\}$/.exec(rest)?.[1];
      const before = text.slice(0, m.index);
      const fn = param ? [...before.matchAll(new RegExp(`function (\\w+)\\(${param}: string`, 'g'))].at(-1)?.[1] : undefined;
      const rests = param ? (fn ? [...text.matchAll(new RegExp(`${fn}\\('([^']*)'`, 'g'))].map((c) => c[1]!) : []) : [filled(rest)];
      // the name the address is given (a getter, function or constant), to tell web-login targets
      const named = [...before.split('\n').slice(-3).join('\n').matchAll(/(?:get|const|function) (\w+)/g)].at(-1)?.[1];
      const webLogin = webLoginArgs.some((a) => a.includes(m[0]) || (named !== undefined && new RegExp(`\\b${named}\\b`).test(a)));
      for (const r of rests) if (!r.startsWith('/__')) out.push({ url: value + r, from: f, webLogin });
    }
  }
  return out;
}

/** Links of the fixtures on the platform's sites, as the stand-in sends them (on loopback). */
function fromFixtures(base: (name: ServiceName) => string): WebAddress[] {
  const out: WebAddress[] = [];
  for (const f of files('server/fixtures', (x) => x.endsWith('.json'))) {
    const text = readFileSync(f, 'utf8');
    for (const name of SITES) {
      const production = table[name].production.replace(/[.]/g, '\\.');
      for (const m of text.matchAll(new RegExp(`${production}(/[^"\\s\\\\]*)?`, 'g'))) out.push({ url: base(name) + (m[1] ?? '/'), from: f, webLogin: false });
    }
  }
  return out;
}

/** Every web address the app can open in this world, once each. */
export function derivedWebAddresses(base: (name: ServiceName) => string): WebAddress[] {
  const all = [...fromSources(base), ...fromFixtures(base)];
  const seen = new Map<string, WebAddress>();
  for (const a of all) {
    const known = seen.get(a.url);
    if (!known) seen.set(a.url, a);
    else if (a.webLogin) known.webLogin = true;
  }
  return [...seen.values()];
}
