/*
 * Sets out what callers of AdyenCse may expect: null in place of encrypted texts when there is no
 * usable key, numbers and dates in display form, and an error when a reply is of the wrong kind.
 * The calls go through the static channel, which tests replace and a hook sets back. The Luhn and
 * brand functions are tested directly, since they need no channel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardPublicKeyText, decryptCardField } from '../../../server/services/commerceState';
import { AdyenCse, AdyenCseWeb, brandOfEstimate, brandOfSavedCard, luhnValid, SupportCardType, type AdyenCsePlugin } from './adyenCse';

const web = new AdyenCseWeb();
// The channel outlives a single test, so it is put back even when a test fails halfway.
afterEach(() => {
  AdyenCse.channel = web;
});

describe('card-encryption channel, web side', () => {
  it('encrypts each field with the pay service key; only the holder of the private key reads them', async () => {
    AdyenCse.channel = web;
    await AdyenCse.initAdyenCse(cardPublicKeyText());
    const card = await AdyenCse.encryptCard({ cardNumber: '4111 1111 1111 1111', expiryMonth: '03', expiryYear: '2030', securityCode: '737' });
    expect(card).not.toBeNull();
    expect(JSON.stringify(card)).not.toContain('4111');
    expect([card!.encryptedNumber, card!.encryptedExpiryMonth, card!.encryptedExpiryYear, card!.encryptedSecurityCode].map(decryptCardField)).toEqual(['4111111111111111', '03', '2030', '737']);
    expect(decryptCardField(await AdyenCse.encryptCardSecurityCode('123', false))).toBe('123');
  });

  it('without a usable key nothing is encrypted', async () => {
    const fresh = new AdyenCseWeb();
    AdyenCse.channel = fresh;
    expect(await AdyenCse.encryptCardSecurityCode('123', false)).toBeNull();
    // AdyenCse checks only that the reply is a text or nothing and then drops it, so a refused key
    // has to show in the next call.
    await AdyenCse.initAdyenCse('not a key');
    expect(await AdyenCse.encryptCard({ cardNumber: '4111111111111111', expiryMonth: '03', expiryYear: '2030', securityCode: '737' })).toBeNull();
  });

  // In the first number the 4 and seven of the ones are doubled, giving 8 + 14, and the other
  // eight ones add 8: 30, a multiple of ten. Ending in 2 it makes 31.
  it.each([
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['411', false],
  ])('Luhn %s: %s', (n, ok) => expect(luhnValid(n)).toBe(ok));

  it('formats numbers by brand and dates month first', async () => {
    AdyenCse.channel = web;
    expect(await AdyenCse.formateCardNumber('4111111111111111', false)).toBe('4111 1111 1111 1111');
    expect(await AdyenCse.formateCardNumber('378282246310005', true)).toBe('3782 822463 10005');
    // The slash is display form; the call after it turns the two-digit year into four by putting
    // 20 before it.
    expect(await AdyenCse.formatExpiryDate('0330')).toBe('03/30');
    expect(await AdyenCse.getOriginExpiryDate('03/30')).toBe('03/2030');
  });
});

describe('card-encryption channel, calls and replies', () => {
  // Methods that live on a class are not copied by a spread, so the fake answers only what `over`
  // defines.
  const fake = (over: Partial<AdyenCsePlugin>) => ({ ...web, ...over }) as AdyenCsePlugin;

  it('sends "formatCardNumber" and checks the kind of every reply', async () => {
    const formatCardNumber = vi.fn(async () => ({ value: '4111 1111' }));
    AdyenCse.channel = fake({ formatCardNumber, isCardNumberValid: async () => ({ value: null }), encryptCard: async () => ({ value: '{"encryptedNumber":"a"}' }) });
    expect(await AdyenCse.formateCardNumber('41111111', false)).toBe('4111 1111');
    // The static method is spelled formateCardNumber, but the channel must be called as
    // formatCardNumber, with its arguments in one object.
    expect(formatCardNumber).toHaveBeenCalledWith({ cardNumber: '41111111', isAmex: false });
    await expect(AdyenCse.isCardNumberValid('4111')).rejects.toThrow();
    // The reply is valid JSON with one of four required texts; a half-encrypted card is refused,
    // not passed on.
    await expect(AdyenCse.encryptCard({ cardNumber: '4', expiryMonth: '1', expiryYear: '2', securityCode: '3' })).rejects.toThrow();
  });

  // A list with no known brand, or an empty one, gives unknown and does not throw.
  it.each([
    [['mc', 'visa'], SupportCardType.visa],
    [['amex'], SupportCardType.amex],
    [['other'], SupportCardType.unknown],
    [[], SupportCardType.unknown],
  ])('estimate %j gives %s', (list, brand) => expect(brandOfEstimate(list)).toBe(brand));

  // Saved brand texts are compared in the case they are stored in, and a brand word inside a
  // longer text is enough.
  it('a saved brand in capitals is unknown by the saved-card rule', () => {
    expect([brandOfSavedCard('VISA'), brandOfSavedCard('visa_debit')]).toEqual([SupportCardType.unknown, SupportCardType.visa]);
  });
});
