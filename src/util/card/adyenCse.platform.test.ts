/*
 * Loads the card channel as if on Android and on iOS and checks that its JavaScript implementation
 * answers there, from validation to encrypted fields the server can open. Each run imports the
 * modules anew through importOnPlatform and leaves the platform afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { importOnPlatform, leavePlatform } from '@/data/testing/onPlatform';
import { cardPublicKeyText, decryptCardField } from '../../../server/services/commerceState';

afterEach(() => leavePlatform());

describe.each(['android', 'ios'] as const)('the card channel on %s', (platform) => {
  it("answers from its JavaScript side and seals a payment's fields in the provider's format", async () => {
    // The channel registers its plugin while its module loads, so it is imported inside the
    // callback and not at the top.
    const { core, cse } = await importOnPlatform(platform, async () => ({ core: await import('@capacitor/core'), cse: await import('./adyenCse') }));
    expect(core.Capacitor.getPlatform()).toBe(platform);
    expect(core.Capacitor.isPluginAvailable('AdyenCse')).toBe(true);
    // what a channel with a browser side only does there
    const webOnly = core.registerPlugin<{ ping(): Promise<void> }>('WebOnlyForTest', { web: {} as never });
    // The contrast shows why the channel names an implementation for android and ios besides web.
    await expect(webOnly.ping()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });

    const { AdyenCse } = cse;
    expect(await AdyenCse.isCardNumberValid('4111 1111 1111 1111')).toBe(true);
    // 03/01 is read as March 2001, which is past.
    expect(await AdyenCse.isCardExpiryDateValid('03/01')).toBe(false);
    await AdyenCse.initAdyenCse(cardPublicKeyText());
    const card = await AdyenCse.encryptCard({ cardNumber: '4111 1111 1111 1111', expiryMonth: '03', expiryYear: '2030', securityCode: '737' });
    const fields = [card!.encryptedNumber, card!.encryptedExpiryMonth, card!.encryptedExpiryYear, card!.encryptedSecurityCode];
    // 342 base64 characters and two "=" make 256 bytes; the last part may have any length.
    for (const f of fields) expect(f).toMatch(/^adyenjs_0_1_17\$[A-Za-z0-9+/]{342}==\$[A-Za-z0-9+/]+={0,2}$/);
    const now = Date.now();
    expect([decryptCardField(fields[0], 'number', now), decryptCardField(fields[1], 'expiryMonth', now), decryptCardField(fields[2], 'expiryYear', now), decryptCardField(fields[3], 'cvc', now)]).toEqual(['4111111111111111', '03', '2030', '737']);
  });
});
