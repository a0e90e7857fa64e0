// A lint rule that holds files to an order of layers: a file may import files of its own layer and of the
// layers below it, never of one above, unless the import is named in `exceptions`. Imports are resolved as
// import-x resolves them (the `@/` alias and relative paths alike; static, dynamic and type-only), so a
// file's layer is that of the file it resolves to. An exception marked `typeOnly` allows type imports alone.
import path from 'node:path';
import { moduleVisitor, resolve } from 'eslint-plugin-import-x/utils';

// A pattern names a file or a folder (and all below it); a star stands for any one name (`src/api/*/model`),
// two for any path (`src/view/**`).
const patterns = new Map();
export const matches = (file, pattern) => {
  let re = patterns.get(pattern);
  if (re === undefined) {
    const body = pattern
      .split('**')
      .map((part) => part.split('*').map((literal) => literal.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('[^/]*'))
      .join('.*');
    re = new RegExp(`^${body}(/.*)?$`);
    patterns.set(pattern, re);
  }
  return re.test(file);
};

/**
 * The layer a file (relative to `basePath`) belongs to: the layer of the most specific pattern that holds
 * it, so a file placed apart from its folder's layer is found there. -1 outside every layer.
 */
export function layerOf(layers, file) {
  let found = -1;
  let best = -1;
  layers.forEach((layer, index) => {
    for (const pattern of layer.files) {
      if (matches(file, pattern) && pattern.length > best) {
        found = index;
        best = pattern.length;
      }
    }
  });
  return found;
}

/** Whether an import brings types alone (`import type`, `export type`, or every name marked `type`), which the build erases. */
function typeOnly(importer) {
  if (importer.type !== 'ImportDeclaration' && importer.type !== 'ExportNamedDeclaration') return false;
  if (importer.importKind === 'type' || importer.exportKind === 'type') return true;
  const names = importer.specifiers ?? [];
  return names.length > 0 && names.every((n) => n.importKind === 'type' || n.exportKind === 'type');
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'A layer imports only its own layer and those below it.' },
    schema: [
      {
        type: 'object',
        properties: {
          basePath: { type: 'string' },
          layers: { type: 'array' },
          exceptions: { type: 'array' },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        '{{file}} ({{layer}}) imports {{target}} ({{higher}}), a layer above it. Move what both need down, ' +
        'or take a callback or a registration from the layer above.',
    },
  },
  create(context) {
    const { basePath, layers, exceptions = [] } = context.options[0];
    const relative = (file) => path.relative(basePath, file).split(path.sep).join('/');
    const file = relative(context.physicalFilename);
    const own = layerOf(layers, file);
    if (own < 0) return {};
    return moduleVisitor(
      (source, importer) => {
        const resolved = resolve(source.value, context);
        if (!resolved) return;
        const target = relative(resolved);
        const theirs = layerOf(layers, target);
        if (theirs <= own) return;
        const allowed = exceptions.some(
          (e) => e.files.some((p) => matches(file, p)) && e.imports.some((p) => matches(target, p)) && (!e.typeOnly || typeOnly(importer)),
        );
        if (allowed) return;
        context.report({
          node: source,
          messageId: 'upward',
          data: { file, layer: layers[own].name, target, higher: layers[theirs].name },
        });
      },
      { commonjs: true },
    );
  },
};
