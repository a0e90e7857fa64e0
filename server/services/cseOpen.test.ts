/*
 * Checks the reader of sealed card fields against texts that the app's own sealing code makes, so
 * the two sides must agree on the format. Texts that are altered, stale, or meant for another key
 * or field must give null rather than throw. The second table judges cards already in the clear
 * against the fixed time NOW.
 */
import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { encryptCseField, parseCseKey } from '../../src/util/card/adyenEnvelope';
import { cardAcceptable, openCseField } from './cseOpen';

const pair = generateKeyPairSync('rsa', { modulusLength: 2048, publicExponent: 0x10001 });
const other = generateKeyPairSync('rsa', { modulusLength: 2048, publicExponent: 0x10001 });
const keyText = `10001|${Buffer.from(pair.publicKey.export({ format: 'jwk' }).n!, 'base64url').toString('hex')}`;
const NOW = Date.parse('2030-03-01T10:00:00.000Z');
/**
 * at is the time sealed into the text; openCseField is given NOW, so moving at makes the text old
 * or early.
 */
const sealed = (value = '737', at = NOW) => encryptCseField(parseCseKey(keyText), 'cvc', value, new Date(at));

function flip(text: string, part: 1 | 2, at: number): string {
  const parts = text.split('$');
  const bytes = Buffer.from(parts[part]!, 'base64');
  // Changes one bit and keeps the length, so the part is still well-formed base64 and the damage
  // shows only in decryption.
  bytes[at] = bytes[at]! ^ 1;
  parts[part] = bytes.toString('base64');
  return parts.join('$');
}

describe("the pay stand-in's reader of sealed card fields", () => {
  // The age row lies one minute past 24 hours, and a text from the future is refused as well.
  it.each([
    ['a fresh text of the field', sealed(), 'cvc' as const, pair.privateKey, '737'],
    ['the field asked under another name', sealed(), 'number' as const, pair.privateKey, null],
    ['a text sealed for another key', sealed(), 'cvc' as const, other.privateKey, null],
    ['a text a day and a minute old', sealed('737', NOW - 24 * 3600e3 - 60e3), 'cvc' as const, pair.privateKey, null],
    ['a text from an hour ahead', sealed('737', NOW + 3600e3), 'cvc' as const, pair.privateKey, null],
    ['a changed ciphertext byte (the tag)', flip(sealed(), 2, 14), 'cvc' as const, pair.privateKey, null],
    ['a changed key block', flip(sealed(), 1, 100), 'cvc' as const, pair.privateKey, null],
    ['another format', 'adyenjs_0_1_17$abc', 'cvc' as const, pair.privateKey, null],
    ['no text', 42, 'cvc' as const, pair.privateKey, null],
  ])('%s', (_name, text, field, key, clear) => {
    expect(openCseField(key, text, field, NOW)).toBe(clear);
  });

  // At NOW, in March 2030, a card expiring 03/2030 still holds and one of 02/2030 is over. The
  // 15-digit number starting with 37 needs a four-digit code, the others three.
  it.each([
    [{ number: '4111111111111111', expiryMonth: '03', expiryYear: '2030', cvc: '737' }, true],
    [{ number: '4111111111111112', expiryMonth: '03', expiryYear: '2030', cvc: '737' }, false],
    [{ number: '4111111111111111', expiryMonth: '02', expiryYear: '2030', cvc: '737' }, false],
    [{ number: '4111111111111111', expiryMonth: '13', expiryYear: '2031', cvc: '737' }, false],
    [{ number: '4111111111111111', expiryMonth: '03', expiryYear: '2030', cvc: '7377' }, false],
    [{ number: '378282246310005', expiryMonth: '12', expiryYear: '2031', cvc: '1234' }, true],
    [{ number: '378282246310005', expiryMonth: '12', expiryYear: '2031', cvc: '123' }, false],
    [{ number: '5555555555554444', expiryMonth: '12', expiryYear: '2031', cvc: '123' }, true],
  ])('the card %j is acceptable: %s', (card, ok) => {
    expect(cardAcceptable(card, NOW)).toBe(ok);
  });
});
