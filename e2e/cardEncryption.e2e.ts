import { beforeEach, describe, expect, it } from 'vitest';
import { screenshot, useBrowser } from './browser';
import { pageSel, payNewCard, signedIn, toOrderConfirm } from './buyFlow';
import { readLog, readOutbox, resetServer, setSwitch } from './control';

// A new card's fields leave the app sealed in the card provider's own format,
// and the pay stand-in's own reader (Node's crypto) gets back what was typed.

const SEALED = /^adyenjs_0_1_17\$([A-Za-z0-9+/]+={0,2})\$([A-Za-z0-9+/]+={0,2})$/;
/**
 * Only the length counts: the real time differs from run to run, but an ISO string of this form
 * has 24 characters.
 */
const ISO_TIME_LENGTH = '2030-03-01T10:00:00.000Z'.length;

async function cardOrder(): Promise<Record<string, unknown>> {
  // Takes the log as it stands, without polling, so the caller must first wait until the order
  // exists. The length check also covers the entries[0]! below.
  const entries = (await readLog('shopApi')).filter((e) => e.method === 'POST' && /^\/buy\/(goods|gift)\/9004$/.test(e.path));
  expect(entries).toHaveLength(1);
  const body = entries[0]!.body as Record<string, string>;
  // The card fields are a JSON string inside the body, so they need a second parse.
  return JSON.parse(body.manner_extend!) as Record<string, unknown>;
}

describe('card encryption', () => {
  const session = useBrowser();
  beforeEach(() => resetServer());

  it("a card payment with 4111 1111 1111 1111 sends each field in the provider's format, and the pay service reads the same card", async () => {
    const { p, totals } = await signedIn(session, 'card-sealed');
    await setSwitch('shop.orderPays', true);
    const confirm = await toOrderConfirm(p, 9004, 'new-card');
    await confirm.getByRole('button', { name: 'Pay', exact: true }).click();
    await payNewCard(p, '4111111111111111');
    await expect.poll(async () => (await totals()).orders.length).toBe(1);

    const extend = await cardOrder();
    // Maps the request's key to the field's name inside the sealed JSON, which is also its key in
    // values.
    const fields = { encryptedCardNumber: 'number', encryptedExpiryMonth: 'expiryMonth', encryptedExpiryYear: 'expiryYear', encryptedSecurityCode: 'cvc' } as const;
    const values = { number: '4111111111111111', expiryMonth: '03', expiryYear: '2030', cvc: '737' };
    for (const [key, field] of Object.entries(fields)) {
      const m = SEALED.exec(String(extend[key]));
      expect(m, key).not.toBeNull();
      // RSA with the pay service's 2048-bit key; nonce, the JSON of the field and its time, tag
      expect(Buffer.from(m![1]!, 'base64')).toHaveLength(256);
      // For the card number the JSON is 49 characters with an empty time, and 24 more make 73.
      // With 12 and 8 bytes around it the sealed part must be 93 bytes.
      const json = `{"${field}":"${values[field]}","generationtime":""}`.length + ISO_TIME_LENGTH;
      expect(Buffer.from(m![2]!, 'base64')).toHaveLength(12 + json + 8);
    }
    // Searches the whole object, so the plain number may not turn up under some other key either.
    expect(JSON.stringify(extend)).not.toContain(values.number);
    const read = (await readOutbox('card')).map((e) => e.payload);
    expect(read).toEqual([values]);
    await p.context().close();
  });

  it('a number that fails the Luhn sum, or an expired month, is stopped on the device', async () => {
    const { p } = await signedIn(session, 'card-checks');
    const confirm = await toOrderConfirm(p, 9004, 'new-card');
    await confirm.getByRole('button', { name: 'Pay', exact: true }).click();
    const card = p.locator(pageSel('ModalNewAdyenCard'));
    // The Luhn sum of 4111111111111111 is 30, a multiple of ten; ending in 2 makes it 31, so it
    // fails.
    await card.locator('input[name="card-number"]').fill('4111111111111112');
    await card.locator('input[name="expiry"]').fill('0120');
    await card.locator('input[name="cvc"]').fill('737');
    await card.locator('input[name="holder"]').fill('Ann Bold');
    await card.getByRole('button', { name: 'Pay' }).click();
    await card.getByText('Card number invalid').waitFor({ state: 'visible' });
    await card.getByText('Expiry date invalid').waitFor({ state: 'visible' });
    await screenshot(p, 'card-checks');
    // Both messages are on screen by now, so the press of Pay has been handled before the log is
    // read.
    expect((await readLog('shopApi')).filter((e) => e.method === 'POST' && e.path.startsWith('/buy/'))).toEqual([]);
    await p.context().close();
  });
});
