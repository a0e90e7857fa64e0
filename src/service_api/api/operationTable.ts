// Operations are declared as rows of a table (method, path, security entry,
// reply envelope, parameters with their wire keys and defaults, body form);
// one group class per table turns every row into a method that builds its
// request through `ServiceApi.call`.
import { madeOnce, type MadeOf, type MadeOnce } from '@/util/system/madeOnce';
import type { AxiosInstance } from 'axios';
import { kind, type FieldTable, type IntKind, type Model, type ModelValue, type StrKind } from '@/service_api/model/modelKit';
import type { SerializerRegistry } from '@/service_api/serializers';
import type { ApiResponse, CallArgs, Operation, Param, ServiceApi } from './serviceApi';

type ParamKind = StrKind | IntKind;
type ParamValue<K extends ParamKind> = K extends IntKind ? number : string;

/** One parameter: its wire key and type; an optional one may carry the value sent when the caller leaves it out. */
export interface ParamShape<K extends ParamKind = ParamKind, O extends boolean = boolean> {
  readonly key: string;
  readonly kind: K;
  readonly optional: O;
  readonly fallback?: ParamValue<K>;
}

type ParamTable = Readonly<Record<string, ParamShape>>;

export interface OperationShape<M extends 'GET' | 'POST' = 'GET' | 'POST', F extends FieldTable = FieldTable, P extends ParamTable = ParamTable> {
  readonly method: M;
  readonly path: string;
  /** Whether the request carries the apiKey security entry in its extra map. */
  readonly secure: boolean;
  readonly envelope: Model<F>;
  readonly params: P;
  /** Where the parameters travel: the query string (sorted by wire key), or a multipart form in table order. */
  readonly body: 'query' | 'form';
}

// Model<F> is invariant in F: a table of rows with different envelopes is only a table of this.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyOperationShape = OperationShape<'GET' | 'POST', any, ParamTable>;

// ---------------------------------------------------------------- row builders

/** A required text parameter; with a default it becomes optional and the default is sent in its place. */
export function str(key: string): ParamShape<StrKind, false>;
export function str(key: string, fallback: string): ParamShape<StrKind, true>;
export function str(key: string, fallback?: string): ParamShape<StrKind> {
  return fallback === undefined ? { key, kind: kind.str, optional: false } : { key, kind: kind.str, optional: true, fallback };
}

/** A required integer parameter; with a default it becomes optional and the default is sent in its place. */
export function int(key: string): ParamShape<IntKind, false>;
export function int(key: string, fallback: number): ParamShape<IntKind, true>;
export function int(key: string, fallback?: number): ParamShape<IntKind> {
  return fallback === undefined ? { key, kind: kind.int, optional: false } : { key, kind: kind.int, optional: true, fallback };
}

/** An optional parameter without a default: left out of the request when the caller does not give it. */
export function opt<K extends ParamKind>(shape: ParamShape<K, false>): ParamShape<K, true> {
  return { key: shape.key, kind: shape.kind, optional: true };
}

export const SECURE = true;
export const OPEN = false;

export function get<F extends FieldTable, const P extends ParamTable>(path: string, secure: boolean, envelope: Model<F>, params: P): OperationShape<'GET', F, P> {
  return { method: 'GET', path, secure, envelope, params, body: 'query' };
}

export function post<F extends FieldTable, const P extends ParamTable>(path: string, secure: boolean, envelope: Model<F>, params: P, body: 'query' | 'form' = 'query'): OperationShape<'POST', F, P> {
  return { method: 'POST', path, secure, envelope, params, body };
}

// ---------------------------------------------------------------- method types

type RequiredNames<P extends ParamTable> = { [N in keyof P]: P[N]['optional'] extends true ? never : N }[keyof P];
type OptionalNames<P extends ParamTable> = Exclude<keyof P, RequiredNames<P>>;

/** The caller's arguments of one operation: its parameters by name, `extra`, and `headers` for POST only. */
export type OperationArgs<S> =
  S extends { readonly method: infer M; readonly params: infer P extends ParamTable }
    ? { readonly [N in RequiredNames<P>]: ParamValue<P[N]['kind']> } & { readonly [N in OptionalNames<P>]?: ParamValue<P[N]['kind']> } & (M extends 'POST' ? CallArgs : Omit<CallArgs, 'headers'>)
    : never;

type OperationMethod<S> =
  S extends { readonly envelope: Model<infer F>; readonly params: infer P extends ParamTable }
    ? [RequiredNames<P>] extends [never]
      ? (args?: OperationArgs<S>) => Promise<ApiResponse<ModelValue<F>>>
      : (args: OperationArgs<S>) => Promise<ApiResponse<ModelValue<F>>>
    : never;

export type OperationMethods<T> = { readonly [N in keyof T]: OperationMethod<MadeOf<T[N]>> };

export interface OperationGroup {
  readonly http: AxiosInstance;
  readonly serializers: SerializerRegistry;
}

// ---------------------------------------------------------------- requests

/** The request of one row for one call: each parameter with the caller's value, else its default. */
export function operationRequest<F extends FieldTable>(shape: OperationShape<'GET' | 'POST', F>, args: Readonly<Record<string, unknown>>): Operation<F> {
  const params: Param[] = Object.entries(shape.params).map(([name, p]) => {
    const given = args[name] as string | number | undefined;
    return [p.key, given === undefined ? p.fallback : given, p.kind];
  });
  const base = { method: shape.method, path: shape.path, secure: shape.secure, envelope: shape.envelope };
  if (params.length === 0) return base;
  return shape.body === 'form' ? { ...base, form: params } : { ...base, query: params };
}

/**
 * A class with one method per row of the table, all sending through one
 * `ServiceApi`; a row given as a function is made on its operation's first call.
 */
export function operationGroup<const T extends Readonly<Record<string, MadeOnce<AnyOperationShape>>>>(table: T): new (api: ServiceApi) => OperationGroup & OperationMethods<T> {
  class Group implements OperationGroup {
    constructor(readonly serviceApi: ServiceApi) {}

    get http(): AxiosInstance {
      return this.serviceApi.http;
    }

    get serializers(): SerializerRegistry {
      return this.serviceApi.serializers;
    }
  }
  for (const [name, entry] of Object.entries(table)) {
    const specOf = madeOnce(entry);
    const method = function (this: Group, args: Readonly<Record<string, unknown>> & CallArgs = {}) {
      return this.serviceApi.call(operationRequest(specOf(), args), args);
    };
    Object.defineProperty(method, 'name', { value: name });
    Object.defineProperty(Group.prototype, name, { value: method, writable: true, configurable: true });
  }
  return Group as unknown as new (api: ServiceApi) => OperationGroup & OperationMethods<T>;
}
