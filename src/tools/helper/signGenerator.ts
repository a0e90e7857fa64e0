import { md5Hex } from '@/util/hash/digest';

/** Orders keys by UTF-16 code unit, so upper case sorts before lower case. */
function byCodeUnit(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The request signer: entries ordered by key, joined as key=value with "&",
 * the key appended directly, MD5 in lower-case hex. Yields the entries plus
 * "sign", ordered by key.
 */
export function signGenerator(params: Readonly<Record<string, string>>, key: string): Record<string, string> {
  const keys = Object.keys(params);
  if (keys.length === 0) throw new Error('signGenerator: nothing to sign');
  for (const k of keys) {
    if (typeof params[k] !== 'string') throw new Error(`signGenerator: "${k}" is not a text`);
  }
  keys.sort(byCodeUnit);
  const text = keys.map((k) => `${k}=${params[k]}`).join('&') + key;
  const withSign: Record<string, string> = { ...params, sign: md5Hex(text) };
  const out: Record<string, string> = {};
  for (const k of Object.keys(withSign).sort(byCodeUnit)) out[k] = withSign[k];
  return out;
}
