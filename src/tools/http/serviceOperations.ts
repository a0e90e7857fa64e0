// Operations of the services reached through `DioManager`, declared as rows of
// a table: method, path with its placeholders, the arguments in call order,
// query keys with their fixed values, the body form, bearer or not, and how
// the reply is read. One runner turns a row and its arguments into exactly
// one request and one result, with the same failure rules for every service.
import { madeOnce, type MadeOf, type MadeOnce } from '@/util/system/madeOnce';
import type Decimal from 'decimal.js';
import { ModelDecodeError, type AnyModel, type ModelValueOf } from '@/service_api/model/modelKit';
import { isJsonObject, type Id, type JsonObject } from '@/util/json';
import { DioHandler } from './dioHandler';
import { DioManager } from './dioManager';
import { HttpRefusal, RefusedReply, ReplyReadError } from './replyFailure';

export { RefusedReply, ReplyReadError };

export type { Id };

/** What each argument kind takes. */
interface ArgValues {
  id: Id;
  int: number;
  str: string;
  ids: readonly Id[];
  flag: boolean;
  map: Readonly<Record<string, string | number>>;
  bytes: Uint8Array;
  optStr: string | null | undefined;
  optInt: number | null | undefined;
  optId: Id | null | undefined;
  /** A money amount or rate. */
  money: Decimal;
  optMoney: Decimal | null | undefined;
  /** A map of JSON values, sent as its JSON text. */
  json: Readonly<Record<string, unknown>>;
}
export type ArgKind = keyof ArgValues;
/** An argument: its name, its kind and, for one the caller may leave out, the value used then. */
export type ArgShape = readonly [name: string, kind: ArgKind, fallback?: QueryValue];
/** The call's arguments in order; trailing arguments with a fallback, or of an optional kind, may be left out. */
export type ArgsOf<A extends readonly ArgShape[]> = { -readonly [I in keyof A]: ArgValues[A[I][1]] };
type MayBeLeftOut<L extends ArgShape> = L[2] extends QueryValue ? true : L[1] extends `opt${string}` ? true : false;
type CallArgs<A extends readonly ArgShape[]> = A extends readonly [...infer H extends readonly ArgShape[], infer L extends ArgShape]
  ? MayBeLeftOut<L> extends true
    ? [...CallArgs<H>, ArgValues[L[1]]?]
    : ArgsOf<A>
  : [];

type Named = Readonly<Record<string, unknown>>;
export type QueryValue = string | number;
export type Pairs = readonly (readonly [key: string, value: QueryValue])[];
/** Pairs written into the URL text; a null value is written as the key alone. */
export type UrlPairs = readonly (readonly [key: string, value: QueryValue | null])[];
/** A query or body entry: the value of the named argument, or a fixed number. */
export type Entry = readonly [key: string, source: string | number];
/** Entries, or a rule that builds the pairs from the arguments. */
export type PairsShape = readonly Entry[] | ((args: Named) => Pairs);

export type BodyForm = 'none' | 'form' | 'multipart';

/** No reply arrived, for the operations that fail instead of yielding nothing. */
export class NoReplyError extends Error {
  constructor(readonly operation: string) {
    super(`no reply to ${operation}`);
    this.name = 'NoReplyError';
  }
}

/** The server refused with a status other than its success status; its message is kept. */
export class ServiceRefusal {
  constructor(
    readonly status: number,
    readonly msg: string,
  ) {}
}

export interface OperationRow<A extends readonly ArgShape[] = readonly ArgShape[], R = unknown> {
  readonly method: 'GET' | 'POST';
  /** The path, "{name}" standing for the decimal value of that argument. */
  readonly path: string;
  readonly args: A;
  readonly bearer: boolean;
  readonly query: PairsShape;
  /** Pairs written into the URL text itself after the suffix (a repeated key, say). */
  readonly urlPairs?: (args: Named) => UrlPairs;
  readonly body: BodyForm;
  /** The form body's pairs, or for a multipart body the bytes argument's name. */
  readonly form: PairsShape | string;
  /** Turns the decoded reply map into the result; throws on a reply it cannot read. */
  readonly read: (reply: JsonObject) => R;
  /** Whether a missing reply rejects the call instead of yielding nothing. */
  readonly rejectWithoutReply: boolean;
}

export type AnyOperationRow = OperationRow<readonly ArgShape[], unknown>;

interface RowOptions<R> {
  readonly query?: PairsShape;
  readonly urlPairs?: (args: Named) => UrlPairs;
  readonly form?: PairsShape;
  readonly multipart?: string;
  readonly bearer?: boolean;
  readonly read: (reply: JsonObject) => R;
  readonly rejectWithoutReply?: boolean;
}

function row<const A extends readonly ArgShape[], R>(method: 'GET' | 'POST', path: string, args: A, o: RowOptions<R>): OperationRow<A, R> {
  const body: BodyForm = o.multipart !== undefined ? 'multipart' : o.form !== undefined ? 'form' : 'none';
  return {
    method,
    path,
    args,
    bearer: o.bearer ?? true,
    query: o.query ?? [],
    urlPairs: o.urlPairs,
    body,
    form: o.multipart ?? o.form ?? [],
    read: o.read,
    rejectWithoutReply: o.rejectWithoutReply ?? false,
  };
}

/** A GET row; the bearer header is asked for unless `bearer: false`. */
export function getOp<const A extends readonly ArgShape[], R>(path: string, args: A, o: RowOptions<R>): OperationRow<A, R> {
  return row('GET', path, args, o);
}

/** A POST row with a form (or multipart) body. */
export function postOp<const A extends readonly ArgShape[], R>(path: string, args: A, o: RowOptions<R>): OperationRow<A, R> {
  return row('POST', path, args, o);
}

/** The reader of a reply model, from the whole reply map. */
export function whole<M extends AnyModel>(model: M): (reply: JsonObject) => ModelValueOf<M> {
  return (reply) => model.fromJson(reply) as ModelValueOf<M>;
}

/** "data" of a reply, which must be an object. */
export function dataObject(reply: JsonObject): JsonObject {
  const data = reply.data;
  if (!isJsonObject(data)) throw new ModelDecodeError('data', 'expected object');
  return data;
}

/** The envelope's integer status, which must be there. */
export function replyStatus(reply: JsonObject, key = 'status'): number {
  const status = reply[key];
  if (typeof status !== 'number' || !Number.isSafeInteger(status)) throw new ModelDecodeError(key, 'expected integer');
  return status;
}

/** A refusal of the reply, or null when its status is the success status. */
export function refusalOf(reply: JsonObject, success: number): ServiceRefusal | null {
  const status = replyStatus(reply);
  if (status === success) return null;
  const msg = reply.msg;
  if (typeof msg !== 'string') throw new ModelDecodeError('msg', 'expected text');
  return new ServiceRefusal(status, msg);
}

/** An argument as it goes into a path or a query: integers in decimal, texts unchanged. */
export function decimal(v: unknown): string {
  return String(v);
}

function pairsOf(shape: PairsShape, args: Named): Pairs {
  if (typeof shape === 'function') return shape(args);
  return shape.map(([key, source]) => [key, typeof source === 'number' ? source : (args[source] as QueryValue)] as const);
}

/** The path with each "{name}" replaced by the argument's decimal text. */
export function fillPath(path: string, args: Named): string {
  return path.replace(/\{(\w+)\}/g, (_m, name: string) => decimal(args[name]));
}

/** Base address and fixed query suffix of one service. */
export interface ServiceFrame {
  /** Scheme and host, no trailing "/". */
  host(): string;
  /** The fixed query pairs every URL of the service carries, in order, written unencoded. */
  suffix(): Pairs;
}

/** host + path + "?" + the fixed suffix, unencoded. */
export function frameUrl(frame: ServiceFrame, path: string): string {
  const suffix = frame.suffix().map(([k, v]) => `${k}=${v}`).join('&');
  return suffix === '' ? `${frame.host()}${path}` : `${frame.host()}${path}?${suffix}`;
}

/** The request one row makes for one call. */
export interface BuiltRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly query: JsonObject | undefined;
  readonly body: JsonObject | FormData | undefined;
  readonly bearer: boolean;
}

export const UPLOAD_FILE_NAME = 'uploadImage.png';

function named(row: AnyOperationRow, args: readonly unknown[]): Named {
  return Object.fromEntries(row.args.map(([name, , fallback], i) => [name, args[i] ?? fallback]));
}

export function buildRequest(frame: ServiceFrame, row: AnyOperationRow, args: readonly unknown[]): BuiltRequest {
  const values = named(row, args);
  let url = frameUrl(frame, fillPath(row.path, values));
  for (const [k, v] of row.urlPairs?.(values) ?? []) url += `${url.includes('?') ? '&' : '?'}${v === null ? k : `${k}=${v}`}`;
  const queryPairs = pairsOf(row.query, values);
  const query = queryPairs.length === 0 ? undefined : Object.fromEntries(queryPairs);
  let body: JsonObject | FormData | undefined;
  if (row.body === 'multipart') {
    const bytes = values[row.form as string] as Uint8Array;
    body = new FormData();
    body.append('file', new Blob([bytes as BlobPart], { type: 'image/png' }), UPLOAD_FILE_NAME);
  } else if (row.body === 'form') {
    body = Object.fromEntries(pairsOf(row.form as PairsShape, values));
  }
  return { method: row.method, url, query, body, bearer: row.bearer };
}

/** The result, or: null when no reply came; a `ReplyReadError` when the reply could not be used (a `RefusedReply` when it was an error status). */
export type OperationResult<R> = R | null | ReplyReadError;

/** Makes the one request of a row and reads its reply by the service's failure rules. */
export async function runOperation<R>(
  frame: ServiceFrame,
  name: string,
  row: OperationRow<readonly ArgShape[], R>,
  args: readonly unknown[],
  signal?: AbortSignal,
): Promise<OperationResult<R>> {
  const request = buildRequest(frame, row, args);
  const dio = DioManager.shared();
  // the transport writes the multipart type with its boundary
  const headers = request.body instanceof FormData ? { headers: { 'Content-Type': undefined } } : undefined;
  const reply =
    request.method === 'GET'
      ? await dio.get(request.url, { query: request.query, needAuthorization: request.bearer })
      : await dio.post(request.url, {
          query: request.query,
          body: request.body,
          needAuthorization: request.bearer,
          // an aborted post ends as no reply
          options: headers || signal ? { ...headers, ...(signal ? { signal } : {}) } : undefined,
        });
  if (reply === null) {
    if (row.rejectWithoutReply) throw new NoReplyError(name);
    return null;
  }
  // the handler has recorded it: the caller learns the status and what the service said
  if (reply instanceof HttpRefusal) return new RefusedReply(name, reply);
  try {
    return row.read(reply);
  } catch (e) {
    const error = new ReplyReadError(name, e);
    DioHandler.shared().handleReadError(request.method, request.url, request.query, request.body, error);
    return error;
  }
}

type RowMethod<T> = MadeOf<T> extends OperationRow<infer A, infer R> ? (...args: CallArgs<A>) => Promise<OperationResult<R>> : never;
export type OperationMethods<T> = { readonly [N in keyof T]: RowMethod<T[N]> };

/**
 * A class with one method per row of the table, each running its row in the
 * given frame; a row given as a function is made on its operation's first call.
 */
export function operationClass<const T extends Readonly<Record<string, MadeOnce<AnyOperationRow>>>>(frame: ServiceFrame, table: T): new () => OperationMethods<T> {
  class Operations {}
  for (const [name, entry] of Object.entries(table)) {
    const rowOf = madeOnce(entry);
    const method = function (...args: unknown[]) {
      return runOperation(frame, name, rowOf(), args);
    };
    Object.defineProperty(method, 'name', { value: name });
    Object.defineProperty(Operations.prototype, name, { value: method, writable: true, configurable: true });
  }
  return Operations as unknown as new () => OperationMethods<T>;
}
