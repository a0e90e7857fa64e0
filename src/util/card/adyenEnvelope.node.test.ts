import { generateKeyPairSync, type KeyObject } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { openCseField } from '../../../server/services/cseOpen';
import { AES_KEY_BYTES, CSE_PREFIX, CSE_VERSION, encryptCseField, NONCE_BYTES, parseCseKey, TAG_BYTES } from './adyenEnvelope';

/** A provider-style key pair: "10001|" and the modulus in upper-case hexadecimal. */
function keyPair(bits: number): { text: string; privateKey: KeyObject } {
  const pair = generateKeyPairSync('rsa', { modulusLength: bits, publicExponent: 0x10001 });
  const n = Buffer.from(pair.publicKey.export({ format: 'jwk' }).n!, 'base64url').toString('hex').toUpperCase();
  return { text: `10001|${n}`, privateKey: pair.privateKey };
}

const k2048 = keyPair(2048);
const k3072 = keyPair(3072);
const NOW = new Date('2030-03-01T10:20:30.456Z');

describe("the card provider's encryption format", () => {
  it.each([
    ['2048', k2048, 256],
    ['3072', k3072, 384],
  ])('a %s-bit key: prefix and version, the RSA part the key size, the AES part nonce + JSON + tag', (_bits, pair, rsaBytes) => {
    expect(pair.text).toHaveLength(rsaBytes === 256 ? 518 : 774);
    const text = encryptCseField(parseCseKey(pair.text), 'number', '4111111111111111', NOW);
    const [head, wrapped, body] = text.split('$');
    expect(`${head}$`).toBe(`${CSE_PREFIX}${CSE_VERSION}$`);
    expect(head).toBe('adyenjs_0_1_17');
    const plain = JSON.stringify({ number: '4111111111111111', generationtime: '2030-03-01T10:20:30.456Z' });
    expect(Buffer.from(wrapped!, 'base64')).toHaveLength(rsaBytes);
    expect(Buffer.from(body!, 'base64')).toHaveLength(NONCE_BYTES + plain.length + TAG_BYTES);
    expect([AES_KEY_BYTES, NONCE_BYTES, TAG_BYTES]).toEqual([32, 12, 8]);
    expect(text).not.toContain('4111');
    // the pay stand-in's own reader (Node's crypto) gets the same field back
    expect(openCseField(pair.privateKey, text, 'number', NOW.getTime())).toBe('4111111111111111');
  });

  it('every field has its own AES key and nonce: the same value never gives the same text', () => {
    const key = parseCseKey(k2048.text);
    const a = encryptCseField(key, 'cvc', '737', NOW).split('$');
    const b = encryptCseField(key, 'cvc', '737', NOW).split('$');
    expect(a[1]).not.toBe(b[1]);
    expect(Buffer.from(a[2]!, 'base64').subarray(0, 12)).not.toEqual(Buffer.from(b[2]!, 'base64').subarray(0, 12));
  });

  it.each([
    ['not a key', 'no key at all'],
    ['10001', 'no modulus'],
    [`10001|${'F'.repeat(256)}`, 'a 1024-bit modulus'],
    [`10001|${'F'.repeat(511)}E`, 'an even modulus'],
    [`1|${'F'.repeat(512)}`, 'exponent 1'],
    [`10001|${'G'.repeat(512)}`, 'not hexadecimal'],
  ])('%s is refused (%s)', (text) => {
    expect(() => parseCseKey(text)).toThrow();
  });
});
