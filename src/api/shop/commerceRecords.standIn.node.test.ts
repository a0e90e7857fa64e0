// A purchase through every commerce client against the stand-ins, with slow
// replies, refusals, malformed and failed replies on the way, and then every
// analytics batch the app sent: no credential, caller id or card data in any.
import Decimal from 'decimal.js';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { takeWireFaults } from '@testkit/service_api/model/wireContract';
import { GOODS_UNREAD } from '@testkit/api/shop/goodsUnread';
import keys from '../../../config/keys.json';
import { startStubServices, type StubServices } from '@testkit/stubServices';
import { SdkLoginProvider } from '@/provider/sdkLoginProvider';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { SdkLoginInfoModel } from '@/tools/helper/sdkLoginInfoModel';
import { DioHandler } from '@/tools/http/dioHandler';
import { DioManager } from '@/tools/http/dioManager';
import { RefusedReply, ReplyReadError } from '@/tools/http/serviceOperations';
import { AnalysisCollectManager } from '@/util/analysis/analysisCollectManager';
import { AppInfo } from '@/util/system/appInfo';
import { encryptCseField, parseCseKey, type CseField } from '@/util/card/adyenEnvelope';
import { PayApiManager } from '@/api/pay/payApiManager';
import { RStoreApiManager } from '@/api/rstore/rStoreApiManager';
import { TaskApiManager } from '@/api/task/taskApiManager';
import { VipApiManager } from '@/api/vip/vipApiManager';
import { ShopApiManager } from './shopApiManager';

// Vitest lifts `vi.mock` above the imports, so every client loaded by this file already sees the
// stub hosts. The factory imports its helper dynamically because the ordinary imports have not run
// at that point.
vi.mock('@/tools/http/envConfig', async () => (await import('@testkit/stubServices')).stubEnvConfig());
// The factory gets the loader of the real module and hands the real kit to a recording wrapper.
// The hook below then takes the faults gathered during a test.
vi.mock('@/service_api/model/modelKit', async (real) => (await import('@testkit/service_api/model/wireContract')).recordingModelKit(await real()));
// every reply a record decoded holds only keys the record reads
afterEach(() => expect(takeWireFaults(GOODS_UNREAD)).toEqual([]));

/**
 * The payload is left unknown because the outbox is listed by kind. The test casts the analytics
 * payloads to arrays of records itself.
 */
interface Outbox {
  list(kind: string): { payload: unknown }[];
}
type Ctx = StubServices['ctx'] & { outbox: Outbox; switches: { set(name: string, on: boolean): void } };

let stub: StubServices;
/**
 * A function rather than a constant: `stub` is assigned in `beforeAll`, so reading its context
 * while the module loads would fail.
 */
const ctx = () => stub.ctx as Ctx;
const PASSWORD = 'secret1';
/**
 * The last four digits, 4242, are what the saved-card list must show once the purchase is paid.
 * The full number is one of the texts searched for in the records.
 */
const CARD = { number: '4242424242424242', month: '03', year: '2030', cvc: '737' };

/** What the card channel does: each field sealed with the pay service's public key ("10001|" and the modulus in hex). */
function encryptField(publicKey: string, field: CseField, text: string): string {
  return encryptCseField(parseCseKey(publicKey), field, text);
}

beforeAll(async () => {
  stub = await startStubServices(['sdk', 'shopApi', 'pay', 'vipApi', 'taskApi', 'rstore', 'ucmsApi', 'collect'], { signedBearer: true });
  vi.spyOn(AppInfo, 'deviceInfo', 'get').mockReturnValue({ deviceId: 'd', platform: 2, osVersion: '14' });
  vi.spyOn(AppInfo, 'packageInfo', 'get').mockReturnValue({ packageName: 'com.ravelund.app', version: '1.7.0' });
  GlobalHelper.lang = 'en-us';
  DioManager.resetForTest();
  AnalysisCollectManager.resetForTest();
});
afterAll(async () => {
  AnalysisCollectManager.resetForTest();
  await stub.close();
});

describe('records after a purchase', () => {
  // One long scenario, and its order matters: the paid order changes the saved cards, the faults
  // are used up by the calls right after them, and the search at the end covers what all the
  // earlier calls left behind.
  it('carry no auth code, ticket, sid, card data or password, in any batch', async () => {
    const login = await new SdkLoginProvider().login('demo@ravelund.com', PASSWORD);
    // The returned code is kept because the final search looks for exactly this text in the
    // records.
    const code = GlobalHelper.createAuthenticationCode(SdkLoginInfoModel.fromJson(login!.data as never));
    // every reply counts as slow, so every call leaves a record with its parameters
    DioHandler.shared().now = () => Date.now() + 60_000;

    const shop = new ShopApiManager();
    const pay = new PayApiManager();
    // Pay replies report success as status 0, while the shop replies further down report it as
    // 200.
    expect((await pay.getCountryList())).toMatchObject({ status: 0 });
    expect((await pay.getMannerList('DE'))).toMatchObject({ status: 0 });
    const cards = await pay.getAdyenCardList(271);
    // Throwing here, instead of using `expect`, also narrows the type, so that `cards.data` can be
    // read below.
    if (cards === null || cards instanceof ReplyReadError) throw new Error('no saved cards');
    const publicKey = cards.data!.publicKey!;
    // The four sealed values are used twice: inside the purchase extension, and at the end as
    // texts that must not turn up in any record.
    const encrypted = {
      encryptedCardNumber: encryptField(publicKey, 'number', CARD.number),
      encryptedExpiryMonth: encryptField(publicKey, 'expiryMonth', CARD.month),
      encryptedExpiryYear: encryptField(publicKey, 'expiryYear', CARD.year),
      encryptedSecurityCode: encryptField(publicKey, 'cvc', CARD.cvc),
    };
    const tax = await shop.mannerTax('271');
    if (tax === null || tax instanceof ReplyReadError) throw new Error('no tax rates');

    // a new card, remembered; the order is paid when the app asks for it
    const extend = { ...encrypted, holderName: 'Ann Demo', userAgent: 'test', acceptHeader: '', language: 'en-us', is_remember: true };
    // The money is the goods total: 2 pieces at 19.99 make 39.98, and the single purchases below
    // pass 19.99. The two tax rates travel as separate arguments.
    const bought = await shop.buyGift(9004, 2, '101', 's1', 'r-101-1', 2757, '271', 'Credit Card', extend, new Decimal('0.03'), new Decimal('0.19'), new Decimal('39.98'));
    if (bought === null || bought instanceof ReplyReadError) throw new Error('no purchase result');
    expect(bought.status).toBe(200);
    // Switched on after the purchase and before `buyOrder`, because the order must read as status
    // 4 on that very request.
    ctx().switches.set('shop.orderPays', true);
    const order = await shop.buyOrder(String(bought.data!.order_id));
    expect(order).toMatchObject({ status: 200, data: { order: { status: 4 } } });
    const after = await pay.getAdyenCardList(271);
    // The purchase asked for the card to be remembered, so 4242 now follows the card that was
    // saved before, 1111.
    expect((after as { data: { cardList: readonly { lastFour: string }[] } }).data.cardList.map((c) => c.lastFour)).toEqual(['1111', '4242']);
    expect(await pay.getUserLastPay()).toMatchObject({ data: { manner_ids: [271, 262] } });

    // the other roads: another method, points, a sold-out refusal, a removed card
    expect(await shop.buyGoods(9004, 1, 's1', 'r-101-1', 101, 2757, null, null, '262', 'PayPal', new Decimal('0.06'), new Decimal('0.19'), new Decimal('25.22'))).toMatchObject({ status: 200, data: { payment: { type: 0 } } });
    // `buyGoods` takes server and role before the game, whereas `buyGift` takes the game first and
    // as text. Copying arguments from one call to the other mixes up the ids.
    expect(await shop.buyGoods(9002, 1, 's1', 'r-101-1', 101, 2757, 'Ann the Bold', 'Server 1')).toMatchObject({ status: 200 });
    // A refusal by the shop is still a readable reply: it arrives as a model with its own status,
    // here 4001, and not as a `ReplyReadError` or `RefusedReply`.
    expect(await shop.buyGoods(9005, 1, 's1', 'r-101-1', 102, 2757, null, null, '262', 'PayPal', null, null, null)).toMatchObject({ status: 4001 });
    expect(await pay.removeAdyenCardList('262', 'card-demo-1')).toMatchObject({ status: 400 });
    await new VipApiManager().vipInfo();
    await new TaskApiManager().taskReceive(41);
    const store = new RStoreApiManager();
    await store.actList();
    // The store's replies carry their result in `code`, not in `status`.
    expect(await store.playLottery('99')).toMatchObject({ code: 1001 });

    // replies that do not fit, and failed requests
    for (const [service, path] of [['pay', '/common/adyen/card-list'], ['shopApi', '/buy/gift/9004'], ['rstore', '/act-list']] as const) {
      // With `times: 1` each fault is meant for one matching request, so each of the three calls
      // below meets its own. An extra call to one of these paths in between would use up the fault
      // and break the expectation.
      stub.ctx.faults.add({ service, path, kind: 'wrongTypes', times: 1 });
    }
    expect(await pay.getAdyenCardList(271)).toBeInstanceOf(ReplyReadError);
    expect(await shop.buyGift(9004, 1, '101', 's1', 'r-101-1', 2757, '271', 'Credit Card', extend, new Decimal('0.03'), new Decimal('0.19'), new Decimal('19.99'))).toBeInstanceOf(ReplyReadError);
    expect(await store.actList()).toBeInstanceOf(ReplyReadError);
    for (const [service, path] of [['pay', '/common/merchant/manner-list'], ['rstore', '/play-lottery/6'], ['shopApi', '/buy/gift/9004']] as const) {
      // The same pairing for requests that fail outright: these yield a `RefusedReply`, where a
      // reply with wrong types yields a `ReplyReadError`.
      stub.ctx.faults.add({ service, path, kind: 'http500', times: 1 });
    }
    expect(await pay.getMannerList('DE')).toBeInstanceOf(RefusedReply);
    expect(await store.playLottery('6')).toBeInstanceOf(RefusedReply);
    expect(await shop.buyGift(9004, 1, '101', 's1', 'r-101-1', 2757, '271', 'Credit Card', extend, new Decimal('0.03'), new Decimal('0.19'), new Decimal('19.99'))).toBeInstanceOf(RefusedReply);

    // the upload itself is not slow
    DioHandler.shared().now = () => Date.now();
    const collector = AnalysisCollectManager.shared();
    collector.uploadImmediately();
    // Both waits are needed. An empty pending list does not yet mean that the last batch has
    // arrived, so reading the outbox before the upload ends could miss records.
    await vi.waitFor(() => expect(collector.pending).toHaveLength(0));
    await vi.waitFor(() => expect(collector.queue.isUploading).toBe(false));
    // Each outbox entry is a whole batch with an array as its payload. Flattening them lets the
    // checks cover every batch and not just the last one.
    const records = ctx()
      .outbox.list('analytics')
      .flatMap((batch) => batch.payload as Record<string, unknown>[]);

    // the scenario left records of every kind, for every service
    const kinds = new Set(records.map((r) => r.event_type));
    // An exact comparison: a missing kind fails, and so does an unexpected fourth one.
    expect([...kinds].sort()).toEqual(['http_error', 'http_slow', 'http_warning']);
    for (const path of ['/common/adyen/card-list', '/buy/gift/9004', '/act-list', '/play-lottery/99', '/common/merchant/manner-list', '/task/receive/41']) {
      expect(records.some((r) => String(r.request_url).includes(path)), path).toBe(true);
    }
    const giftWithParams = records.filter((r) => String(r.request_url).includes('/buy/gift/') && r.request_params);
    // Without this check the loop after it would pass on an empty list and prove nothing.
    expect(giftWithParams.length).toBeGreaterThan(0);
    // The key stays readable and only its value is replaced, so the encrypted card fields and the
    // holder name inside the extension are hidden together.
    for (const r of giftWithParams) expect(r.request_params).toContain('manner_extend: ***');
    const storeWithParams = records.filter((r) => String(r.request_url).includes('/act-list') && r.request_params);
    expect(storeWithParams.length).toBeGreaterThan(0);
    // The store client sends the auth code as a query parameter, so the code shows up among the
    // parameters here. The whole text is compared, which rules out any further parameter.
    for (const r of storeWithParams) expect(r.request_params).toBe('{authorization: ***}');

    // pay bodies are never recorded, not even masked
    const payRecords = records.filter((r) => String(r.request_url).includes('/common/'));
    expect(payRecords.length).toBeGreaterThan(0);
    for (const r of payRecords) expect(r.request_params, String(r.request_url)).toBe('');

    // Searching the serialized records covers every field at once, the address and any message
    // included, not only the parameters.
    const text = JSON.stringify(records);
    // The sealed values are cut to their first 40 characters, so a record that holds only the
    // beginning of one is still caught.
    const secrets = {
      'the auth code': code,
      'the sid': keys.payCallerSid,
      'the password': PASSWORD,
      'the card number': CARD.number,
      'the holder name': 'Ann Demo',
      ...Object.fromEntries(Object.entries(encrypted).map(([k, v]) => [k, v.slice(0, 40)])),
    };
    for (const [what, secret] of Object.entries(secrets)) expect(text.includes(secret), what).toBe(false);
    // These two travel in queries and form bodies, where escaping changes their text: "a+b/c="
    // becomes "a%2Bb%2Fc%3D", which the plain search above would miss.
    for (const [what, secret] of Object.entries({ 'the auth code': code, 'the sid': keys.payCallerSid })) expect(text.includes(encodeURIComponent(secret)), `${what}, escaped`).toBe(false);
  });
});
