/*
 * Checks how the reply models of the shop, pay, store, VIP and task services turn parsed JSON into
 * typed records and back. Small builders wrap a payload in the envelope of its family, `fromJson`
 * reads it, and the tests look at the fields, the written JSON and equality. The first group runs
 * from a table that pairs each model with one good reply and with replies that must be refused.
 * The later groups cover single rules: exact prices, defaults, empty purchase data, key order and
 * the round trip through JSON text. No request is sent, and no test relies on another.
 */
import { describe, expect, it } from 'vitest';
import { ModelDecodeError, type AnyModel } from '@/service_api/model/modelKit';
import { moneyOf, realText } from '@/util/format/money';
import {
  AdyenCardListModel,
  AdyenRemoveCardModel,
  CountryListDataItem,
  CountryListModel,
  MannerListData,
  MannerListModel,
  UserLastPayModel,
} from '@/api/pay/model/payModels';
import { ActListModel, PlayLotteryResultModel } from '@/api/rstore/model/lotteryModels';
import { ModelTaskList, ModelTaskListItem, ModelTaskRecive } from '@/api/task/model/taskModels';
import { VipInfoModel, VipInfoModelData } from '@/api/vip/model/vipInfoModel';
import { AddVipModel, ExpLogModel, FailureExpModel } from '@/api/vip/model/vipModels';
import { GameBindRoleModel, GameBindRoleModelData } from './gameBindRoleModel';
import {
  GameDetailModel,
  GoodsBuyNumModel,
  GoodsDetailModel,
  GoodsGameModel,
  GoodsGameModelListItem,
  GoodsSubscribeModel,
  MannerTaxModel,
  MannerTaxtData,
  ShopResultCommonModel,
} from './goodsModels';
import { BuyGoodsResultPayment, BuyOrderResultModel, OrderModel, buyGoodsResultFromJson, redeemCodesOf } from './orderModels';

type Json = Record<string, unknown>;
/**
 * The three builders differ because the families do: the shop reports success as status 200 with
 * `msg`. The VIP and task replies below use this envelope too.
 */
const shop = (data: unknown): Json => ({ status: 200, msg: '', data });
/**
 * Same key `status` as the shop, but success is 0 and the text is under `message`.
 */
const pay = (data: unknown): Json => ({ status: 0, message: '', data });
const store = (data: unknown): Json => ({ code: 0, message: '', data });
/**
 * The call is wrapped in a function so that `expect` can catch the error. Naming the class
 * matters: a plain TypeError from reading a property of null would not count as a refusal.
 */
const fails = (model: AnyModel, json: unknown) => expect(() => model.fromJson(json)).toThrow(ModelDecodeError);

describe('each family reads a good reply and refuses a malformed one as a whole', () => {
  // model, a good reply, then replies that must fail
  const table: readonly (readonly [string, AnyModel, Json, readonly Json[]])[] = [
    ['goods page', GoodsGameModel, shop({ list: [{ goods_id: 1, price: 5, name: 'a' }], total: 1 }), [shop([]), shop({ list: [null] }), shop({ list: [{ price: '5' }] }), shop({ list: [{ goods_id: 1.5 }] }), { status: '200', msg: '' }]],
    ['goods record', GoodsDetailModel, shop({ goods_id: 1, details: '<p>x</p>', buy_limit_num: 3 }), [shop({ details: 1 }), shop('x')]],
    ['game record', GameDetailModel, shop({ game_id: 101, name: 'Dragon Realm' }), [shop({ game_id: '101' })]],
    ['buy limits', GoodsBuyNumModel, shop({ list: [{ buy_num: -1, goods_id: 1 }] }), [shop({ list: {} }), shop({ list: [{ buy_num: '1' }] })]],
    ['subscriptions', GoodsSubscribeModel, shop({ list: [{ type: 2, status: 0, goods_id: 1 }] }), [shop({ list: [[]] })]],
    ['tax rates', MannerTaxModel, shop({ channel_tax_rate: 0.03, area_tax_rate: 0.19 }), [shop({ channel_tax_rate: '3%', area_tax_rate: 0 })]],
    ['an order', BuyOrderResultModel, shop({ goods: { goods_id: 1, price: 19.99 }, order: { status: 4, list: [{ content: 'A1' }] } }), [shop({ order: { list: [{ content: 1 }] } }), shop({ goods: [] })]],
    ['orders page', OrderModel, { ...shop({ list: [{ goods: { name: 'x' }, order: { order_id: 1, list: [{ ct_time: 1 }] } }], page_size: 20, total: 1 }), exception: '' }, [shop({ list: [{ order: { list: [{ ct_time: '1' }] } }] }), { ...shop(null), exception: 1 }]],
    ['countries', CountryListModel, pay({ ip_two_code: 'DE', list: [{ twocode: 'DE', name: 'Germany', initial: 'G' }] }), [{ status: '0', message: '' }, pay([]), pay({ list: [{ id: 1 }] })]],
    ['payment methods', MannerListModel, pay({ local: [{ manner_id: '271', tax: 0.06 }, { manner_id: '262', tax: '6%' }], foreign: [], method: ['card'], recommend: [] }), [pay({ method: [1] }), pay({ local: ['x'] })]],
    ['saved cards', AdyenCardListModel, pay({ clientKey: 'k', publicKey: '10001|AB', cardList: [{ brand: 'visa', id: 'c1', lastFour: '1111' }] }), [pay({ cardList: [{ lastFour: 1111 }] })]],
    ['last methods', UserLastPayModel, pay({ manner_ids: [271, 262, 313] }), [pay({ manner_ids: [271.5] }), pay({ manner_ids: ['271'] })]],
    ['card removed', AdyenRemoveCardModel, pay(true), [pay(1), pay('true')]],
    ['bound role', GameBindRoleModel, shop({ game_id: 101, role_id: 'r1', server_id: 's1' }), [shop([]), shop('x'), shop({ role_id: 7 }), { status: '200', msg: '' }]],
    ['membership', VipInfoModel, shop({ id: 7, level: 3, level_exp: 'MAX', start_valid_time: 1 }), [shop({ level_exp: 500 }), shop({ start_valid_time: '2026-01-01' })]],
    ['EXP records', ExpLogModel, shop({ count: 1, list: [{ num: 5, create_time: '2026-12-20  10:00:00', remark: '' }] }), [shop({ list: [{ create_time: 1 }] })]],
    ['EXP to expire', FailureExpModel, shop({ date: '2027-01-31', num: 150 }), [shop({ num: '150' })]],
    ['tasks', ModelTaskList, shop([{ id: 1, done_status: 1, condition_list: [{ type: 'vote', threshold: 3, value: 1 }] }]), [shop({ id: 1 }), shop([{ condition_list: [{ threshold: '3' }] }])]],
    ['a reward claim', ModelTaskRecive, shop({ order_id: 'T1' }), [shop({ order_id: 1 })]],
    ['activities', ActListModel, store([{ id: '7', img: 'x', name: 'Wheel' }]), [store({ id: '7' }), store([{ id: 7 }])]],
    ['a spin', PlayLotteryResultModel, store({ points: '120', probability: 1, range: [1, 2, 3], gift: { name: 'g' } }), [store({ points: 120 }), store({ probability: '1' }), store({ range: [1.5] })]],
  ];

  it.each(table)('%s', (_name, model, good, bad) => {
    // `expect.anything()` matches everything except null and undefined, so this proves that the
    // payload survived reading and writing. It also suits the removed card, whose data is just
    // `true`.
    expect(model.fromJson(good).toJson()).toMatchObject({ data: expect.anything() });
    // Many of the bad replies are wrong only deep inside, such as a `goods_id` of 1.5 in one list
    // item. The whole reply must fail then, rather than lose that item or field.
    for (const reply of bad) fails(model, reply);
  });

  it('a reply without data is an envelope without payload, in every family', () => {
    for (const [, model, good] of table) {
      // Taking `data` out by destructuring leaves the rest of the good reply as it was, including
      // `exception` on the orders page, so only the missing payload is tested.
      const { data: _data, ...bare } = good;
      expect((model.fromJson(bare) as { data?: unknown }).data).toBeUndefined();
    }
  });
});

describe('shop goods records', () => {
  it('a price read from its shortest text: 5 is 5.0, 7.5 stays, sums are exact', () => {
    const item = GoodsGameModelListItem.fromJson({ price: 5, normal_price: 7.5, gd_price: 0.1 });
    expect([item.price, item.normal_price]).toEqual([5, 7.5]);
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004. The sum is exactly
    // 0.3 only because `moneyOf` converts each number before adding.
    expect(moneyOf(item.gd_price!).add(moneyOf(0.2)).toString()).toBe('0.3');
    // The record holds the number 5, and the trailing ".0" appears only when `realText` formats
    // it. The written JSON below carries the number 5 again, not this text.
    expect(realText(moneyOf(item.price!))).toBe('5.0');
    expect(GoodsGameModelListItem.toJson(item)).toMatchObject({ price: 5, normal_price: 7.5 });
  });

  it('"buy_num" and "buyNum" are two keys', () => {
    // Two different values, 3 and 4, show that neither key overwrites the other, on reading or on
    // writing.
    const item = GoodsGameModelListItem.fromJson({ buy_num: 3, buyNum: 4 });
    expect([item.buy_num, item.buyNum]).toEqual([3, 4]);
    expect(item.toJson()).toMatchObject({ buy_num: 3, buyNum: 4 });
  });

  it('every key written, absent ones as null, in table order', () => {
    const json = GoodsGameModelListItem.fromJson({ goods_id: 1 }).toJson();
    // The count is fixed, so adding a field to this record or removing one means changing this
    // number as well.
    expect(Object.keys(json)).toHaveLength(33);
    expect(Object.keys(json).slice(0, 3)).toEqual(['buy_num', 'conf_club_vip', 'conf_support_channel']);
    // An absent field is written as null, so a reader of the written JSON cannot tell it from a
    // null that was sent.
    expect(json.price).toBeNull();
  });

  it('a page with an empty list and total 0', () => {
    const page = GoodsGameModel.fromJson(shop({ list: [], total: 0 }));
    // An empty list and a zero are real values: they must not come back as absent.
    expect([page.data?.list, page.data?.total]).toEqual([[], 0]);
  });

  it.each([
    [{}, [0, 0]],
    [{ channel_tax_rate: 0.03 }, [0.03, 0]],
    [{ channel_tax_rate: null, area_tax_rate: 0.19 }, [0, 0.19]],
  ])('tax rates %j default to 0', (data, rates) => {
    // A missing rate and a null rate both become 0, so a caller can calculate without a check.
    // With only `area_tax_rate` 0.19 given, the pair reads as 0 and 0.19.
    const read = MannerTaxtData.fromJson(data);
    expect([read.channel_tax_rate, read.area_tax_rate]).toEqual(rates);
    // The default is part of the record: an empty object is written back with two zeros, where
    // other records here write null for an absent field.
    expect(read.toJson()).toEqual({ channel_tax_rate: rates[0], area_tax_rate: rates[1] });
    // Reading the data inside its envelope must give the same record as reading it alone.
    expect(MannerTaxModel.fromJson(shop(data)).data?.equals(read)).toBe(true);
  });

  it('the subscription reply needs "status" and "msg" and keeps "data" as sent', () => {
    const ok = ShopResultCommonModel.fromJson({ status: 200, msg: 'ok' });
    expect([ok.status, ok.msg, ok.data]).toEqual([200, 'ok', undefined]);
    // The nested object comes back unchanged, since no model describes what `data` holds here.
    expect(ShopResultCommonModel.fromJson({ status: 200, msg: '', data: [1, { a: 2 }] }).data).toEqual([1, { a: 2 }]);
    // Each of the two required keys is left out once, so neither can become optional unnoticed.
    fails(ShopResultCommonModel, { status: 200 });
    fails(ShopResultCommonModel, { msg: 'x' });
  });
});

describe('purchase results', () => {
  it.each(['', [], {}, null, undefined])('data %j is no order', (data) => {
    // For the undefined case the key is left out altogether, as in real JSON, which has no
    // undefined.
    const r = buyGoodsResultFromJson({ status: 200, msg: '', exception: '', ...(data === undefined ? {} : { data }) });
    // The status stays 200 even though there is no order, so code that uses the result has to
    // check `data` separately.
    expect([r.status, r.data]).toEqual([200, undefined]);
  });

  it('an order without a payment step, and one with a form post kept as sent', () => {
    expect(buyGoodsResultFromJson({ status: 200, msg: '', exception: '', data: { order_id: 77 } }).data?.order_id).toBe(77);
    // A nested object with a list and a null in it shows that the form parameters pass through at
    // any depth without being converted.
    const params = { a: '1', nested: { b: [1, null] } };
    const r = buyGoodsResultFromJson({ status: 200, msg: '', exception: '', data: { order_id: 78, payment: { type: 1, url: 'https://pay.example/form', params, method: 'POST', status: null } } });
    expect(r.data?.payment?.params).toEqual(params);
    // `msg` was never sent and `status` was sent as null, yet both are written as null.
    expect(BuyGoodsResultPayment.toJson(r.data!.payment!)).toEqual({ type: 1, url: 'https://pay.example/form', params, method: 'POST', status: null, msg: null });
  });

  // The counterpart of the empty values above: '' and [] mean no order, but 'x' and [1] are
  // refused. `exception` is required here, while the orders page further down reads without it.
  it.each([
    ['no exception', { status: 200, msg: '' }],
    ['a status as text', { status: '200', msg: '', exception: '' }],
    ['no msg', { status: 200, exception: '' }],
    ['data a number', { status: 200, msg: '', exception: '', data: 5 }],
    ['data a non-empty text', { status: 200, msg: '', exception: '', data: 'x' }],
    ['data a non-empty list', { status: 200, msg: '', exception: '', data: [1] }],
    ['data true', { status: 200, msg: '', exception: '', data: true }],
  ])('fails with %s', (_n, reply) => {
    expect(() => buyGoodsResultFromJson(reply)).toThrow(ModelDecodeError);
  });

  it('the redeem codes of an order: every present, non-empty content, in order', () => {
    // Of the four entries, the second has an empty content and the third has none. Both are
    // skipped, which leaves A1 and B2 in their original order.
    const order = BuyOrderResultModel.fromJson(shop({ order: { status: 4, list: [{ content: 'A1' }, { content: '' }, {}, { content: 'B2' }] } }));
    expect(redeemCodesOf(order.data?.order)).toEqual(['A1', 'B2']);
  });

  it('an order page without "exception" reads, the field absent', () => {
    const page = OrderModel.fromJson({ status: 200, msg: '', data: { list: [], page_size: 20, total: 0 } });
    expect([page.exception, page.data?.list, page.data?.total]).toEqual([undefined, [], 0]);
  });
});

describe('the bound role and the membership are written whole', () => {
  // The order of these names matters: for the bound role the written JSON is compared as text, so
  // the keys must come in exactly this sequence.
  const ROLE_KEYS = ['game_id', 'id', 'op_id', 'role_id', 'role_name', 'server_id', 'server_name'];
  // For the membership the comparison ignores key order, so this list only fixes which keys are
  // written.
  const VIP_KEYS = ['id', 'account', 'level', 'user_exp', 'is_vip', 'start_valid_time', 'end_valid_time', 'last_login_time', 'create_time', 'update_time', 'status', 'level_exp', 'add_vip_time'];
  // Builds the expected output: every listed key, with the given value or null. Because of `??`, a
  // given 0 or empty text would be kept. A given key that is not in the list is dropped without
  // notice.
  const nulls = (keys: readonly string[], given: Json = {}) => Object.fromEntries(keys.map((k) => [k, given[k] ?? null]));
  // Each case holds the input and then the complete written form. Envelope keys are expected as
  // `data`, `msg`, `status`, and an envelope with nothing in it still writes all three as null.
  it.each<[string, AnyModel, Json, Json]>([
    ['a bound-role reply', GameBindRoleModel, shop({ game_id: 101, role_id: 'r1' }), { data: nulls(ROLE_KEYS, { game_id: 101, role_id: 'r1' }), msg: '', status: 200 }],
    ['a bound-role reply with every field absent', GameBindRoleModel, {}, { data: null, msg: null, status: null }],
    ['a bound role with one key', GameBindRoleModelData, { server_name: 'West' }, nulls(ROLE_KEYS, { server_name: 'West' })],
    ['a membership reply', VipInfoModel, shop({ level: 3 }), { data: nulls(VIP_KEYS, { level: 3 }), msg: '', status: 200 }],
    ['a membership reply without status', VipInfoModel, { data: {} }, { data: nulls(VIP_KEYS), msg: null, status: null }],
    ['a membership with one key', VipInfoModelData, { level_exp: 'MAX' }, nulls(VIP_KEYS, { level_exp: 'MAX' })],
  ])('%s', (_name, model, json, written) => {
    const out = model.fromJson(json).toJson();
    // the membership keeps the order it was read in (it is stored whole); the rest write in table order
    if (model === VipInfoModel || model === VipInfoModelData) expect(out).toEqual(written);
    else expect(JSON.stringify(out)).toBe(JSON.stringify(written));
    // The output contains nulls where the input had nothing, so equality holds only if a null
    // reads back as absent. Passing through JSON text makes sure that nothing but plain JSON is
    // relied on.
    expect(model.fromJson(JSON.parse(JSON.stringify(out))).equals(model.fromJson(json))).toBe(true);
  });
});

describe('records kept in the cache and the preferences read back equal', () => {
  // Taxes appear as a number, as text such as "6%" and as null, because each form has to survive
  // being stored and read again.
  it.each<[string, AnyModel, Json]>([
    ['a bound role, all seven keys', GameBindRoleModelData, { game_id: 10, id: 1, op_id: 2757, role_id: 'r', role_name: 'Hero', server_id: 's', server_name: 'West' }],
    ['a bound role with absent fields', GameBindRoleModelData, { game_id: 10 }],
    ['a country', CountryListDataItem, { id: '1', name: 'Germany', twocode: 'DE', initial: 'G', sid: 'c-de' }],
    ['payment methods, taxes as number and text', MannerListData, { local: [{ manner_id: '271', tax: 0.06 }, { manner_id: '262', tax: '6%' }], foreign: [], method: ['card'], recommend: [{ manner_id: '271', tax: null }] }],
    ['a membership', VipInfoModelData, { id: 7, account: 'a', level: 3, user_exp: 10, is_vip: 1, start_valid_time: 1, end_valid_time: 2, last_login_time: 3, create_time: 4, update_time: 5, status: 1, level_exp: 'MAX', add_vip_time: 6 }],
    ['a task', ModelTaskListItem, { describe: 'd', done_status: 1, game_id: 0, icon: 'i', id: 41, name: 'n', num: 1, recommend: 0, reward_integral: 20, reward_vip_exp: 10, type: 1, url: 'u', condition_list: [{ type: 'vote', relationship: 'and', threshold: 3, value: 1 }] }],
  ])('%s', (_name, model, json) => {
    const value = model.fromJson(json);
    // Goes through text as a stored record would, so a value that JSON cannot carry would be lost
    // here and show up in the comparison.
    const again = model.fromJson(JSON.parse(JSON.stringify(model.toJson(value))));
    // The model's own `equals` decides, which compares the two records as the models define it and
    // not by their written form.
    expect(again.equals(value)).toBe(true);
  });

  it('a cached country written with null where a name is absent reads back with it absent', () => {
    const json = CountryListDataItem.fromJson({ name: 'Germany' }).toJson();
    expect(json.chinese_name).toBeNull();
    // Null exists only in the written form. After reading, the field is undefined again, so code
    // that uses the record meets a single form of "absent".
    expect(CountryListDataItem.fromJson(json).chinese_name).toBeUndefined();
  });

  it('joining the club takes any data', () => {
    // A list, an object and a missing key are all accepted, and only the status is looked at. As
    // above, the undefined case leaves the key out.
    for (const data of [[], { a: 1 }, undefined]) expect(AddVipModel.fromJson({ status: 200, msg: '', ...(data === undefined ? {} : { data }) }).status).toBe(200);
  });
});
