/*
 * Drives the shop, pay, VIP, task and store services through injected requests and checks that a
 * step taken at one shows up at the others: purchases and rewards in the shared wallet, paid
 * orders in the pay service's last methods, new cards in its card list. Every test starts on a
 * freshly built server, and the helpers build the request and return the parsed envelope.
 * Switches, the settable clock and the pay timing decide how a waiting order ends, and must be set
 * before the order is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import keys from '../../config/keys.json';
import { buildServer, type ServerInstances } from '../app';
import { ServerContext, type ServiceName } from '../context';
import { CARD_3DS, ORDER_FAILS, ORDER_PAYS } from './commerceState';
import { ownTotal } from './shop';
import { encryptCseField, parseCseKey, type CseField } from '../../src/util/card/adyenEnvelope';

/** The fields of a card as the app's card channel seals them with the pay service's key. */
function sealCard(publicKey: string, card: { number: string; expiryMonth: string; expiryYear: string; cvc: string }) {
  const key = parseCseKey(publicKey);
  // The field's name is sealed in with its value, so a text made for the expiry month is refused
  // in the security code's slot.
  const seal = (field: CseField) => encryptCseField(key, field, card[field]);
  return { encryptedCardNumber: seal('number'), encryptedExpiryMonth: seal('expiryMonth'), encryptedExpiryYear: seal('expiryYear'), encryptedSecurityCode: seal('cvc') };
}


const GOOD = 'ok:';
/**
 * Accepts any code that starts with the "ok:" prefix and takes the rest as the user's uuid, so
 * "ok:new-uuid" signs in new-uuid without a real token; anything else gives null.
 */
const fakeVerify = (code: string) => (code.startsWith(GOOD) ? ({ uuid: code.slice(GOOD.length), username: 'u', nickname: '' } as never) : null);
const SHOP = 'device=app_android&lang=en-us&source_op_id=2757';
const VT = 'device=app_android&lang=en-us';

let server: ServerInstances;
beforeEach(async () => {
  // A new context for each test gives back the full stock, balances and switches, which the exact
  // figures below rely on.
  server = buildServer(new ServerContext({ verify: fakeVerify }));
  await Promise.all((['shopApi', 'pay', 'vipApi', 'taskApi', 'rstore'] as const).map((s) => server.services[s].ready()));
});

type Reply = Record<string, unknown> & { data?: unknown };

interface Req {
  query?: string;
  form?: Record<string, string>;
  /**
   * Leaving it out signs in demo-uuid; null sends no authorization header, since a default value
   * replaces only undefined.
   */
  as?: string | null;
}

/**
 * A form turns the request into a POST with a URL-encoded body. The result is the parsed body, so
 * a status read from it is the envelope's field, not the HTTP code.
 */
async function call(service: ServiceName, path: string, { query, form, as = 'demo-uuid' }: Req = {}): Promise<Reply> {
  const res = await server.services[service].inject({
    method: form ? 'POST' : 'GET',
    url: query === undefined ? path : `${path}?${query}`,
    headers: { ...(as === null ? {} : { authorization: `Bearer ${GOOD}${as}` }), ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    payload: form ? new URLSearchParams(form).toString() : undefined,
  });
  return res.json<Reply>();
}
/**
 * The common query is written last, so a query in req is overwritten; further parameters go in
 * extra, each with its leading "&".
 */
const shop = (path: string, extra = '', req: Req = {}) => call('shopApi', path, { ...req, query: `${SHOP}${extra}` });
const payForm = (as = 'demo-uuid', own: Record<string, string> = {}) => ({ ticket: `${GOOD}${as}`, sid: keys.payCallerSid, ...own });
/**
 * The ticket in the form and the bearer header both come from as, because the pay service refuses
 * a pair that differs. own is spread last and can replace the sid or the ticket.
 */
const pay = (path: string, own: Record<string, string> = {}, as = 'demo-uuid') => call('pay', path, { form: payForm(as, own), as });
const role = { server_id: 's1', role_id: 'r-101-1', op_id: '2757', game_id: '101' };
const wallet = async () => ((await call('shopApi', '/__totals')).data as { wallet: { coins: number; points: number } }).wallet;

describe('shop stand-in', () => {
  it('answers in its envelope and refuses an address without the common query', async () => {
    const r = await shop('/goods/detail/9002');
    expect(Object.keys(r)).toEqual(['status', 'msg', 'data']);
    expect(r.status).toBe(200);
    expect((await call('shopApi', '/goods/detail/9002', { query: 'device=app_android' })).status).toBe(400);
    expect((await shop('/goods/detail/9002', '', { as: null })).status).toBe(401);
  });

  it('a points purchase takes the points, the stock and one of the week\'s purchases', async () => {
    const before = await wallet();
    const r = await shop('/buy/goods/9002', '', { form: { num: '1', ...role } });
    expect(r).toMatchObject({ status: 200, exception: '', data: { order_id: expect.any(Number) } });
    expect((await wallet()).points).toBe(before.points - 300);
    // Goods 9002 allow three purchases a week, so one purchase leaves 2.
    expect(((await shop('/goods/buy-limit-num', '&ids=9002,9003')).data as { list: unknown[] }).list).toEqual([
      { buy_num: 2, goods_id: 9002 },
      { buy_num: -1, goods_id: 9003 },
    ]);
    expect(((await shop('/goods/detail/9002')).data as { num: number }).num).toBe(49);
  });

  it.each([
    ['sold out', '9005', { num: '1', ...role, manner_id: '262' }, 4001],
    ['over the limit', '9001', { num: '2', ...role }, 400],
    ['without a role', '9001', { num: '1' }, 400],
  ])('refuses a purchase %s, with an exception text', async (_n, goods, form, status) => {
    expect(await shop(`/buy/goods/${goods}`, '', { form })).toMatchObject({ status, exception: expect.any(String) });
  });

  it('R Coin beyond the wallet is refused and takes nothing', async () => {
    await shop('/buy/goods/9003', '', { form: { num: '1', ...role } }); // 120 of 1200, the last in stock
    expect((await wallet()).coins).toBe(1080);
    expect((await shop('/buy/goods/9003', '', { form: { num: '1', ...role } })).status).toBe(4001);
    expect((await wallet()).coins).toBe(1080);
  });

  it.each([
    ['262', 0, { url: expect.stringMatching(/\/pay\/page\/\d+$/) }],
    ['271', 1, { url: expect.stringMatching(/\/pay\/form\/\d+$/), params: { order_id: expect.any(String) } }],
    ['313', 3, { status: 0 }],
    ['400', 9, {}],
  ])('method %s answers a payment step of type %i', async (manner, type, shape) => {
    // Only manner_id changes between the rows. The answer is matched in part, so for method 400
    // the type alone is checked.
    const r = await shop('/buy/goods/9004', '', { form: { num: '1', ...role, manner_id: manner, manner_name: 'm', channel_tax: '0.03', area_tax: '0.19', money: '24.49' } });
    expect((r.data as { payment: unknown }).payment).toMatchObject({ type, ...shape });
  });

  it('a waiting order is paid or fails on the switches, and a paid one carries its codes and the method paid with last', async () => {
    const made = async () => ((await shop('/buy/goods/9004', '', { form: { num: '2', ...role, manner_id: '313', manner_name: 'Sofort' } })).data as { order_id: number }).order_id;
    // Reading an order is also what settles it: the shop applies the switches at this request, so
    // the same id can go from 1 to 4 between two reads.
    const order = async (id: number) => ((await shop(`/buy/order/${id}`)).data as { order: { status: number; list: { content: string }[] } }).order;
    const waiting = await made();
    expect((await order(waiting)).status).toBe(1);
    server.ctx.switches.set(ORDER_PAYS, true);
    const paid = await order(waiting);
    expect(paid.status).toBe(4);
    expect(paid.list.map((i) => i.content)).toEqual([`RVL-9004-${waiting}-1`, `RVL-9004-${waiting}-2`]);
    // 313 moves to the front once its order is paid; 271 and 262 were there before.
    expect(((await pay('/common/user/last-pay')).data as { manner_ids: number[] }).manner_ids).toEqual([313, 271, 262]);
    // Switches one off before the other goes on, so the failure does not depend on which of the
    // two wins.
    server.ctx.switches.set(ORDER_PAYS, false);
    server.ctx.switches.set(ORDER_FAILS, true);
    expect((await order(await made())).status).toBe(0);
  });

  it('with a settlement time a waiting order is paid once that long has passed on the clock; the pay pages are the pay service\'s', async () => {
    const start = Date.UTC(2030, 0, 7, 12);
    // The order's creation time comes from this clock, so it has to be set before the purchase for
    // the 5000 ms to count from start.
    server.ctx.clock.set(start);
    const timing = await server.services.pay.inject({ method: 'POST', url: '/__timing', payload: { settleAfterMs: 5000 } });
    expect(timing.json()).toEqual({ settleAfterMs: 5000, holdReplyMs: 0 });
    const r = await shop('/buy/goods/9004', '', { form: { num: '1', ...role, manner_id: '330', manner_name: 'Klarna' } });
    const { order_id: id, payment } = r.data as { order_id: number; payment: { type: number; url: string } };
    expect(payment.type).toBe(0);
    const page = await server.services.pay.inject({ method: 'GET', url: new URL(payment.url).pathname });
    expect(page.body).toContain(`Order ${id}`);
    const status = async () => ((await shop(`/buy/order/${id}`)).data as { order: { status: number } }).order.status;
    server.ctx.clock.set(start + 4000);
    expect(await status()).toBe(1);
    // The bound counts: at 4000 ms the order still waits, at exactly 5000 ms it is paid.
    server.ctx.clock.set(start + 5000);
    expect(await status()).toBe(4);
    expect((await server.services.pay.inject({ method: 'POST', url: '/__timing', payload: { settleAfterMs: -1 } })).statusCode).toBe(400);
  });

  it('a held order reply comes late, the order itself is made at once', async () => {
    await server.services.pay.inject({ method: 'POST', url: '/__timing', payload: { holdReplyMs: 300 } });
    const orders = async () => ((await call('shopApi', '/__totals')).data as { orders: unknown[] }).orders.length;
    let answered = false;
    // Not awaited: the test must look at the orders while the reply is still held. The callback
    // sets answered when the reply arrives.
    const reply = shop('/buy/goods/9004', '', { form: { num: '1', ...role, manner_id: '313', manner_name: 'Sofort' } }).then((r) => ((answered = true), r));
    // The poll must find the order within the 300 ms hold, or answered would already be true
    // below.
    await expect.poll(orders).toBe(1);
    expect(answered).toBe(false);
    expect((await reply).status).toBe(200);
  });

  it('a card order answers at once, or with a 3-D Secure form post under its switch, or refuses a card it cannot read', async () => {
    const cards = (await pay('/common/adyen/card-list', { manner_id: '271' })).data as { publicKey: string };
    const card = { number: '4111111111111111', expiryMonth: '03', expiryYear: '2030', cvc: '737' };
    const extend = { ...sealCard(cards.publicKey, card), holderName: 'Ann', is_remember: false };
    // The gift address takes the sealed card along in manner_extend, so method 271 can settle at
    // once with type 3; a goods purchase by the same method got a form of type 1.
    const gift = async (e: unknown) =>
      ((await shop('/buy/gift/9004', '', { form: { num: '1', ...role, manner_id: '271', manner_name: 'Card', manner_extend: JSON.stringify(e), channel_tax: '0.03', area_tax: '0.19', money: '19.99' } })).data as { payment: unknown }).payment;
    expect(await gift(extend)).toMatchObject({ type: 3, status: 0 });
    expect(server.ctx.outbox.list('card').at(-1)!.payload).toEqual(card);
    // refused as the card service refuses: unreadable, a field sealed for another slot, a card it would not charge
    const sealed = sealCard(cards.publicKey, card);
    // Each row spoils one field of a good card. The number ending in 2 fails the Luhn check (its
    // sum is 31, not 30), the year 2020 is over, and a Visa code needs three digits.
    for (const refused of [
      { ...extend, encryptedSecurityCode: 'bm90IGVuY3J5cHRlZA==' },
      { ...extend, encryptedSecurityCode: sealed.encryptedExpiryMonth },
      { ...extend, ...sealCard(cards.publicKey, { ...card, number: '4111111111111112' }) },
      { ...extend, ...sealCard(cards.publicKey, { ...card, expiryYear: '2020' }) },
      { ...extend, ...sealCard(cards.publicKey, { ...card, cvc: '73' }) },
    ]) {
      expect(await gift(refused)).toMatchObject({ type: 3, status: 1, msg: expect.any(String) });
    }
    // Set last, because with the switch on, a readable card is sent to the 3-D Secure form instead
    // of being answered with type 3.
    server.ctx.switches.set(CARD_3DS, true);
    expect(await gift(extend)).toMatchObject({ type: 1, url: expect.stringMatching(/:\d+\/pay\/form\/\d+$/), params: { step: '3ds' } });
  });

  it('a failed order gives its stock and its place in the month\'s limit back', async () => {
    const left = async () => ((await shop('/goods/buy-limit-num', '&ids=9004')).data as { list: { buy_num: number }[] }).list[0].buy_num;
    const stock = async () => ((await shop('/goods/detail/9004')).data as { num: number }).num;
    const r = await shop('/buy/goods/9004', '', { form: { num: '2', ...role, manner_id: '313', manner_name: 'Sofort' } });
    // Both are taken when the order is made, while it still waits: two of 5 purchases and two of
    // 999 in stock.
    expect([await left(), await stock()]).toEqual([3, 997]);
    server.ctx.switches.set(ORDER_FAILS, true);
    await shop(`/buy/order/${(r.data as { order_id: number }).order_id}`);
    expect([await left(), await stock()]).toEqual([5, 999]);
  });

  it('points beyond the wallet are refused and take neither stock nor a purchase', async () => {
    for (let i = 0; i < 2; i++) await shop('/buy/goods/9002', '', { form: { num: '1', ...role } }); // 600 of 860
    // Purchases are counted per week, so the new week brings the count back to 3. A refused
    // purchase that was recorded would show as 2 below; the wallet holds 860 - 600 = 260 points,
    // less than the price of 300.
    server.ctx.clock.set(Date.UTC(2030, 0, 7)); // a new week
    expect((await shop('/buy/goods/9002', '', { form: { num: '1', ...role } })).status).toBe(4003);
    expect(((await shop('/goods/buy-limit-num', '&ids=9002')).data as { list: { buy_num: number }[] }).list[0].buy_num).toBe(3);
    // Only the two paid purchases came off the 50 in stock.
    expect(((await shop('/goods/detail/9002')).data as { num: number }).num).toBe(48);
  });

  it('knows the games whose goods the game zones sell', async () => {
    expect(((await shop('/game/detail/101')).data as { name: string }).name).toBe('Dragon Realm');
    expect(((await shop('/game/detail/7')).data as { game_id: number; name: string })).toMatchObject({ game_id: 7, name: 'Game 1' });
    // 1 is the app's own id, no game's
    expect((await shop('/game/detail/1')).status).toBe(404);
    expect((await shop('/game/detail/999')).status).toBe(404);
  });

  it('keeps its own figure of each order beside the amount the app sent', async () => {
    await shop('/buy/goods/9004', '', { form: { num: '3', ...role, manner_id: '262', manner_name: 'PayPal', channel_tax: '0.06', area_tax: '0.19', money: '75.67' } });
    const totals = (await call('shopApi', '/__totals')).data as { orders: { money_sent: string; money_own: string }[] };
    expect(totals.orders[0]).toMatchObject({ money_sent: '75.67', money_own: ownTotal(19.99, 3, 0.06, 0.19).toFixed(2) });
    // per item: fee 1.1994 → 1.20, tax 21.19 × 0.19 = 4.0261 → 4.03; (19.99 + 1.20 + 4.03) × 3
    expect(ownTotal(19.99, 3, 0.06, 0.19).toFixed(2)).toBe('75.66');
  });

  it('binds a role of the game and refuses one it does not have', async () => {
    // A game with no role bound yet gives an empty text, not null or a 404.
    expect((await shop('/user/game/bind/role/102')).data).toBe('');
    expect((await shop('/user/game/bind/role/101', '', { form: { op_id: '2757', role_id: 'nobody', server_id: 's1' } })).status).toBe(404);
    const demo = await shop('/user/game/bind/role/101');
    expect(demo.data).toMatchObject({ role_id: 'r-101-1' });
  });

  it('pages the goods of a game by settlement kind and sort', async () => {
    const page = (await shop('/goods/all', '&game_id=101&goods_type=-1&settlement_type=0,1&vip=-1&sort_type=0&sort=1&page=0&page_size=20')).data as { list: { goods_id: number }[]; total: number };
    expect([page.list.map((g) => g.goods_id), page.total]).toEqual([[9001, 9002], 2]);
    // total counts all three matches while the list holds one page of two; sort=0 puts the higher
    // ids first, where sort=1 above put the lower.
    const all = (await shop('/goods/all', '&game_id&goods_type=-1&settlement_type=2,3,4&vip=-1&sort_type=0&sort=0&page=0&page_size=2')).data as { list: { goods_id: number }[]; total: number };
    expect([all.list.map((g) => g.goods_id), all.total]).toEqual([[9005, 9004], 3]);
  });
});

describe('pay stand-in', () => {
  it('needs the caller id and a ticket that is the bearer\'s', async () => {
    // The ticket is right here and only the sid is wrong, which gives 403; in the next request the
    // sid is right and the ticket names another user than the bearer, which gives 401.
    expect((await call('pay', '/common/merchant/country-list', { form: { ...payForm(), sid: 'RVL0.0' } })).status).toBe(403);
    expect((await call('pay', '/common/merchant/country-list', { form: payForm('someone-else') })).status).toBe(401);
    const r = await pay('/common/merchant/country-list');
    expect(Object.keys(r)).toEqual(['status', 'message', 'data']);
    expect(r).toMatchObject({ status: 0, data: { ip_two_code: 'DE' } });
  });

  it.each([
    ['DE', ['271', '262', '313', '330', '331'], ['271']],
    ['BR', ['271', '400'], ['271']],
    ['US', ['271', '262'], ['262']],
  ])('the methods of %s', async (country, local, recommend) => {
    const data = (await pay('/common/merchant/manner-list', { two_code: country })).data as { local: { manner_id: string }[]; recommend: { manner_id: string }[] };
    expect(data.local.map((m) => m.manner_id)).toEqual(local);
    expect(data.recommend.map((m) => m.manner_id)).toEqual(recommend);
    expect(Object.keys(data.local[0])).toEqual(['method_id', 'method_name', 'manner_id', 'manner_name', 'manner_img', 'countries', 'tax']);
  });

  it('decrypts a new card the card channel encrypted with its key, keeps it when asked, and removes it', async () => {
    const cards = (await pay('/common/adyen/card-list', { manner_id: '271' })).data as { publicKey: string; cardList: { id: string; lastFour: string }[] };
    // The text is the exponent 10001 and the 2048-bit modulus in hexadecimal: four bits a digit
    // make 512 digits.
    expect(cards.publicKey).toMatch(/^10001\|[0-9A-F]{512}$/);
    const card = { number: '5555555555554444', expiryMonth: '03', expiryYear: '2030', cvc: '737' };
    const extend = { ...sealCard(cards.publicKey, card), holderName: 'Ann', is_remember: true };
    const gift = (e: unknown) => shop('/buy/gift/9004', '', { form: { goods_id: '9004', num: '1', ...role, manner_id: '271', manner_name: 'Card', manner_extend: JSON.stringify(e), channel_tax: '0.03', area_tax: '0.19', money: '24.49' } });
    expect((await gift(extend)).status).toBe(200);
    const after = ((await pay('/common/adyen/card-list', { manner_id: '271' })).data as typeof cards).cardList;
    // The seeded Visa card stays first and the new one is added behind it; the brand is derived
    // from the number, 55 giving mc.
    expect(after.map((c) => [c.lastFour, (c as { brand?: string }).brand])).toEqual([
      ['1111', 'visa'],
      ['4444', 'mc'],
    ]);
    // the same cards saved again (the new one and the seeded one) keep one record each
    expect((await gift(extend)).status).toBe(200);
    // Only the number's text is replaced, with the seeded card's number; the other three sealed
    // fields are reused. The service knows the card by a digest of its number.
    expect((await gift({ ...extend, encryptedCardNumber: sealCard(cards.publicKey, { ...card, number: '4111111111111111' }).encryptedCardNumber })).status).toBe(200);
    const again = ((await pay('/common/adyen/card-list', { manner_id: '271' })).data as typeof cards).cardList;
    expect(again).toEqual(after);
    expect(Object.keys(again[0])).toEqual(['brand', 'id', 'lastFour', 'holderName']);
    // a card the key did not encrypt is taken, and its order fails
    const bad = await gift({ ...extend, encryptedCardNumber: 'bm90IGVuY3J5cHRlZA==' });
    // An order id is given even though the card cannot be read, so the failure is checked by
    // reading the order.
    const id = (bad.data as { order_id: number }).order_id;
    expect(((await shop(`/buy/order/${id}`)).data as { order: { status: number } }).order.status).toBe(0);
    expect((await pay('/common/adyen/remove-card', { manner_id: '271', id: after[1].id })).data).toBe(true);
    expect((await pay('/common/adyen/remove-card', { manner_id: '271', id: after[1].id })).data).toBe(false);
  });
});

describe('VIP, task and store stand-ins', () => {
  it('joining the club once, EXP records newest first', async () => {
    expect((await call('vipApi', '/api/add-vip', { query: VT, as: 'new-uuid' })).status).toBe(200);
    expect(((await call('vipApi', '/api/info', { query: VT, as: 'new-uuid' })).data as { is_vip: number }).is_vip).toBe(1);
    expect((await call('vipApi', '/api/add-vip', { query: VT, as: 'new-uuid' })).status).toBe(4101);
    // Both records come back although a and b are no dates; in this list id 1 is the newer record.
    const log = (await call('vipApi', '/api/exp-log', { query: `${VT}&p=1&limit=10&s_date=a&e_date=b&order=desc` })).data as { list: { id: number }[] };
    expect(log.list.map((e) => e.id)).toEqual([1, 2]);
  });

  it('a claimed reward goes to the wallet once', async () => {
    const before = await wallet();
    expect(await call('taskApi', '/task/receive/41', { query: VT })).toMatchObject({ status: 200, data: { order_id: expect.any(String) } });
    expect((await wallet()).points).toBe(before.points + 20);
    expect((await call('taskApi', '/task/receive/41', { query: VT })).status).toBe(4201);
    // Task 42 is refused at its first claim, with the same status as a reward already taken.
    expect((await call('taskApi', '/task/receive/42', { query: VT })).status).toBe(4201);
  });

  it('the store takes the auth code only as "authorization" in the query', async () => {
    // This request still carries demo-uuid's bearer header by default, so both refusals show that
    // the header is not accepted here.
    expect((await call('rstore', '/act-list', { query: '' })).code).toBe(401);
    const header = await server.services.rstore.inject({ url: '/act-list', headers: { authorization: `Bearer ${GOOD}demo-uuid` } });
    expect(header.json<Reply>().code).toBe(401);
    // as is null so that the code in the query is the only credential; it goes in without the word
    // Bearer.
    const list = await call('rstore', '/act-list', { query: `authorization=${GOOD}demo-uuid`, as: null });
    expect(Object.keys(list)).toEqual(['code', 'message', 'data']);
    const before = await wallet();
    const spin = await call('rstore', '/play-lottery/7', { query: `authorization=${GOOD}demo-uuid`, as: null });
    expect(spin).toMatchObject({ code: 0, data: { points: expect.stringMatching(/^\d+$/) } });
    // a draw costs 10 points and pays its prize
    expect((await wallet()).points).toBe(before.points - 10 + Number((spin.data as { points: string }).points));
    expect((await call('rstore', '/play-lottery/99', { query: `authorization=${GOOD}demo-uuid`, as: null })).code).toBe(1001);
  });
});
