// How a call to a service can fail, and what the user is told of each: no
// reply (or no connection), a reply that refused with an error status and
// maybe a message, or a reply that does not fit its reader.
import { S } from '@/lang/S';
import { isJsonObject, parseJsonExact } from '@/util/json';

/** A reply with a status outside 200–299: the status, and the service's own message when its body had one. */
export class HttpRefusal {
  constructor(
    readonly status: number,
    readonly msg: string | null,
  ) {}

  /** The refusal of a reply's status and its undecoded body. */
  static of(status: number, body: unknown): HttpRefusal {
    return new HttpRefusal(status, messageOf(body));
  }
}

/** The message of an error body: its "msg" (the services' envelopes), else its "message"; none when blank. */
function messageOf(body: unknown): string | null {
  let data = body;
  if (typeof data === 'string') {
    try {
      data = data.trim() === '' ? null : parseJsonExact(data);
    } catch {
      return null;
    }
  }
  if (!isJsonObject(data)) return null;
  for (const key of ['msg', 'message']) {
    const text = data[key];
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return null;
}

/** A reply was read but does not fit its reader: the call's error value (never a half-filled record). */
export class ReplyReadError extends Error {
  constructor(
    readonly operation: string,
    readonly cause: unknown,
  ) {
    super(`reply of ${operation} cannot be read: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ReplyReadError';
  }
}

/**
 * The service answered an operation with an error status. It is an error
 * value of the call like an unreadable reply (no record comes of it), and it
 * keeps what the service said, which the user is told.
 */
export class RefusedReply extends ReplyReadError {
  readonly status: number;
  readonly msg: string | null;

  constructor(operation: string, refusal: HttpRefusal) {
    super(operation, new Error(`status ${refusal.status}`));
    this.name = 'RefusedReply';
    this.status = refusal.status;
    this.msg = refusal.msg;
  }
}

/** A failed load, thrown by a view-model's load so that its error view says why. */
export class LoadFailed extends Error {
  constructor(readonly reply: unknown) {
    super('load failed');
    this.name = 'LoadFailed';
  }
}

/** What a refusal says: its own message, else the general one. */
export const refusalText = (msg: string | null | undefined): string => (msg !== null && msg !== undefined && msg.trim() !== '' ? msg : S.common_service_temporarily_unavailable);

/**
 * The refusal's message when `reply` is one: an error status, or an envelope
 * whose status or code is no success; null for anything else. Envelopes are
 * told by their fields, so every service's reply is read alike.
 */
function refusalMessage(reply: unknown): string | null | undefined {
  if (reply instanceof HttpRefusal || reply instanceof RefusedReply) return reply.msg;
  if (reply instanceof ReplyReadError) return null;
  if (typeof reply !== 'object' || reply === null || reply instanceof Error) return undefined;
  const code = envelopeCode(reply);
  if (typeof code !== 'number' || isSuccessCode(code)) return undefined;
  const { msg } = reply as { msg?: unknown };
  return typeof msg === 'string' ? msg : null;
}

/** An envelope's result: its "code" when it has one, else its "status" (the forum's envelopes); undefined for neither. */
export function envelopeCode(body: object): unknown {
  if ('code' in body) return body.code;
  if ('status' in body) return body.status;
  return undefined;
}

/** The services' two success results: 0, and 200 of the envelopes that give an HTTP-like status. */
export const isSuccessCode = (code: unknown): boolean => code === 0 || code === 200;

/** Whether `reply` is a failure that came with no reply at all (no connection, a time-out, a dropped request). */
export function isNoReply(reply: unknown): boolean {
  if (reply === null || reply === undefined) return true;
  if (reply instanceof LoadFailed) return isNoReply(reply.reply);
  return refusalMessage(reply) === undefined && !(reply instanceof ReplyReadError);
}

/**
 * The reason a load failed, as its error view gives it: with no reply the
 * network advice; a refusal by the service's message, else the general one;
 * a reply that could not be read the general one.
 */
export function loadFailureText(reply: unknown): string {
  if (reply instanceof LoadFailed) return loadFailureText(reply.reply);
  const msg = refusalMessage(reply);
  if (msg !== undefined) return refusalText(msg);
  if (reply instanceof ReplyReadError) return S.common_service_temporarily_unavailable;
  return S.common_network_error;
}

/** The same for a write the user made: no reply is a failed connection. */
export function writeFailureText(reply: unknown): string {
  return isNoReply(reply) ? S.common_network_invailed : loadFailureText(reply);
}

/** The reply map, or null for a refusal too: for callers whose result has no place for what the service said. */
export function mapOrNothing<T extends object>(reply: T | HttpRefusal | null): T | null {
  return reply instanceof HttpRefusal ? null : reply;
}
