// Adyen's client-side encryption of one card field, as the pay provider's
// own libraries make it: a fresh AES-256 key encrypts a JSON object of the
// field and the time it was made with AES-CCM (96-bit nonce, 64-bit tag);
// the key goes RSA-encrypted (PKCS#1 v1.5) with the provider's public key:
//
//   "adyenjs_0_1_17$" Base64(RSA(aesKey)) "$" Base64(nonce || ciphertext || tag)
//
// Web Crypto has neither AES-CCM nor RSAES-PKCS1-v1_5 encryption, so those
// two come from maintained libraries (sjcl, micro-rsa-dsa-dh); the key and
// nonce come from the Web Crypto random source.
import sjcl from 'sjcl';
import { PKCS1_KEM, type PublicKey } from 'micro-rsa-dsa-dh/rsa.js';

/** The library tag and format version the texts carry. */
export const CSE_PREFIX = 'adyenjs_';
export const CSE_VERSION = '0_1_17';
export const AES_KEY_BYTES = 32;
export const NONCE_BYTES = 12;
export const TAG_BYTES = 8;
/** The provider hands out 2048-bit keys; anything weaker is refused. */
const MIN_MODULUS_BITS = 2048;

/** The names the provider reads each field under. */
export type CseField = 'number' | 'expiryMonth' | 'expiryYear' | 'cvc';

export interface CseKey {
  readonly rsa: PublicKey;
  /** The modulus length in bytes: the length of the RSA part. */
  readonly bytes: number;
}

/** "10001|" and the modulus, both hexadecimal, as the provider writes its key. */
export function parseCseKey(text: string): CseKey {
  const parts = text.trim().split('|');
  if (parts.length !== 2 || !parts.every((p) => /^[0-9a-fA-F]+$/.test(p))) throw new Error('card key: not "exponent|modulus" in hexadecimal');
  const e = BigInt(`0x${parts[0]}`);
  const n = BigInt(`0x${parts[1]}`);
  const bits = n.toString(2).length;
  if (bits < MIN_MODULUS_BITS || n % 2n === 0n) throw new Error(`card key: a ${bits}-bit modulus is no provider key`);
  if (e < 3n || e % 2n === 0n || e >= n) throw new Error('card key: unusable exponent');
  return { rsa: { n, e }, bytes: Math.ceil(bits / 8) };
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const bits = (bytes: Uint8Array) => sjcl.codec.hex.toBits(hex(bytes));

function base64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The provider's time stamp: UTC with milliseconds ("2030-03-01T10:00:00.000Z"). */
export const generationTime = (now: Date): string => now.toISOString();

/** One field's encrypted text; every call has its own AES key and nonce. */
export function encryptCseField(key: CseKey, field: CseField, value: string, now: Date = new Date()): string {
  const plain = JSON.stringify({ [field]: value, generationtime: generationTime(now) });
  const aesKey = crypto.getRandomValues(new Uint8Array(AES_KEY_BYTES));
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const sealed = sjcl.mode.ccm.encrypt(new sjcl.cipher.aes(bits(aesKey)), sjcl.codec.utf8String.toBits(plain), bits(nonce), [], TAG_BYTES * 8);
  const body = sjcl.bitArray.concat(bits(nonce), sealed);
  const wrapped = PKCS1_KEM.encrypt(key.rsa, aesKey);
  aesKey.fill(0);
  return `${CSE_PREFIX}${CSE_VERSION}$${base64(wrapped)}$${sjcl.codec.base64.fromBits(body)}`;
}
