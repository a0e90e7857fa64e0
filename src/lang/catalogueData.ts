import type { CatalogueEntries, CatalogueEntry, MessageArg } from './catalogueTypes';
import { icuMessage, type CompiledIcuMessage } from './icuMessage';

/**
 * A catalogue as plain data, as the generator writes it for the catalogue the
 * first page carries: a fixed text as itself, a template over {0}, {1} as
 * `{ template }`, a text in ICU syntax as its parsed form. Data rather than a
 * module of literals, so that it costs the engine no code to compile and keep.
 */
export type CatalogueDataEntry = string | { readonly template: string } | { readonly icu: CompiledIcuMessage };
export type CatalogueData = Readonly<Record<string, CatalogueDataEntry>>;

/**
 * A template's function, taking as many arguments as the highest index asks
 * (the accessors read the arity from its length): the literal pieces and the
 * arguments' text forms joined in order.
 */
function templateEntry(template: string): (...args: MessageArg[]) => string {
  const pieces: (string | number)[] = [];
  let last = 0;
  let arity = 0;
  for (const m of template.matchAll(/\{(\d+)\}/g)) {
    if (m.index > last) pieces.push(template.slice(last, m.index));
    const at = Number(m[1]);
    pieces.push(at);
    arity = Math.max(arity, at + 1);
    last = m.index + m[0].length;
  }
  if (last < template.length) pieces.push(template.slice(last));
  // one and two arguments are taken as they come, without gathering them in an array
  if (arity === 1) {
    return (arg0: MessageArg) => {
      let text = '';
      for (const piece of pieces) text += typeof piece === 'number' ? String(arg0) : piece;
      return text;
    };
  }
  if (arity === 2) {
    return (arg0: MessageArg, arg1: MessageArg) => {
      let text = '';
      for (const piece of pieces) text += typeof piece === 'number' ? String(piece === 0 ? arg0 : arg1) : piece;
      return text;
    };
  }
  const entry = (...args: MessageArg[]): string => {
    let text = '';
    for (const piece of pieces) text += typeof piece === 'number' ? String(args[piece]) : piece;
    return text;
  };
  Object.defineProperty(entry, 'length', { value: arity });
  return entry;
}

/** The entries of a catalogue given as data; an entry of no known form is a fault of the build. */
export function catalogueFromData(catalogueName: string, data: CatalogueData): CatalogueEntries {
  const entries: Record<string, CatalogueEntry> = {};
  for (const key of Object.keys(data)) {
    const entry = data[key]!;
    if (typeof entry === 'string') entries[key] = entry;
    else if ('template' in entry && typeof entry.template === 'string') entries[key] = templateEntry(entry.template);
    else if ('icu' in entry && Array.isArray(entry.icu)) entries[key] = icuMessage(catalogueName, entry.icu);
    else throw new Error(`catalogue ${catalogueName}: entry ${key} has no known form`);
  }
  return entries;
}
