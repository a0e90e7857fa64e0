// The pay service's side of the card provider's client-side encryption: it
// opens what a client library sealed with the service's public key and checks
// the card as the provider would, with Node's crypto alone.
//
//   <library tag><version> "$" Base64(RSA PKCS#1 v1.5 (AES key)) "$" Base64(nonce(12) || AES-CCM ciphertext || tag(8))
//
// The plain text is a JSON object holding the field under its name and
// "generationtime", the moment it was sealed (refused once a day old).
import { constants, createDecipheriv, privateDecrypt, type KeyObject } from 'node:crypto';

export type CseField = 'number' | 'expiryMonth' | 'expiryYear' | 'cvc';

/** The provider's library tags ("adyenjs_" for its JavaScript library, "adyenan"/"adyenio" for its phone ones) and a 0_1_x version. */
const ENVELOPE = /^adyen(?:js_|an|io)0_1_\d+\$([A-Za-z0-9+/]+={0,2})\$([A-Za-z0-9+/]+={0,2})$/;
const DAY_MS = 24 * 3600 * 1000;
/** A device clock a little ahead of the service's is still taken. */
const CLOCK_SLACK_MS = 10 * 60 * 1000;

/** The AES key out of the RSA block: EME-PKCS1-v1_5 (0x00 0x02, at least eight non-zero bytes, 0x00, the key). */
function unwrapKey(privateKey: KeyObject, block: Buffer): Buffer | null {
  // Node refuses PKCS#1 v1.5 decryption outright, so the padding is read here from the raw block
  let em: Buffer;
  try {
    em = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, block);
  } catch {
    return null;
  }
  if (em[0] !== 0x00 || em[1] !== 0x02) return null;
  const end = em.indexOf(0x00, 2);
  if (end < 10) return null;
  const key = em.subarray(end + 1);
  return key.length === 32 ? key : null;
}

/** One sealed field in the clear, or null when it is not a sealed text of that field made with this key lately. */
export function openCseField(privateKey: KeyObject, text: unknown, field: CseField, nowMs: number): string | null {
  if (typeof text !== 'string') return null;
  const m = ENVELOPE.exec(text);
  if (!m) return null;
  const key = unwrapKey(privateKey, Buffer.from(m[1]!, 'base64'));
  const body = Buffer.from(m[2]!, 'base64');
  if (key === null || body.length < 12 + 8 + 1) return null;
  let plain: string;
  try {
    const decipher = createDecipheriv('aes-256-ccm', key, body.subarray(0, 12), { authTagLength: 8 });
    decipher.setAuthTag(body.subarray(body.length - 8));
    plain = Buffer.concat([decipher.update(body.subarray(12, body.length - 8)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
  let json: unknown;
  try {
    json = JSON.parse(plain);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null) return null;
  const { [field]: value, generationtime } = json as Record<string, unknown>;
  if (typeof value !== 'string' || typeof generationtime !== 'string') return null;
  if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{1,3})?Z$/.test(generationtime)) return null;
  const made = new Date(generationtime).getTime();
  if (!Number.isFinite(made) || made > nowMs + CLOCK_SLACK_MS || nowMs - made > DAY_MS) return null;
  return value;
}

export interface ClearCard {
  number: string;
  expiryMonth: string;
  expiryYear: string;
  cvc: string;
}

function luhn(number: string): boolean {
  let sum = 0;
  [...number].reverse().forEach((c, i) => {
    const d = Number(c) * (i % 2 === 1 ? 2 : 1);
    sum += d > 9 ? d - 9 : d;
  });
  return sum % 10 === 0;
}

/** The card checks the provider makes before it charges: number, expiry and security code. */
export function cardAcceptable(card: ClearCard, nowMs: number): boolean {
  const { number, expiryMonth, expiryYear, cvc } = card;
  if (!/^\d{12,19}$/.test(number) || !luhn(number)) return false;
  const amex = /^3[47]/.test(number);
  if (amex ? number.length !== 15 : /^4/.test(number) ? ![13, 16, 19].includes(number.length) : /^5[1-5]/.test(number) && number.length !== 16) return false;
  if (!/^(0[1-9]|1[0-2])$/.test(expiryMonth) || !/^\d{4}$/.test(expiryYear)) return false;
  const now = new Date(nowMs);
  const [year, month] = [Number(expiryYear), Number(expiryMonth)];
  if (year < now.getUTCFullYear() || (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1)) return false;
  return (amex ? /^\d{4}$/ : /^\d{3}$/).test(cvc);
}
