// A lint rule for the React parts of pages and widgets, told apart by their role, not their extension: a module
// that renders (a `.tsx`, or a `.ts` that imports React or Ionic) imports no client, store, collector or working
// manager (a zone's `from`, less its `except`), and reaches none (nor a client, `clients`) through modules of
// functions in `through` either, however many deep: a view-model, a class that extends the model base (directly
// or through a chain of classes), is how a page reaches them. A module that renders never counts as the way
// through: it is held to the rule itself.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { moduleVisitor, resolve } from 'eslint-plugin-import-x/utils';
import { matches } from './layerOrder.mjs';

const inAny = (file, list) => list.some((p) => matches(file, p));

// the records the clients decode, which every layer may hold
const MODELS = ['src/api/*/model', 'src/service_api/model'];
// the model bases: a page's view-model extends BaseModel; a part of a page's model shared by its parts (a reaction's
// or a poll's state, a paged list) extends the change notifier BaseModel is built on
const MODEL_BASES = [
  { file: 'src/tools/vm/BaseModel.ts', name: 'BaseModel' },
  { file: 'src/tools/vm/changeNotifier.ts', name: 'ChangeNotifier' },
];
const RENDERS = /^(react|react-dom|@ionic\/|ionicons)/;
// the imports of a module's text: [source, type-only]
const IMPORTS = /(?:^|\n)\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;
const CLASSES = /(?:^|\n)\s*(?:export\s+)?(?:default\s+)?(?:abstract\s+)?class\s+(\w+)\s*(?:<[^{]*?>)?\s*(?:extends\s+(\w+))?/g;
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

const isFile = (file) => {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
};

// the names a module takes from an import clause: local name -> the name it has in the module it comes from
function namesOf(clause) {
  const names = new Map();
  const braces = /\{([^}]*)\}/.exec(clause);
  for (const part of braces ? braces[1].split(',') : []) {
    const [imported, local] = part.replace(/^\s*type\s+/, '').trim().split(/\s+as\s+/);
    if (imported) names.set((local ?? imported).trim(), imported.trim());
  }
  const first = /^\s*(\w+)\s*(,|$)/.exec(braces ? clause.slice(0, braces.index) : clause);
  if (first && first[1] !== 'type') names.set(first[1], 'default');
  return names;
}

/**
 * What a module is, read from its text: whether it renders, the classes it declares (with what each extends), the
 * files it imports at run time and the names it takes from each. Kept while the file's time and size stay the same,
 * so a long-running lint (an editor's) reads a changed file again.
 */
const modules = new Map();
function moduleOf(file, srcDir) {
  let stamp = '';
  try {
    const stat = statSync(file);
    stamp = `${stat.mtimeMs}:${stat.size}`;
  } catch {
    // not a file of ours
  }
  const kept = modules.get(file);
  if (kept !== undefined && kept.stamp === stamp) return kept.module;
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    // not a file of ours
  }
  const imports = [];
  const named = new Map();
  let renders = file.endsWith('.tsx');
  for (const m of text.matchAll(IMPORTS)) {
    const source = m[4] ?? m[5];
    const typeOnly = m[2] !== undefined || (m[3] !== undefined && /^\{[^}]*\}$/.test(m[3].trim()) && m[3].replace(/[{}\s]/g, '').split(',').filter(Boolean).every((n) => n.startsWith('type')));
    if (RENDERS.test(source) && !typeOnly) renders = true;
    if (typeOnly) continue;
    const base = source.startsWith('@/') ? path.join(srcDir, source.slice(2)) : source.startsWith('.') ? path.resolve(path.dirname(file), source) : null;
    if (base === null) continue;
    const found = EXTENSIONS.map((ext) => base + ext).find(isFile);
    if (found === undefined) continue;
    imports.push(found);
    for (const [local, imported] of m[3] !== undefined ? namesOf(m[3]) : []) named.set(local, { file: found, name: imported });
  }
  const classes = new Map([...text.matchAll(CLASSES)].map((m) => [m[1], m[2] ?? null]));
  const module = { renders, classes, imports, named };
  modules.set(file, { stamp, module });
  return module;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: "A page's or widget's React parts reach no client, store, collector or working manager, by any way round." },
    schema: [
      {
        type: 'object',
        properties: {
          basePath: { type: 'string' },
          // the folders of pages and widgets whose rendering modules the rule holds
          ui: { type: 'array' },
          // where the ways through may lie
          through: { type: 'array' },
          zones: { type: 'array' },
          // what a rendering module may not reach through another: the service clients
          clients: { type: 'array' },
          // modules the walk does not enter: shared plumbing whose own reads are its own
          plumbing: { type: 'array' },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      direct: '{{file}} renders, so it does not import {{target}}: {{message}}',
      through: '{{file}} renders and reaches {{target}} through {{via}}, which is no view-model: {{message}}',
    },
  },
  create(context) {
    const { basePath, through, zones, clients, plumbing = [] } = context.options[0];
    const srcDir = path.join(basePath, 'src');
    const relative = (file) => path.relative(basePath, file).split(path.sep).join('/');
    const file = relative(context.physicalFilename);
    const zone = zones.find((z) => inAny(file, z.target));
    if (zone === undefined) return {};
    const own = moduleOf(context.physicalFilename, srcDir);
    // the text being linted may differ from the file's (a planted source): its own imports decide whether it renders
    const rendersByText = (node) => node.body.some((s) => s.type === 'ImportDeclaration' && s.importKind !== 'type' && RENDERS.test(String(s.source.value)));
    const allowed = (target) => inAny(target, zone.except ?? []) || inAny(target, MODELS);
    const forbidden = (target) => inAny(target, zone.from) && !allowed(target);
    const reachable = (target) => (inAny(target, clients) || inAny(target, zone.from)) && !allowed(target) && !inAny(target, plumbing);
    let renders = file.endsWith('.tsx') || own.renders;

    // whether the class `name` of `where` extends a model base, directly or through a chain of classes
    const isModel = (where, name, seen = new Set()) => {
      const key = `${where}#${name}`;
      if (seen.has(key)) return false;
      seen.add(key);
      if (MODEL_BASES.some((b) => relative(where) === b.file && name === b.name)) return true;
      const module = moduleOf(where, srcDir);
      if (module.classes.has(name)) {
        const base = module.classes.get(name);
        if (base === null) return false;
        if (module.classes.has(base)) return isModel(where, base, seen);
        const from = module.named.get(base);
        return from !== undefined && isModel(from.file, from.name, seen);
      }
      // a class this module takes from another and passes on
      const from = module.named.get(name);
      return from !== undefined && isModel(from.file, from.name, seen);
    };
    const declaresModel = (where) => [...moduleOf(where, srcDir).classes.keys()].some((name) => isModel(where, name));

    // the first client, store or working manager `start` reaches through modules of functions, with the way there
    const walked = new Map();
    const reachedFrom = (start) => {
      if (walked.has(start)) return walked.get(start);
      const queue = [[start, []]];
      const seen = new Set([start]);
      let found = null;
      while (queue.length > 0 && found === null) {
        const [at, way] = queue.shift();
        const module = moduleOf(at, srcDir);
        if (module.renders || declaresModel(at)) continue;
        for (const next of module.imports) {
          const target = relative(next);
          if (reachable(target)) {
            found = { target, via: [...way, relative(at)].join(' → ') };
            break;
          }
          if (seen.has(next) || !inAny(target, through) || allowed(target) || inAny(target, plumbing)) continue;
          seen.add(next);
          queue.push([next, [...way, relative(at)]]);
        }
      }
      walked.set(start, found);
      return found;
    };

    return {
      Program(node) {
        renders = file.endsWith('.tsx') || rendersByText(node);
      },
      ...moduleVisitor(
        (source, importer) => {
          if (!renders) return;
          const typeOnly = importer.importKind === 'type' || importer.exportKind === 'type';
          const resolved = resolve(source.value, context);
          if (!resolved) return;
          const target = relative(resolved);
          if (forbidden(target)) {
            // a `.tsx` page's direct imports are held by the zones of import-x/no-restricted-paths
            if (!zone.direct && file.endsWith('.tsx')) return;
            context.report({ node: source, messageId: 'direct', data: { file, target, message: zone.message } });
            return;
          }
          if (typeOnly || !inAny(target, through) || allowed(target) || inAny(target, plumbing)) return;
          const reached = reachedFrom(resolved);
          if (reached !== null) context.report({ node: source, messageId: 'through', data: { file, target: reached.target, via: reached.via, message: zone.message } });
        },
        { commonjs: false },
      ),
    };
  },
};
