// A lint rule for the React parts of pages and widgets, told apart by their role, not their extension: a module
// that renders (a `.tsx`, or a `.ts` that imports React or Ionic) imports no client, store, collector or working
// manager (a zone's `from`, less its `except`), and calls no client (`clients`) through a module of functions
// beside it or in `tools/helper/` either (a view-model, a module that declares a class, is how a page reaches
// them). A module that renders never counts as the way through: it is held to the rule itself.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { moduleVisitor, resolve } from 'eslint-plugin-import-x/utils';
import { matches } from './layerOrder.mjs';

const inAny = (file, list) => list.some((p) => matches(file, p));

// the records the clients decode, which every layer may hold
const MODELS = ['src/api/*/model', 'src/service_api/model'];
const RENDERS = /^(react|react-dom|@ionic\/|ionicons)/;
// the imports of a module's text: [source, type-only]
const IMPORTS = /(?:^|\n)\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** What a module is, read from its text: whether it renders, declares a class, and the files it imports at run time. */
const modules = new Map();
function moduleOf(file, srcDir) {
  let known = modules.get(file);
  if (known !== undefined) return known;
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    // not a file of ours
  }
  const imports = [];
  let renders = file.endsWith('.tsx');
  for (const m of text.matchAll(IMPORTS)) {
    const source = m[4] ?? m[5];
    const typeOnly = m[2] !== undefined || (m[3] !== undefined && /^\{[^}]*\}$/.test(m[3].trim()) && m[3].replace(/[{}\s]/g, '').split(',').filter(Boolean).every((n) => n.startsWith('type')));
    if (RENDERS.test(source) && !typeOnly) renders = true;
    if (typeOnly) continue;
    const base = source.startsWith('@/') ? path.join(srcDir, source.slice(2)) : source.startsWith('.') ? path.resolve(path.dirname(file), source) : null;
    if (base === null) continue;
    for (const ext of EXTENSIONS) {
      try {
        if (readFileSync(base + ext) && true) {
          imports.push(base + ext);
          break;
        }
      } catch {
        // the next extension
      }
    }
  }
  known = { renders, model: /(^|\n)\s*(export\s+)?(abstract\s+)?class\s+\w+/.test(text), imports };
  modules.set(file, known);
  return known;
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
        },
        additionalProperties: false,
      },
    ],
    messages: {
      direct: '{{file}} renders, so it does not import {{target}}: {{message}}',
      through: '{{file}} renders and calls {{target}} through {{via}}, which is no view-model: {{message}}',
    },
  },
  create(context) {
    const { basePath, through, zones, clients } = context.options[0];
    const srcDir = path.join(basePath, 'src');
    const relative = (file) => path.relative(basePath, file).split(path.sep).join('/');
    const file = relative(context.physicalFilename);
    const zone = zones.find((z) => inAny(file, z.target));
    if (zone === undefined) return {};
    const own = moduleOf(context.physicalFilename, srcDir);
    // the text being linted may differ from the file's (a planted source): its own imports decide whether it renders
    const rendersByText = (node) => node.body.some((s) => s.type === 'ImportDeclaration' && s.importKind !== 'type' && RENDERS.test(String(s.source.value)));
    const forbidden = (target) => inAny(target, zone.from) && !inAny(target, zone.except ?? []);
    let renders = file.endsWith('.tsx') || own.renders;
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
          if (typeOnly || !inAny(target, through) || inAny(target, zone.except ?? [])) return;
          const via = moduleOf(resolved, srcDir);
          if (via.renders || via.model) return;
          const reached = via.imports.map(relative).find((t) => inAny(t, clients) && !inAny(t, MODELS));
          if (reached !== undefined) context.report({ node: source, messageId: 'through', data: { file, target: reached, via: target, message: zone.message } });
        },
        { commonjs: false },
      ),
    };
  },
};
