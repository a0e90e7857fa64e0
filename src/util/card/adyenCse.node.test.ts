/*
 * Tests the card channel in two ways: with the real JavaScript implementation behind AdyenCse, and
 * with fakes whose replies are chosen to be accepted or refused. Encrypted fields are opened again
 * with the server's decryptCardField, so both ends must agree on key and format. The plain check
 * functions are also called directly, without the channel. AdyenCse.channel is static and
 * therefore shared by the tests, and encryption works only after initAdyenCse has given the
 * instance a key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardPublicKeyText, decryptCardField } from '../../../server/services/commerceState';
import { AdyenCse, AdyenCseJs, brandOfEstimate, brandOfSavedCard, cardNumberValid, expiryValid, luhnValid, SupportCardType, type AdyenCsePlugin } from './adyenCse';

const web = new AdyenCseJs();
/**
 * Fixes the field first and takes the text later; the time is read anew at each opening, not once
 * when the file loads.
 */
const open = (field: Parameters<typeof decryptCardField>[1]) => (text: string | null) => decryptCardField(text, field, Date.now());

/** A number of the given start and length whose last digit makes the Luhn sum. */
function withCheckDigit(start: string, length: number): string {
  // For '4' and 13 the body is 4 and eleven zeros. The 4 is not doubled at its place, so the sum
  // is 4 and the digit found is 6.
  const body = start.padEnd(length - 1, '0');
  // The last digit is added undoubled, so exactly one of the ten completes the sum. None does for
  // a length outside 12 to 19, which luhnValid refuses, and then the error below is thrown.
  for (let d = 0; d <= 9; d++) if (luhnValid(`${body}${d}`)) return `${body}${d}`;
  throw new Error('no check digit');
}
afterEach(() => {
  // Without this a fake set by one test would still answer in the next.
  AdyenCse.channel = web;
});

describe('card-encryption channel, web side', () => {
  it("seals each field in the provider's format with the pay service key; only the holder of the private key reads them", async () => {
    AdyenCse.channel = web;
    // The key is kept in the instance, so it has to be set before the first field is encrypted;
    // without one the answer is null.
    await AdyenCse.initAdyenCse(cardPublicKeyText());
    const card = await AdyenCse.encryptCard({ cardNumber: '4111 1111 1111 1111', expiryMonth: '03', expiryYear: '2030', securityCode: '737' });
    expect(card).not.toBeNull();
    expect(JSON.stringify(card)).not.toContain('4111');
    const fields = [card!.encryptedNumber, card!.encryptedExpiryMonth, card!.encryptedExpiryYear, card!.encryptedSecurityCode];
    expect(fields.every((f) => f.startsWith('adyenjs_0_1_17$'))).toBe(true);
    // The number went in with spaces and comes out as 16 bare digits, because encryptCard strips
    // them before sealing. Month, year and code are sealed as given, so '03' keeps its zero.
    expect([open('number')(fields[0]!), open('expiryMonth')(fields[1]!), open('expiryYear')(fields[2]!), open('cvc')(fields[3]!)]).toEqual(['4111111111111111', '03', '2030', '737']);
    expect(open('cvc')(await AdyenCse.encryptCardSecurityCode('123', false))).toBe('123');
  });

  it('without a usable key nothing is encrypted', async () => {
    // A new instance is needed here, as the shared one may still hold the key of the test above.
    const fresh = new AdyenCseJs();
    AdyenCse.channel = fresh;
    expect(await AdyenCse.encryptCardSecurityCode('123', false)).toBeNull();
    // This resolves even though the key is unusable: the implementation catches the error and
    // answers with its text, which AdyenCse does not pass on. The caller sees the failure only as
    // null from a later encryption.
    await AdyenCse.initAdyenCse('not a key');
    expect(await AdyenCse.encryptCard({ cardNumber: '4111111111111111', expiryMonth: '03', expiryYear: '2030', securityCode: '737' })).toBeNull();
  });

  // '411' is below the 12 digits a number must have, and the dashes fail because only digits and
  // spaces are let through.
  it.each([
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['411', false],
    ['4111-1111-1111-1111', false],
  ])('Luhn %s: %s', (n, ok) => expect(luhnValid(n)).toBe(ok));

  // The wrong-length rows carry a correct check digit, so only the length rule of the brand can
  // refuse them: Visa takes 13, 16 or 19 digits, not 15. A number starting with 9 matches no brand
  // and may have 12 to 19.
  it.each([
    ['Visa 13', withCheckDigit('4', 13), true],
    ['Visa 16 with spaces', '4111 1111 1111 1111', true],
    ['Visa 19', withCheckDigit('4', 19), true],
    ['Visa 15', withCheckDigit('4', 15), false],
    ['Mastercard 16', '5555555555554444', true],
    ['Mastercard 19', withCheckDigit('55', 19), false],
    ['Amex 15', '378282246310005', true],
    ['Amex 16', withCheckDigit('37', 16), false],
    ['Diners 14', '36227206271667', true],
    ['Discover 16', '6011111111111117', true],
    ['JCB 16', '3530111333300000', true],
    ['UnionPay 16', withCheckDigit('62', 16), true],
    ['unknown brand 12', withCheckDigit('9', 12), true],
    ['Visa 16, Luhn wrong', '4111111111111112', false],
  ])('a %s number is valid: %s', async (_name, number, ok) => {
    expect(cardNumberValid(number)).toBe(ok);
    AdyenCse.channel = web;
    expect(await AdyenCse.isCardNumberValid(number)).toBe(ok);
  });

  // Months of a Date count from 0, so the first row is 31 March 2030, the last day on which 03/30
  // holds, and the second is 1 April.
  it.each([
    ['03/30', new Date(2030, 2, 31), true],
    ['03/30', new Date(2030, 3, 1), false],
    ['0330', new Date(2026, 0, 1), true],
    ['13/30', new Date(2026, 0, 1), false],
    ['00/30', new Date(2026, 0, 1), false],
    ['3/30', new Date(2026, 0, 1), false],
    ['03/3', new Date(2026, 0, 1), false],
  ])('expiry %s on %s is valid: %s', (text, now, ok) => expect(expiryValid(text, now)).toBe(ok));

  // The length must match exactly, four digits for Amex and three otherwise, so a longer code is
  // refused and not cut.
  it.each([
    ['737', false, true],
    ['7373', false, false],
    ['1234', true, true],
    ['123', true, false],
    ['12a', false, false],
  ])('security code %s (Amex %s) is valid: %s', async (code, amex, ok) => {
    AdyenCse.channel = web;
    expect(await AdyenCse.isCardSecurityCodeValid(code, amex)).toBe(ok);
  });

  it('formats numbers by brand and dates month first', async () => {
    AdyenCse.channel = web;
    // Groups of four in general, but 4, 6 and 5 digits for Amex.
    expect(await AdyenCse.formateCardNumber('4111111111111111', false)).toBe('4111 1111 1111 1111');
    expect(await AdyenCse.formateCardNumber('378282246310005', true)).toBe('3782 822463 10005');
    expect(await AdyenCse.formatExpiryDate('0330')).toBe('03/30');
    expect(await AdyenCse.getOriginExpiryDate('03/30')).toBe('03/2030');
  });
});

describe('card-encryption channel, calls and replies', () => {
  // A spread copies only an object's own fields, not the methods of its class. A fake therefore
  // has just the methods in `over`, and a test must supply each one it calls.
  const fake = (over: Partial<AdyenCsePlugin>) => ({ ...web, ...over }) as AdyenCsePlugin;

  it('sends "formatCardNumber" and checks the kind of every reply', async () => {
    const formatCardNumber = vi.fn(async () => ({ value: '4111 1111' }));
    // Two replies are wrong on purpose: null is no flag, and the card's JSON lacks three of its
    // four texts. A null reply to encryptCard would not throw but give null.
    AdyenCse.channel = fake({ formatCardNumber, isCardNumberValid: async () => ({ value: null }), encryptCard: async () => ({ value: '{"encryptedNumber":"a"}' }) });
    expect(await AdyenCse.formateCardNumber('41111111', false)).toBe('4111 1111');
    expect(formatCardNumber).toHaveBeenCalledWith({ cardNumber: '41111111', isAmex: false });
    await expect(AdyenCse.isCardNumberValid('4111')).rejects.toThrow();
    await expect(AdyenCse.encryptCard({ cardNumber: '4', expiryMonth: '1', expiryYear: '2', securityCode: '3' })).rejects.toThrow();
  });

  // The fixed brand order decides, not the order of the list: visa stands before mc there, so it
  // wins although mc comes first here.
  it.each([
    [['mc', 'visa'], SupportCardType.visa],
    [['amex'], SupportCardType.amex],
    [['other'], SupportCardType.unknown],
    [[], SupportCardType.unknown],
  ])('estimate %j gives %s', (list, brand) => expect(brandOfEstimate(list)).toBe(brand));

  it('a saved brand in capitals is unknown by the saved-card rule', () => {
    // The match looks for a lower-case brand word anywhere in the text, which 'visa_debit'
    // contains and 'VISA' does not.
    expect([brandOfSavedCard('VISA'), brandOfSavedCard('visa_debit')]).toEqual([SupportCardType.unknown, SupportCardType.visa]);
  });
});
