// The model kit's builder: the mutable slots behind every model's builder class.

import type { JsonObject } from '@/util/json';
import { wholeOf, type Compiled } from './modelKitCompiled';
import { InnerFieldError, RequiredFieldError } from './modelKitErrors';

/**
 * Holds either a finished value in `_held` or loose fields in `_slots`, indexed like `c.keys`.
 * While `_held` is set, `build` ignores the slots, so `_copyOut` must run before a slot is
 * changed.
 */
export class BuilderBase {
  /** @internal */ _held: object | undefined = undefined;
  /** @internal */ _slots: unknown[];
  /** @internal */ readonly _c: Compiled;
  /** @internal The record as read, for models that keep unknown keys. */ _whole: JsonObject | undefined = undefined;

  constructor(c: Compiled) {
    this._c = c;
    this._slots = new Array<unknown>(c.keys.length);
  }

  /** @internal Moves a held value's fields into the slots. */
  _copyOut(): void {
    const held = this._held as JsonObject | undefined;
    if (held === undefined) return;
    const c = this._c;
    this._whole = wholeOf(held);
    // Nested models become builders, and lists and maps become fresh copies, so later edits stay
    // out of the value they came from.
    for (let i = 0; i < c.keys.length; i++) {
      const v = held[c.keys[i]];
      const k = c.kinds[i];
      if (v === undefined) this._slots[i] = undefined;
      else if (k.k === 'model') this._slots[i] = (v as { toBuilder(): unknown }).toBuilder();
      else if (k.k === 'list') this._slots[i] = [...(v as readonly unknown[])];
      else if (k.k === 'map') this._slots[i] = new Map(v as ReadonlyMap<string, unknown>);
      else this._slots[i] = v;
    }
    // Clearing this last makes a second `_copyOut` return at once instead of overwriting edits.
    this._held = undefined;
  }

  replace(value: object): void {
    if (!(value instanceof this._c.ctor)) throw new TypeError(`${this._c.name}.replace: not a ${this._c.name}`);
    // Held as it is; the slots stay empty until `_copyOut` fills them.
    this._held = value;
    this._slots = new Array<unknown>(this._c.keys.length);
  }

  build(): object {
    if (this._held !== undefined) return this._held;
    const c = this._c;
    const values = new Array<unknown>(c.keys.length);
    for (let i = 0; i < c.keys.length; i++) {
      const s = this._slots[i];
      const k = c.kinds[i];
      if (s === undefined) {
        if (c.required[i]) throw new RequiredFieldError(c.name, c.keys[i]);
        continue;
      }
      if (k.k === 'model') {
        try {
          values[i] = (s as BuilderBase).build();
        } catch (e) {
          throw new InnerFieldError(c.name, c.keys[i], e instanceof Error ? e.message : String(e));
        }
      } else if (k.k === 'list') values[i] = Object.freeze([...(s as unknown[])]);
      else if (k.k === 'map') values[i] = new Map(s as Map<string, unknown>);
      else values[i] = s;
    }
    const value = new c.ctor(values, this._whole);
    // Kept so a repeated `build` returns this same object. A throw above leaves `_held` undefined
    // and the slots intact, so the caller can set the absent field and build again.
    this._held = value;
    return value;
  }
}
