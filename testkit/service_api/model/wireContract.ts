// The contract between the stand-in's records and the app's models, for tests:
// the model kit, mocked in a test file, records every reply a model decodes,
// and each recorded reply is walked against the model's field table. A key
// the stand-in writes that no model field reads is a fault, so a field renamed
// on either side fails (the strict decoder alone lets an optional field go
// missing without a word).
import type * as ModelKit from '@/service_api/model/modelKit';
import type { AnyModel, FieldTable, Kind, ModelOptions } from '@/service_api/model/modelKit';

export interface WireRead {
  readonly model: AnyModel;
  readonly json: unknown;
}

const reads: WireRead[] = [];
const optionsOf = new WeakMap<AnyModel, ModelOptions>();

/**
 * The model kit with `defineModel` wrapped so each model records the JSON it
 * decodes: `vi.mock('@/service_api/model/modelKit', async (real) => recordingModelKit(await real()))`.
 */
export function recordingModelKit(real: typeof ModelKit): typeof ModelKit {
  const defineModel = (<const F extends FieldTable>(wireName: string, fields: Parameters<typeof real.defineModel<F>>[1], options: ModelOptions = {}) => {
    const model: AnyModel = real.defineModel(wireName, fields, options);
    optionsOf.set(model, options);
    const fromJson = model.fromJson;
    (model as { fromJson: AnyModel['fromJson'] }).fromJson = (json: unknown) => {
      reads.push({ model, json });
      return fromJson(json);
    };
    return model;
  }) as typeof real.defineModel;
  return { ...real, defineModel };
}

/** The replies decoded since the last call, and a fresh start. */
export function takeWireReads(): WireRead[] {
  return reads.splice(0, reads.length);
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A key of a reply that no field of the model reading it declares. */
export interface WireFault {
  /** Where it stands in the reply, "SubscribeModel.data.list[3].hot_post". */
  readonly at: string;
  /** "ModelName.key": the model that does not read it and the key. */
  readonly unread: string;
}

function walkKind(k: Kind, v: unknown, at: string, out: WireFault[]): void {
  if (v === null || v === undefined) return;
  switch (k.k) {
    case 'model':
      walkModel(k.model, v, at, out);
      return;
    case 'list':
      if (Array.isArray(v)) v.forEach((e, i) => walkKind(k.of, e, `${at}[${i}]`, out));
      return;
    case 'map':
      if (isObject(v)) for (const [key, e] of Object.entries(v)) walkKind(k.of, e, `${at}.${key}`, out);
      return;
    case 'nullable':
      walkKind(k.of, v, at, out);
      return;
    case 'either':
      walkKind(Array.isArray(v) ? k.array : k.object, v, at, out);
      return;
    default:
      // texts, numbers, flags and JSON kept whole carry no keys of a model
      return;
  }
}

function walkModel(model: AnyModel, v: unknown, at: string, out: WireFault[]): void {
  // the flat list form and malformed values are the decoder's to judge
  if (!isObject(v)) return;
  const fields = Object.values(model.fields as FieldTable);
  if (optionsOf.get(model)?.keepUnknown !== true) {
    const known = new Set(fields.flatMap((d) => (d.alt === undefined ? [d.key] : [d.key, d.alt])));
    for (const key of Object.keys(v)) if (!known.has(key)) out.push({ at: `${at}.${key}`, unread: `${model.wireName}.${key}` });
  }
  for (const d of fields) {
    const key = d.key in v ? d.key : d.alt;
    if (key !== undefined) walkKind(d.kind, v[key], `${at}.${key}`, out);
  }
}

/** Every key of a reply, at any depth, that the model reading it does not declare. */
export function wireKeyFaults(model: AnyModel, json: unknown): WireFault[] {
  const out: WireFault[] = [];
  walkModel(model, json, model.wireName, out);
  return out;
}

/**
 * Where the replies hold keys their models do not read, but for the keys a
 * test names as left unread ("ModelName.key"), each place once.
 */
export function wireFaults(reads: readonly WireRead[], unread: ReadonlySet<string> = new Set()): string[] {
  const faults = reads.flatMap(({ model, json }) => wireKeyFaults(model, json));
  return [...new Set(faults.filter((f) => !unread.has(f.unread)).map((f) => `${f.at.replace(/\[\d+\]/g, '[]')} (${f.unread})`))];
}

/** `wireFaults` of the replies decoded since the last call. */
export function takeWireFaults(unread?: ReadonlySet<string>): string[] {
  return wireFaults(takeWireReads(), unread);
}
