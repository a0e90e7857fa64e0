// Every channel the app registers and every plugin it calls has a side on Android
// and on iOS. Read from the app's sources and the installed plugins, not from a
// list: a channel counts as implemented on a platform when its registration gives
// a JavaScript implementation for that platform that calls an installed plugin
// with sources for it, or one JavaScript implementation that the registration
// gives for the browser and both phones alike (a side that needs no native
// plugin, so the browser's tests run what the phones run), or when an installed
// plugin's sources for that platform declare the channel's name.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { installedPlugins, ROOT, type PhoneOs } from '@testkit/nativePlugins';

/**
 * Channels whose phone sides are being built elsewhere: they are reported as missing
 * and this list says so. Take a name out once its phone side has landed (the test
 * fails while a listed name is in fact implemented).
 */
const PHONE_SIDES_PENDING: readonly string[] = [];

const SRC = join(ROOT, 'src');
const OSES: readonly PhoneOs[] = ['android', 'ios'];

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      if (path !== join(SRC, 'data', 'testing')) sourceFiles(path, out);
    } else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) && !entry.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

const parsed = new Map<string, ts.SourceFile>();
function parse(file: string): ts.SourceFile {
  let sf = parsed.get(file);
  if (!sf) {
    sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    parsed.set(file, sf);
  }
  return sf;
}

/** The file an import of `from` names inside src, or the package it names, or null. */
function resolveImport(from: string, source: string): { file: string } | { pkg: string } | null {
  if (source.startsWith('.') || source.startsWith('@/')) {
    const base = source.startsWith('@/') ? join(SRC, source.slice(2)) : resolve(dirname(from), source);
    for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) if (existsSync(candidate) && statSync(candidate).isFile()) return { file: candidate };
    return null;
  }
  const parts = source.split('/');
  return { pkg: source.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0] };
}

/** Static and dynamic imports of a file (type-only imports left out). */
function importsOf(file: string): string[] {
  const out: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly && ts.isStringLiteral(node.moduleSpecifier)) out.push(node.moduleSpecifier.text);
    else if (ts.isExportDeclaration(node) && !node.isTypeOnly && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) out.push(node.moduleSpecifier.text);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && ts.isStringLiteral(node.arguments[0])) out.push(node.arguments[0].text);
    ts.forEachChild(node, visit);
  };
  visit(parse(file));
  return out;
}

/** The dynamic imports an expression reaches, following the file's own top-level declarations it names. */
function loadedModules(sf: ts.SourceFile, expr: ts.Node): string[] {
  const decls = new Map<string, ts.Node>();
  for (const st of sf.statements) {
    if (ts.isVariableStatement(st)) for (const d of st.declarationList.declarations) if (ts.isIdentifier(d.name) && d.initializer) decls.set(d.name.text, d.initializer);
    if (ts.isFunctionDeclaration(st) && st.name && st.body) decls.set(st.name.text, st.body);
  }
  const found: string[] = [];
  const seen = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && ts.isStringLiteral(node.arguments[0])) found.push(node.arguments[0].text);
    if (ts.isIdentifier(node) && decls.has(node.text) && !seen.has(node.text)) {
      seen.add(node.text);
      visit(decls.get(node.text)!);
    }
    ts.forEachChild(node, visit);
  };
  visit(expr);
  return found;
}

interface Registration {
  name: string;
  file: string;
  /** Platform → the modules its loader for that platform loads. */
  loaders: Partial<Record<PhoneOs | 'web', string[]>>;
  /** Platform → its loader as written. */
  loaderText: Partial<Record<PhoneOs | 'web', string>>;
}

function registrations(): Registration[] {
  const out: Registration[] = [];
  for (const file of sourceFiles(SRC)) {
    const sf = parse(file);
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'registerPlugin' && ts.isStringLiteral(node.arguments[0])) {
        const loaders: Registration['loaders'] = {};
        const loaderText: Registration['loaderText'] = {};
        const options = node.arguments[1];
        if (options && ts.isObjectLiteralExpression(options)) {
          for (const prop of options.properties) {
            if (!ts.isPropertyAssignment(prop) && !ts.isShorthandPropertyAssignment(prop)) continue;
            const key = prop.name.getText(sf) as PhoneOs | 'web';
            loaders[key] = loadedModules(sf, ts.isPropertyAssignment(prop) ? prop.initializer : prop.name);
            loaderText[key] = (ts.isPropertyAssignment(prop) ? prop.initializer : prop.name).getText(sf);
          }
        }
        out.push({ name: node.arguments[0].text, file: relative(ROOT, file), loaders, loaderText });
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return out;
}

const plugins = installedPlugins();
const pluginByPackage = new Map(plugins.map((p) => [p.pkg, p]));
const declaredOn = (os: PhoneOs) => new Set(plugins.flatMap((p) => p.native[os].map((n) => n.name)));

/** The installed plugins with sources for `os` that a module calls: its own imports, or those of the app modules it imports. */
function pluginsCalledBy(file: string, os: PhoneOs): string[] {
  const called = new Set<string>();
  const walk = (f: string, depth: number): void => {
    for (const source of importsOf(f)) {
      const target = resolveImport(f, source);
      if (target === null) continue;
      if ('pkg' in target) {
        if ((pluginByPackage.get(target.pkg)?.native[os].length ?? 0) > 0) called.add(target.pkg);
      } else if (depth > 0) walk(target.file, depth - 1);
    }
  };
  walk(file, 1);
  return [...called];
}

/** Why a channel is there on a platform, or null when it is not. */
function implementation(reg: Registration, os: PhoneOs): string | null {
  const from = join(ROOT, reg.file);
  for (const source of reg.loaders[os] ?? []) {
    const target = resolveImport(from, source);
    if (target === null || 'pkg' in target) continue;
    const called = pluginsCalledBy(target.file, os);
    if (called.length > 0) return `${relative(ROOT, target.file)} calls ${called.join(', ')}`;
  }
  const shared = reg.loaderText.web;
  if (shared !== undefined && OSES.every((o) => reg.loaderText[o] === shared)) return `one JavaScript side on every platform (${shared})`;
  return declaredOn(os).has(reg.name) ? `declared by the ${os} sources of an installed plugin` : null;
}

const regs = registrations();

/** The packages the app's modules import. */
function importedPackages(): string[] {
  const pkgs = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    for (const source of importsOf(file)) {
      const target = resolveImport(file, source);
      if (target !== null && 'pkg' in target) pkgs.add(target.pkg);
    }
  }
  return [...pkgs];
}

describe('the native channels', () => {
  it('finds the channels the app registers, with their loaders', () => {
    // the reading of the sources works: the app's own channels are all there
    expect(regs.map((r) => r.name)).toEqual(expect.arrayContaining(['ThirdSDK', 'GeeTest4', 'AdyenCse', 'launchersdk', 'RvlWebView']));
    expect(regs.find((r) => r.name === 'RvlWebView')?.loaders.android).toEqual(['./deviceServices']);
  });

  it.each(OSES)('every channel the app registers has a side on %s', (os) => {
    const report = regs.map((r) => ({ name: r.name, file: r.file, how: implementation(r, os) }));
    const missing = report.filter((r) => r.how === null).map((r) => r.name);
    expect(missing.filter((n) => !PHONE_SIDES_PENDING.includes(n)), `no ${os} side: ${JSON.stringify(report, null, 1)}`).toEqual([]);
    // a listed channel whose side has come must leave the list
    expect([...PHONE_SIDES_PENDING].sort(), `pending on ${os}`).toEqual(missing.filter((n) => PHONE_SIDES_PENDING.includes(n)).sort());
  });

  it.each(OSES)('every plugin the app calls declares each name it registers in its %s sources', (os) => {
    const called = importedPackages().filter((pkg) => pluginByPackage.has(pkg));
    expect(called.length).toBeGreaterThan(15);
    const lacking = called.flatMap((pkg) => {
      const p = pluginByPackage.get(pkg)!;
      const names = new Set(p.native[os].map((n) => n.name));
      return p.registers.filter((name) => !names.has(name)).map((name) => `${pkg}: ${name}`);
    });
    expect(lacking).toEqual([]);
  });

});
