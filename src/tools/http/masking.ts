import { isJsonObject } from '@/util/json';

/** The text put in place of every credential in a record. */
export const MASK = '***';

// Key fragments that mark a credential, compared after lower-casing and
// dropping "_" and "-": passwords, tokens, keys, session ids, OAuth data,
// verification codes and card data.
const SECRET_FRAGMENTS = [
  'password',
  'passwd',
  'pwd',
  'token',
  'key',
  'sessionid',
  'otherext',
  'verifycode',
  'verificationcode',
  'captcha',
  'smscode',
  'emailcode',
  'cardnumber',
  'cardno',
  'cvc',
  'cvv',
  'expiry',
  'expiremonth',
  'expireyear',
  'encrypted',
  'securitycode',
];

function normalise(key: string): string {
  return key.toLowerCase().replace(/[_-]/g, '');
}

/** Whether an entry under `key` holds a credential. */
export function isSecretKey(key: string): boolean {
  const n = normalise(key);
  return SECRET_FRAGMENTS.some((f) => n.includes(f));
}

/**
 * Request parameters also carry one-time codes under the bare key "code"
 * (password reset, QR login); in replies "code" is the result code and stays.
 */
export function isSecretParamKey(key: string): boolean {
  return isSecretKey(key) || normalise(key) === 'code';
}

type KeyTest = (key: string) => boolean;

function maskText(text: string, test: KeyTest, depth: number): string {
  const t = text.trim();
  if (!(t.startsWith('{') || t.startsWith('['))) return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(t);
  } catch {
    return text;
  }
  if (typeof parsed !== 'object' || parsed === null) return text;
  return JSON.stringify(maskValue(parsed, test, depth + 1));
}

function maskValue(v: unknown, test: KeyTest, depth: number): unknown {
  // deeper nesting than any reply has is cut rather than walked
  if (depth > 32) return MASK;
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

/** The query part of an address with credential parameters masked. */
export function maskUrlQuery(address: string): string {
  const q = address.indexOf('?');
  if (q < 0) return address;
  const hashAt = address.indexOf('#', q);
  const query = address.slice(q + 1, hashAt < 0 ? undefined : hashAt);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let key = pair.slice(0, eq);
      try {
        key = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        // an undecodable key is judged as written
      }
      return isSecretParamKey(key) ? `${pair.slice(0, eq)}=${encodeURIComponent(MASK)}` : pair;
    })
    .join('&');
  return address.slice(0, q + 1) + masked + (hashAt < 0 ? '' : address.slice(hashAt));
}
