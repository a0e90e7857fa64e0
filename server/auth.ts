// The stand-in back end's own verifier of the app's bearer auth code and of
// MD5-signed requests. Written independently of the app's signer on purpose.
import { createHash, timingSafeEqual } from 'node:crypto';

/** Keys of a valid auth code: every one present, every value a text. */
export const AUTH_CODE_KEYS = ['lang', 'loginTs', 'nickname', 'opId', 'sign', 'timezone', 'token', 'username', 'uuid'] as const;
/** Keys that must also be non-empty. */
const NON_EMPTY = ['uuid', 'username', 'token', 'sign', 'opId'] as const;

export type AuthCodeFields = Record<(typeof AUTH_CODE_KEYS)[number], string>;

function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The signature of a parameter map: sorted by key (code units), key=value joined by "&", key appended, MD5 hex. */
export function computeSign(params: Readonly<Record<string, string>>, key: string): string {
  const names = Object.keys(params)
    .filter((k) => k !== 'sign')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return md5(names.map((k) => `${k}=${params[k]}`).join('&') + key);
}

/** Whether a request's parameters carry a "sign" that matches the rest of them under `key`. */
export function verifySignedParams(params: Readonly<Record<string, unknown>>, key: string): boolean {
  const sign = params.sign;
  if (typeof sign !== 'string' || sign === '') return false;
  const texts: Record<string, string> = {};
  let others = 0;
  for (const [k, v] of Object.entries(params)) {
    if (typeof v !== 'string') return false;
    texts[k] = v;
    if (k !== 'sign') others++;
  }
  if (others === 0) return false;
  return sameText(computeSign(texts, key), sign.toLowerCase());
}

/** Strict standard Base64 (padding required, nothing else allowed). */
function decodeBase64(text: string): string | null {
  if (text.length === 0 || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  return Buffer.from(text, 'base64').toString('utf8');
}

/**
 * The fields of a bearer auth code when it decodes (Base64, UTF-8, JSON), has
 * exactly the text keys of `AUTH_CODE_KEYS`, the required ones non-empty, and its signature
 * matches under `key`; null otherwise.
 */
export function verifyAuthCode(code: string, key: string): Record<string, string> | null {
  const json = decodeBase64(code.trim());
  if (json === null) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(json);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const fields = decoded as Record<string, unknown>;
  const names = Object.keys(fields);
  if (names.length !== AUTH_CODE_KEYS.length) return null;
  for (const k of AUTH_CODE_KEYS) if (typeof fields[k] !== 'string') return null;
  const texts = fields as AuthCodeFields;
  for (const k of NON_EMPTY) if (texts[k] === '') return null;
  if (!verifySignedParams(texts, key)) return null;
  return { ...texts };
}
