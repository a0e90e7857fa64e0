import { defineModel, f, type FieldDef, type Kind, type Model } from './modelKit';

type EnvelopeTable<K extends Kind> = {
  code: FieldDef<{ readonly k: 'int' }, false>;
  data: FieldDef<K, false>;
  msg: FieldDef<{ readonly k: 'str' }, false>;
};

/** A reply envelope {code, data, msg}; `data` is of the given kind. */
export function defineEnvelope<K extends Kind>(wireName: string, data: K): Model<EnvelopeTable<K>> {
  return defineModel(wireName, () => ({
    code: f.int('code'),
    data: { key: 'data', kind: data, required: false } as FieldDef<K, false>,
    msg: f.str('msg'),
  }));
}
