import type services from '../config/services.json';

export type ServiceName = keyof typeof services;

/** A reply body as a service sends it. */
export type Envelope = Record<string, unknown>;

/**
 * One envelope layout: the key order and names each service uses, its
 * success value, and the failure that stands for "not logged in".
 */
export interface EnvelopeStyle {
  /** Key that carries the result code ("code" or "status"). */
  readonly codeKey: 'code' | 'status';
  /** Key that carries the message text, or none (analytics). */
  readonly msgKey: 'msg' | 'message' | 'desc' | null;
  /** Keys in the order the service writes them. */
  readonly order: readonly string[];
  readonly success: number;
  readonly notLoggedIn: { code: number; msg: string };
  ok(data?: unknown, msg?: string): Envelope;
  fail(code: number, msg: string, data?: unknown): Envelope;
  /** The service's own answer to a call that needs a login and has none. */
  unauthorized(): Envelope;
}

function style(
  codeKey: 'code' | 'status',
  msgKey: 'msg' | 'message' | 'desc' | null,
  order: readonly string[],
  success: number,
  notLoggedIn: { code: number; msg: string },
): EnvelopeStyle {
  const build = (code: number, msg: string, data: unknown): Envelope => {
    const out: Envelope = {};
    for (const key of order) {
      if (key === codeKey) out[key] = code;
      else if (key === msgKey) out[key] = msg;
      else if (key === 'data' && data !== undefined) out[key] = data;
    }
    return out;
  };
  return {
    codeKey,
    msgKey,
    order,
    success,
    notLoggedIn,
    ok: (data, msg = 'success') => build(success, msg, data),
    fail: (code, msg, data) => build(code, msg, data),
    unauthorized: () => build(notLoggedIn.code, notLoggedIn.msg, undefined),
  };
}

const NOT_LOGGED_IN = 'not logged in';

/** Envelope layouts by kind; several services share one. */
export const envelopeStyles = {
  codeDataMsg: style('code', 'msg', ['code', 'data', 'msg'], 0, { code: 401, msg: NOT_LOGGED_IN }),
  codeMsgData: style('code', 'msg', ['code', 'msg', 'data'], 0, { code: 401, msg: NOT_LOGGED_IN }),
  statusMsgData0: style('status', 'msg', ['status', 'msg', 'data'], 0, { code: 401, msg: NOT_LOGGED_IN }),
  statusMsgData200: style('status', 'msg', ['status', 'msg', 'data'], 200, { code: 401, msg: NOT_LOGGED_IN }),
  codeMessageData: style('code', 'message', ['code', 'message', 'data'], 0, { code: 401, msg: NOT_LOGGED_IN }),
  statusMessageData: style('status', 'message', ['status', 'message', 'data'], 0, { code: 401, msg: NOT_LOGGED_IN }),
  statusDescData: style('status', 'desc', ['status', 'desc', 'data'], 0, { code: 401, msg: NOT_LOGGED_IN }),
  analytics: style('code', null, ['code'], 0, { code: 401, msg: NOT_LOGGED_IN }),
} as const;

export type EnvelopeKind = keyof typeof envelopeStyles;

/**
 * The envelope of every service on its own port. The upload service has
 * no port of its own (the apps API hands out its address) and is reached
 * as `env.upload`.
 */
export const serviceEnvelope: Record<ServiceName, EnvelopeKind> = {
  appsWeb: 'codeMsgData',
  sdk: 'statusDescData',
  appsApi: 'codeDataMsg',
  forumApi: 'statusMsgData200',
  shopApi: 'statusMsgData200',
  pay: 'statusMessageData',
  game: 'codeMsgData',
  gameDataApi: 'codeMsgData',
  msgApi: 'statusMsgData0',
  vipApi: 'statusMsgData200',
  support: 'codeMsgData',
  taskApi: 'statusMsgData200',
  ucmsApi: 'statusMsgData200',
  langPackApi: 'codeMessageData',
  collect: 'analytics',
  saasApi: 'codeMsgData',
  rstore: 'codeMessageData',
};

export type Envelopes = Record<ServiceName, EnvelopeStyle> & { upload: EnvelopeStyle };

export function buildEnvelopes(): Envelopes {
  const out = { upload: envelopeStyles.codeMessageData } as Envelopes;
  for (const [name, kind] of Object.entries(serviceEnvelope) as [ServiceName, EnvelopeKind][]) {
    out[name] = envelopeStyles[kind];
  }
  return out;
}
