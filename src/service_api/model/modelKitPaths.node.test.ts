/*
 * Checks what a failed decode reports, and that decoding gives the same outcomes with and without
 * generated code. Small models, nested, listed, mapped and self-holding, are fed malformed input,
 * and each error is compared by path, reason and model name. A second group runs one field table
 * with the Function constructor working and then throwing. The last group decodes under the
 * throwing constructor alone. The stubs replace a global, so each is undone in a finally block.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModelDecodeError, decodeKind, defineModel, f, kind, type AnyModel, type FieldDef, type Model, type ModelKind } from './modelKit';

// Where a decode failure is reported: the path through nested models, lists
// and maps, and which model names itself.

const Leaf = defineModel('Leaf', { id: f.required(f.int('id')), name: f.str('name') });
/**
 * The strict option makes this record refuse an array, which a model without it takes as the flat
 * list form.
 */
const Strict = defineModel('Strict', { tags: f.list(kind.str, 'tags') }, { strict: true });
/**
 * The day parser fails on demand in two ways, with an ordinary error and with a decode error,
 * because the two are reported differently.
 */
const Picky = defineModel('Picky', {
  day: f.of(
    kind.textAs(
      'day',
      (t) => {
        // This text must not reach the reported error; only the class name TypeError does.
        if (t === 'boom') throw new TypeError('secret value inside');
        // A decode error thrown by a parser passes through as it is, so its path stays 'inner' and
        // gains no 'picky[0]' prefix.
        if (t === 'own') throw new ModelDecodeError('inner', 'refused by the parser');
        return t;
      },
      (d: string) => d,
    ),
    'day',
  ),
});
const Tree = defineModel('Tree', {
  leaf: f.model(Leaf, 'leaf'),
  leaves: f.list(kind.model(Leaf), 'leaves'),
  byName: f.map(kind.list(kind.int), 'by_name'),
  old: f.orKey(f.int('new_key'), 'old_key'),
  strict: f.model(Strict, 'strict'),
  picky: f.list(kind.model(Picky), 'picky'),
  maybe: f.list(kind.nullable(kind.model(Leaf)), 'maybe'),
});

// A record that holds itself, to any depth.
type NodeTable = { readonly v: FieldDef<typeof kind.int, false>; readonly next: NextField };
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- an interface, so the type may name itself
interface NextField extends FieldDef<ModelKind<Model<NodeTable>>, false> {}
const Node: Model<NodeTable> = defineModel('Node', {
  v: f.int('v'),
  // A getter, because nextField is declared after Node: a plain property would read it before its
  // initialisation and throw a ReferenceError. For the same reason defineModel must not read next
  // at definition time.
  get next(): NextField {
    return nextField;
  },
});
const nextField: NextField = f.model(Node, 'next');

/**
 * Returns the decode error so its parts can be compared. Other errors are rethrown, and a run that
 * succeeds throws as well, so neither can pass for the expected failure.
 */
const caught = (run: () => unknown): ModelDecodeError => {
  try {
    run();
  } catch (e) {
    if (e instanceof ModelDecodeError) return e;
    throw e;
  }
  throw new Error('decoded without failure');
};

describe('decode failure paths', () => {
  // Each row holds a label, the failing call, and the expected path, reason and model. A missing
  // required field is reported at the record that lacks it: leaf: {} gives 'leaf', not 'leaf.id'.
  // List positions count from 0, so 1.5 in the third leaf gives 'leaves[2].id'. The model is the
  // one the decode started from, hence Tree for a fault inside Leaf, and undefined when it starts
  // from a list or map.
  const cases: [string, () => unknown, string, string, string | undefined][] = [
    ['a field of the value', () => Leaf.fromJson({ id: 'x' }), 'id', 'expected integer', 'Leaf'],
    ['a required field', () => Tree.fromJson({ leaf: {} }), 'leaf', 'required field "id" is absent', 'Tree'],
    ['a nested field', () => Tree.fromJson({ leaf: { id: 1, name: 2 } }), 'leaf.name', 'expected text', 'Tree'],
    ['a list element', () => Tree.fromJson({ leaves: [{ id: 1 }, { id: 2 }, { id: 1.5 }] }), 'leaves[2].id', 'expected integer', 'Tree'],
    ['a null list element', () => Tree.fromJson({ leaves: [{ id: 1 }, null] }), 'leaves[1]', 'expected Leaf', 'Tree'],
    ['a nullable list element', () => Tree.fromJson({ maybe: [null, { id: 'x' }] }), 'maybe[1].id', 'expected integer', 'Tree'],
    ['a map entry', () => Tree.fromJson({ by_name: { a: [1], b: [2, 'x'] } }), 'by_name.b[1]', 'expected integer', 'Tree'],
    ['a map key in the flat form', () => Tree.fromJson({ by_name: [1, [2]] }), 'by_name', 'map key must be text', 'Tree'],
    ['the second wire key', () => Tree.fromJson({ old_key: 'x' }), 'old_key', 'expected integer', 'Tree'],
    ['a strict list', () => Tree.fromJson({ strict: { tags: {} } }), 'strict.tags', 'expected list of text', 'Tree'],
    ['a strict record as a list', () => Tree.fromJson({ strict: [] }), 'strict', 'expected Strict', 'Tree'],
    ['a foreign error of a parser', () => Tree.fromJson({ picky: [{ day: 'a' }, { day: 'boom' }] }), 'picky[1]', 'cannot be read (TypeError)', 'Tree'],
    ['a decode error of a parser', () => Tree.fromJson({ picky: [{ day: 'own' }] }), 'inner', 'refused by the parser', 'Tree'],
    ['a flat null', () => Tree.fromFlat(['leaf', ['id', null]]), 'leaf.id', 'expected integer', 'Tree'],
    ['a flat key', () => Tree.fromFlat(['leaf', [3, 1]]), 'leaf', 'wire key must be text', 'Tree'],
    ['an odd flat list', () => Tree.fromFlat(['leaf']), '', 'flat list of odd length', 'Tree'],
    ['a value that is no record', () => Tree.fromJson('x'), '', 'expected Tree', 'Tree'],
    ['a record in a list of a full type', () => decodeKind(kind.list(kind.model(Leaf)), [{ id: 1 }, {}], 'json'), '[1]', 'required field "id" is absent', undefined],
    ['a record as a full type', () => decodeKind(kind.model(Leaf), { id: true }, 'json'), 'id', 'expected integer', 'Leaf'],
    ['a map as a full type', () => decodeKind(kind.map(kind.int), { a: 'x' }, 'json'), '.a', 'expected integer', undefined],
    ['a record holding itself', () => Node.fromJson({ v: 1, next: { v: 2, next: { next: { v: 'x' } } } }), 'next.next.next.v', 'expected integer', 'Node'],
  ];

  it.each(cases)('names %s', (_label, run, path, reason, model) => {
    const error = caught(run);
    expect({ path: error.path, reason: error.reason, model: error.model }).toEqual({ path, reason, model });
    expect(error.message).not.toContain('secret');
  });

  it('reports a record nested past the depth limit, and decodes one nested within it', () => {
    // Builds n + 1 records, with v counting down from n to 0.
    const nest = (n: number): unknown => (n === 0 ? { v: 0 } : { v: n, next: nest(n - 1) });
    expect(caught(() => Node.fromJson(nest(600))).reason).toMatch(/nested deeper than/);
    // The outer record has v 100, its next 99 and the one below 98.
    expect(Node.fromJson(nest(100)).next?.next?.v).toBe(98);
  });
});

describe('the class that reads JSON objects itself', () => {
  // Every kind the class checks in line, beside ones it hands to their decoders.
  const table = {
    text: f.str('text'),
    looseText: f.looseStr('loose_text'),
    n: f.int('n'),
    looseN: f.looseInt('loose_n'),
    id: f.id64('id'),
    count: f.count('count'),
    flag: f.bool('flag'),
    price: f.num('price'),
    old: f.orKey(f.int('new_key'), 'old_key'),
    leaf: f.model(Leaf, 'leaf'),
    tags: f.list(kind.str, 'tags'),
    must: f.required(f.str('must')),
  };
  // A valid must is supplied in all but the last three rows, so that a failure before them comes
  // from the field under test.
  const replies: unknown[] = [
    { must: 'm' },
    { must: 'm', text: 't', loose_text: 35, n: -7, loose_n: '2757', id: 9007199254740993n, count: 2n ** 60n, flag: false, price: -1.5, old_key: 3, leaf: { id: 1 }, tags: ['a'] },
    { must: 'm', id: 5, count: 0, price: 0, new_key: 1, old_key: 'x', text: null, leaf: null },
    { must: 'm', text: 5 },
    { must: 'm', loose_text: 1.5 },
    { must: 'm', n: 1.5 },
    { must: 'm', n: 2 ** 60 },
    { must: 'm', n: '3' },
    { must: 'm', loose_n: '3.5' },
    { must: 'm', id: 2 ** 60 },
    { must: 'm', id: 2n ** 64n },
    { must: 'm', count: '3' },
    { must: 'm', flag: 1 },
    { must: 'm', price: Infinity },
    { must: 'm', price: NaN },
    { must: 'm', price: '1' },
    { must: 'm', old_key: 1.5 },
    { must: 'm', leaf: { id: 'x' } },
    { must: 'm', tags: {} },
    { must: 'm', tags: ['a', 2] },
    { text: 't' },
    { must: 3 },
    [],
  ];
  /** The value or the error of each reply, as the model decodes them. */
  const outcomes = (model: AnyModel) =>
    replies.map((reply) => {
      try {
        return { value: model.toJson(model.fromJson(reply)), frozen: Object.isFrozen(model.fromJson(reply)) };
      } catch (e) {
        // Errors of other classes are kept as text, so a difference in them shows in the
        // comparison instead of ending the run.
        return { error: e instanceof ModelDecodeError ? [e.path, e.reason, e.model] : String(e) };
      }
    });

  it('accepts and refuses what the loop does, with the same paths', () => {
    const written = outcomes(defineModel('Every', table, { strict: true }));
    vi.stubGlobal('Function', function refused() {
      throw new EvalError('code generation from strings disallowed');
    });
    let looped;
    try {
      // Defined anew under the stub, since the first model has already decoded with the real
      // Function.
      looped = outcomes(defineModel('Every', table, { strict: true }));
    } finally {
      vi.unstubAllGlobals();
    }
    expect(written).toEqual(looped);
    // the cases above do reach both ends
    expect(written.filter((o) => 'error' in o).length).toBeGreaterThan(10);
    // Row 1 pins the conversions: 2^53 + 1 stays a bigint because a number cannot hold it exactly,
    // 2n ** 60n under count becomes a number, 35 becomes text, '2757' an integer, and old_key is
    // written back as new_key.
    expect(written[1]).toMatchObject({ value: { id: 9007199254740993n, count: 2 ** 60, loose_text: '35', loose_n: 2757, new_key: 3 }, frozen: true });
  });
});

describe('where the page forbids generated code', () => {
  it('decodes, builds and reports failures as it does elsewhere', () => {
    const Plain = defineModel('Plain', { id: f.required(f.int('id')), name: f.orKey(f.str('name'), 'title'), leaf: f.model(Leaf, 'leaf') });
    // A content security policy without "unsafe-eval" makes the Function constructor throw.
    vi.stubGlobal('Function', function refused() {
      throw new EvalError('code generation from strings disallowed');
    });
    try {
      const v = Plain.fromJson({ id: 1, title: 't', leaf: { id: 2 } });
      expect([v.id, v.name, v.leaf?.id]).toEqual([1, 't', 2]);
      // With both keys present the first one, name, wins over title.
      expect(Plain.fromJson({ id: 1, name: 'n', title: 't' }).name).toBe('n');
      expect(Plain.of({ id: 3 }).equals(Plain.fromJson({ id: 3 }))).toBe(true);
      expect(Object.isFrozen(v)).toBe(true);
      const error = caught(() => Plain.fromJson({ id: 1, title: 5 }));
      // The path names the wire key that was read, title, not the property name.
      expect([error.path, error.model]).toEqual(['title', 'Plain']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
