import { isJsonObject } from '@/util/json';

/** The text put in place of every credential in a record. */
export const MASK = '***';

// Key fragments that mark a credential, compared after lower-casing and
// dropping "_" and "-": passwords, tokens, keys, session ids, OAuth data,
// verification codes, headers that carry a login, upload signatures and card
// data.
const SECRET_FRAGMENTS = [
  'password',
  'passwd',
  'pwd',
  'token',
  'key',
  'secret',
  'sessionid',
  'otherext',
  'verifycode',
  'verificationcode',
  'captcha',
  'smscode',
  'emailcode',
  'authcode',
  'authenticationcode',
  'authorizationcode',
  'authorization',
  'cookie',
  'signature',
  'accessid',
  'xamz',
  'cardnumber',
  'cardno',
  'cvc',
  'cvv',
  'expiry',
  'expiremonth',
  'expireyear',
  'encrypted',
  'securitycode',
  // the cardholder's name of a saved or new card
  'holdername',
];

// Short names that would match too much as fragments ("pin" in "shipping"):
// a credential only as the whole key. "policy" and "expires" belong to signed
// upload forms and addresses; "manner_extend" holds a card purchase's card data.
const SECRET_NAMES = new Set(['pin', 'pincode', 'otp', 'otpcode', 'policy', 'expires', 'mannerextend']);

// Parameters of the pay service: "ticket" is the auth code, "sid" the app's
// caller id. Elsewhere (a cookie's "sid", say) they are left as they are.
const SECRET_PARAM_NAMES = new Set(['code', 'ticket', 'sid']);

function normalise(key: string): string {
  return key.toLowerCase().replace(/[_-]/g, '');
}

/** Whether an entry under `key` holds a credential. */
export function isSecretKey(key: string): boolean {
  const n = normalise(key);
  return SECRET_NAMES.has(n) || SECRET_FRAGMENTS.some((f) => n.includes(f));
}

/**
 * Request parameters also carry one-time codes under the bare key "code"
 * (password reset, QR login; in replies "code" is the result code and stays),
 * and the pay service's auth code and caller id.
 */
export function isSecretParamKey(key: string): boolean {
  return isSecretKey(key) || SECRET_PARAM_NAMES.has(normalise(key));
}

type KeyTest = (key: string) => boolean;

// deeper nesting than any reply has is cut rather than walked
const MAX_DEPTH = 32;

function maskText(text: string, test: KeyTest, depth: number): string {
  if (depth > MAX_DEPTH) return MASK;
  const t = text.trim();
  if (t.startsWith('{') || t.startsWith('[')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(t);
    } catch {
      parsed = undefined;
    }
    if (typeof parsed === 'object' && parsed !== null) return JSON.stringify(maskValue(parsed, test, depth + 1));
  }
  return maskFreeText(text, depth);
}

// An address anywhere in a text, a bearer credential, and "name=value" or
// "name: value" pairs (cookies, forms, JSON cut short inside a message).
const ADDRESS_IN_TEXT = /[a-z][a-z0-9+.-]*:\/\/[^\s"'<>\\]+/gi;
const BEARER_WORD = /bearer|basic/i;
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
const NAME_VALUE = /(?<![A-Za-z0-9_.-])(["']?)([A-Za-z0-9_.-]+)\1([ \t]*[=:][ \t]*)("[^"]*"|'[^']*'|[^\s&;,"'}\]=]+)/g;

/** Free text (an error message, a stack, a note) with the credentials it quotes masked. */
function maskFreeText(text: string, depth: number): string {
  // most texts (names, titles) hold neither an address nor a pair: they are let through without a scan
  if (!text.includes('=') && !text.includes(':') && !BEARER_WORD.test(text)) return text;
  let out = text.includes('://') ? text.replace(ADDRESS_IN_TEXT, (address) => maskAddress(address, depth + 1)) : text;
  out = out.replace(BEARER, (_m, scheme: string) => `${scheme} ${MASK}`);
  return out.replace(NAME_VALUE, (m, quote: string, name: string, sep: string, value: string) => {
    if (value === MASK || value.startsWith('//') || !isSecretKey(name)) return m;
    const q = value.startsWith('"') || value.startsWith("'") ? value[0] : '';
    return `${quote}${name}${quote}${sep}${q}${MASK}${q}`;
  });
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // an undecodable part is judged as written
    return text;
  }
}

/** "a=1&b=2": credential values masked, values that are themselves addresses or JSON masked inside. */
function maskPairs(pairs: string, depth: number): string {
  return pairs
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const key = decodeComponent(pair.slice(0, eq));
      if (isSecretParamKey(key)) return `${pair.slice(0, eq)}=${encodeURIComponent(MASK)}`;
      const raw = pair.slice(eq + 1);
      const value = decodeComponent(raw);
      const masked = maskText(value, isSecretKey, depth + 1);
      if (masked === value) return pair;
      // a value written unencoded stays unencoded
      return `${pair.slice(0, eq)}=${raw === value ? masked : encodeURIComponent(masked)}`;
    })
    .join('&');
}

// "scheme://user:password@host"
const USER_INFO = /^([a-z][a-z0-9+.-]*:\/\/)[^/?#@]*@/i;

function maskAddress(text: string, depth: number): string {
  if (depth > MAX_DEPTH) return MASK;
  const address = text.replace(USER_INFO, `$1${MASK}@`);
  const q = address.indexOf('?');
  const hashAt = address.indexOf('#', q < 0 ? 0 : q);
  const end = hashAt < 0 ? address.length : hashAt;
  let out = q < 0 ? address.slice(0, end) : address.slice(0, q + 1) + maskPairs(address.slice(q + 1, end), depth);
  if (hashAt >= 0) {
    // a fragment of "name=value" pairs is where implicit logins put their tokens
    const fragment = address.slice(hashAt + 1);
    out += '#' + (fragment.includes('=') ? maskPairs(fragment, depth) : fragment);
  }
  return out;
}

function maskValue(v: unknown, test: KeyTest, depth: number): unknown {
  if (depth > MAX_DEPTH) return MASK;
  if (typeof v === 'string') return maskText(v, test, depth);
  if (Array.isArray(v)) return v.map((e) => maskValue(e, test, depth + 1));
  if (v instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, e] of v) out.set(k, typeof k === 'string' && test(k) ? MASK : maskValue(e, test, depth + 1));
    return out;
  }
  if (isJsonObject(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, e] of Object.entries(v)) out[k] = test(k) ? MASK : maskValue(e, test, depth + 1);
    return out;
  }
  return v;
}

/** A copy of `value` with every credential replaced by "***", at any depth, also inside JSON texts. */
export function maskSecrets<T>(value: T, test: KeyTest = isSecretKey): T {
  return maskValue(value, test, 0) as T;
}

/** An address with the credentials of its query (and of addresses nested in it) masked. */
export function maskUrlQuery(address: string): string {
  return maskAddress(address, 0);
}
