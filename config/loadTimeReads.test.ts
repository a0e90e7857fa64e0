/*
 * Parses short scripts with Vite's own parser and checks which uses of the name s are reported as
 * read while the script loads. The first table holds code that runs at once, directly or through
 * calls, the second code that is deferred, shadowed or no read at all. A last case pins the
 * reported positions.
 */
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { loadTimeReads, type AstNode } from './loadTimeReads';

/**
 * Gives the one character found at each reported position, so it suits one-letter names alone. A
 * wrong offset shows up as another character, and a node without a start (-1) as an empty string.
 */
const readsOf = (code: string) => loadTimeReads(parseAst(code) as unknown as AstNode, new Set(['s'])).map((r) => code.slice(r.at, r.at + 1));

describe('reads while a script loads', () => {
  it.each([
    ['a top-level value', 'var a = s;'],
    ['a member of it', 'var a = s.x;'],
    ['a class heritage', 'var C = class extends s {};'],
    ['a static field', 'class C { static x = s.y }'],
    ['a static block', 'class C { static { s(); } }'],
    ['a top-level call', 's.registry.add(1);'],
    ['an assignment to a member', 's.opener = () => 1;'],
    ['a function called at once', 'var a = (() => s)();'],
    ['a function of the script called at load', 'function f() { return s } var a = f();'],
    ['a function handed to a call', 'var a = [1].map(() => s);'],
    ['a function of the script handed to a call', 'function f() { return s } [1].forEach(f);'],
    ['a constructor run at load', 'class C { constructor() { this.v = s } } var c = new C();'],
    ['an instance field of a class constructed at load', 'class C { v = s } new C();'],
    ['a field of the base class of one constructed at load', 'class B { v = s } class C extends B {} new C();'],
    ['a static method called at load', 'class C { static make() { return s } } var c = C.make();'],
    ['a static getter read at load', 'class C { static get v() { return s } } var v = C.v;'],
    ['a default in a pattern', 'var { a = s } = {};'],
    ['a tag', 'var t = s`x`;'],
    ['a computed key', 'var o = { [s]: 1 };'],
    ['a shorthand property', 'var o = { s };'],
    ['a read two calls deep', 'function g() { return s } function f() { return g() } f();'],
    ['a function declared inside one called at load', 'function f() { function g() { return s } return g() } f();'],
  ])('counts %s', (_label, code) => {
    // Exactly one read is expected, so a snippet fails when its read is missed and also when it is
    // counted twice, say once at the declaration and again at the call.
    expect(readsOf(code)).toEqual(['s']);
  });

  it.each([
    ['a function nothing calls', 'function f() { return s }'],
    ['a function kept in a value', 'var f = () => s; var g = function () { return s };'],
    ['methods and fields of a class nothing constructs', 'class C { m() { return s } v = s; static m() { return s } }'],
    ['methods and getters of an object', 'var o = { m() { return s }, get g() { return s } };'],
    ['a parameter of the same name', 'function f(s) { return s } f(1);'],
    ['a local of the same name', 'var a = (() => { let s = 1; return s })();'],
    ['a caught error of the same name', 'try { a() } catch (s) { s.x }'],
    ['property names', 'var o = { s: 1 }; o.s; o.s = 2;'],
    ['a dynamic import', 'var p = () => import("./s.js");'],
    ['what the script exports', 'export { s as t };'],
  ])('does not count %s', (_label, code) => {
    expect(readsOf(code)).toEqual([]);
  });

  it('counts each read, where it is', () => {
    // Counting from 0, the two reads of s stand at 8 and 15; the second is the object of s.x,
    // reported at its own start.
    const code = 'var a = s, b = s.x;';
    expect(loadTimeReads(parseAst(code) as unknown as AstNode, new Set(['s']))).toEqual([
      { name: 's', at: 8 },
      { name: 's', at: 15 },
    ]);
  });
});
