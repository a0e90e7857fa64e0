// What the commerce clients put on the wire, byte for byte: addresses with
// their escaping, form bodies in order, where the auth code goes.
import Decimal from 'decimal.js';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import keys from '../../../config/keys.json';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { DioManager } from '@/tools/http/dioManager';
import { EnvConfig } from '@/tools/http/envConfig';
import { AppInfo } from '@/util/system/appInfo';
import { PayApiManager } from '@/api/pay/payApiManager';
import { RStoreApiManager } from '@/api/rstore/rStoreApiManager';
import { TaskApiManager, UnknownTaskLanguageError } from '@/api/task/taskApiManager';
import { VipApiManager } from '@/api/vip/vipApiManager';
import { ShopApiManager } from './shopApiManager';

let app: FastifyInstance;
let base: string;
let untrusted: string;

// the recording stub stands for every commerce host; "localhost" names it too, but is no platform address here
vi.mock('@/tools/http/trustedHosts', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/tools/http/trustedHosts')>();
  return { ...real, isPlatformAddress: (address: string) => real.isTrustedUrl(address, new Set([base])) };
});

interface Seen {
  method: string;
  url: string;
  authorization: string | undefined;
  body: string;
}
let seen: Seen[] = [];
let failing = false;

beforeAll(async () => {
  app = Fastify();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  app.all('/*', async (req, reply) => {
    seen.push({ method: req.method, url: req.url, authorization: req.headers.authorization, body: req.body === undefined ? '' : String(req.body) });
    if (failing) return reply.code(500).send('');
    return reply.type('application/json').send('{"status":200,"msg":"","exception":"","code":0,"message":"","data":{}}');
  });
  base = await app.listen({ port: 0, host: '127.0.0.1' });
  untrusted = base.replace('127.0.0.1', 'localhost');
});
afterAll(() => app.close());

function hosts(over: Partial<Record<'shopApi' | 'pay' | 'vipApi' | 'taskApi' | 'ucmsApi' | 'rstore', string>> = {}): void {
  const real = EnvConfig.host;
  vi.spyOn(EnvConfig, 'host', 'get').mockReturnValue({ ...real, shopApi: base, pay: base, vipApi: base, taskApi: base, ucmsApi: base, rstore: base, collect: base, ...over });
  for (const m of [ShopApiManager, PayApiManager, VipApiManager, TaskApiManager, RStoreApiManager]) m.resetHostForTest();
}

beforeEach(() => {
  hosts();
  DioManager.resetForTest();
  seen = [];
  failing = false;
  GlobalHelper.authenticationCode = 'code123';
  GlobalHelper.lang = 'en-us';
  vi.spyOn(AppInfo, 'deviceInfo', 'get').mockReturnValue({ deviceId: 'd', platform: 2, osVersion: '14' });
});

const SHOP = '?device=app_android&lang=en-us&source_op_id=2757';
const d = (t: string) => new Decimal(t);
const last = () => seen[seen.length - 1];

describe('shop addresses', () => {
  it('a page of the shop tab: the query after the common one, in order, its commas escaped', async () => {
    await new ShopApiManager().goodsAll(8, 0, -1, '2,3,4', -1, 1, 1);
    expect(last().url).toBe(`/goods/all${SHOP}&game_id=8&goods_type=-1&settlement_type=2%2C3%2C4&vip=-1&sort_type=1&sort=1&page=0&page_size=20`);
    expect(last().authorization).toBe('Bearer code123');
  });

  it('goods of all games: "game_id" as the bare key, first', async () => {
    await new ShopApiManager().goodsAll(null, 1, -1, '0', -1, 0, 0);
    expect(last().url).toBe(`/goods/all${SHOP}&game_id&goods_type=-1&settlement_type=0&vip=-1&sort_type=0&sort=0&page=1&page_size=20`);
  });

  it.each([
    ['goods ids joined by commas', (m: ShopApiManager) => m.goodsBuyLimitNum([12, 34, 56]), `/goods/buy-limit-num${SHOP}&ids=12%2C34%2C56`],
    ['subscriptions', (m: ShopApiManager) => m.goodsSubscribe([12]), `/goods/is-subscribe${SHOP}&ids=12`],
    ['a restock notice', (m: ShopApiManager) => m.subscribeGoods(1234, 2), `/goods/subscribe${SHOP}&goods_id=1234&type=2`],
    ['a goods record', (m: ShopApiManager) => m.goodsDetail(1234), `/goods/detail/1234${SHOP}`],
    ['an order', (m: ShopApiManager) => m.buyOrder('77'), `/buy/order/77${SHOP}`],
    ['the orders of a period', (m: ShopApiManager) => m.getOrderList(1700000000, 1800000000, 0), `/order/list${SHOP}&stime=1700000000&etime=1800000000&page=0`],
    ['tax rates', (m: ShopApiManager) => m.mannerTax('262'), `/payment/tax-manner${SHOP}&manner_id=262`],
  ])('%s', async (_n, run, url) => {
    await run(new ShopApiManager());
    expect(last().url).toBe(url);
  });

  it.each([
    [1, 'app_ios'],
    [2, 'app_android'],
    [3, 'app_game'],
  ])('platform %i sends the device tag %s', (platform, tag) => {
    vi.spyOn(AppInfo, 'deviceInfo', 'get').mockReturnValue({ deviceId: 'd', platform: platform as 1 | 2, osVersion: '1' });
    expect(ShopApiManager.addCommonParam('/x')).toBe(`${base}/x?device=${tag}&lang=en-us&source_op_id=2757`);
    expect(VipApiManager.addCommonParam('/api/info')).toBe(`${base}/api/info?device=${tag}&lang=en-us`);
    expect(TaskApiManager.addDevice('/task/list/2')).toBe(`${base}/task/list/2?device=${tag}&lang=en-us`);
  });
});

describe('purchase bodies', () => {
  const role = [1, 's1', 'r1'] as const;
  it.each([
    ['a role without names', [...role, 101, 2757, null, null], 'num=1&server_id=s1&role_id=r1&op_id=2757&game_id=101'],
    ['no game and no operator', [...role, null, null, 'Ann', 'West'], 'num=1&server_id=s1&role_id=r1&server_name=West&role_name=Ann'],
    ['taxes without money: none of the three', [...role, 101, 2757, 'Ann', 'West', '262', 'PayPal', d('0.06'), d('0.19'), null], 'num=1&server_id=s1&role_id=r1&op_id=2757&game_id=101&manner_id=262&manner_name=PayPal&server_name=West&role_name=Ann'],
    [
      'every value',
      [...role, 101, 2757, 'Ann', 'West', '262', 'PayPal', d('0.05'), d('0'), d('12')],
      'num=1&server_id=s1&role_id=r1&op_id=2757&game_id=101&manner_id=262&manner_name=PayPal&server_name=West&role_name=Ann&channel_tax=0.05&area_tax=0.0&money=12.0',
    ],
  ])('buyGoods, %s', async (_n, args, body) => {
    await (new ShopApiManager().buyGoods as (...a: unknown[]) => Promise<unknown>)(9004, ...args);
    expect(last().url).toBe(`/buy/goods/9004${SHOP}`);
    expect(last().body).toBe(body);
  });

  it('buyGift sends every key, the extension as JSON text in its own order', async () => {
    await new ShopApiManager().buyGift(9004, 2, '101', 's1', 'r1', 2757, '271', 'Credit Card', { use_remember_card: true, storedPaymentMethodId: 'c1' }, d('0.03'), d('0.19'), d('47.58'));
    const form = new URLSearchParams(last().body);
    expect([...form.keys()]).toEqual(['goods_id', 'num', 'game_id', 'server_id', 'role_id', 'op_id', 'manner_id', 'manner_name', 'manner_extend', 'channel_tax', 'area_tax', 'money']);
    expect(form.get('manner_extend')).toBe('{"use_remember_card":true,"storedPaymentMethodId":"c1"}');
    expect([form.get('channel_tax'), form.get('area_tax'), form.get('money')]).toEqual(['0.03', '0.19', '47.58']);
  });
});

describe('pay bodies', () => {
  it.each([
    ['the methods of a country', (m: PayApiManager) => m.getMannerList('DE'), '/common/merchant/manner-list', '&two_code=DE'],
    ['saved cards', (m: PayApiManager) => m.getAdyenCardList(271), '/common/adyen/card-list', '&manner_id=271'],
    ['a card removed', (m: PayApiManager) => m.removeAdyenCardList('271', 'c9'), '/common/adyen/remove-card', '&manner_id=271&id=c9'],
    ['countries', (m: PayApiManager) => m.getCountryList(), '/common/merchant/country-list', ''],
    ['methods paid with last', (m: PayApiManager) => m.getUserLastPay(), '/common/user/last-pay', ''],
  ])('%s: ticket and sid first, then its own keys', async (_n, run, path, own) => {
    await run(new PayApiManager());
    expect(last()).toMatchObject({ method: 'POST', url: path, authorization: 'Bearer code123' });
    expect(last().body).toBe(`ticket=code123&sid=${encodeURIComponent(keys.payCallerSid)}${own}`);
  });

  it('signed out, or to an address that is not the platform\'s, the ticket is empty', async () => {
    GlobalHelper.authenticationCode = null;
    await new PayApiManager().getCountryList();
    expect(last().body).toMatch(/^ticket=&sid=/);
    GlobalHelper.authenticationCode = 'code123';
    hosts({ pay: untrusted });
    await new PayApiManager().getCountryList();
    expect(last().body).toMatch(/^ticket=&sid=/);
    expect(last().authorization).toBeUndefined();
  });
});

describe('the store takes the auth code in the query', () => {
  it('escaped, with no bearer header', async () => {
    GlobalHelper.authenticationCode = 'a+b/c=';
    await new RStoreApiManager().playLottery('7');
    expect(last()).toMatchObject({ url: '/play-lottery/7?authorization=a%2Bb%2Fc%3D', authorization: undefined });
  });

  it('a production build counts the store only over https as the platform\'s', async () => {
    const { trustedOriginsOf, isTrustedUrl } = await import('@/tools/http/trustedHosts');
    const origins = trustedOriginsOf(['http://rstore.ravelund.com', 'https://shop-api.ravelund.com'], 'production');
    expect(isTrustedUrl('http://rstore.ravelund.com/act-list', origins)).toBe(false);
    expect(isTrustedUrl('https://rstore.ravelund.com/act-list', trustedOriginsOf(['https://rstore.ravelund.com'], 'production'))).toBe(true);
  });

  it('never to an address that is not the platform\'s (in a production build: not https)', async () => {
    hosts({ rstore: untrusted });
    await new RStoreApiManager().actList();
    expect(last()).toMatchObject({ url: '/act-list?authorization=', authorization: undefined });
  });
});

describe('VIP and task addresses', () => {
  it('EXP records: the fixed query, then page, limit, period and order', async () => {
    await new VipApiManager().expLog(2, '2026-12-01  00:00:00', '2026-12-31  23:59:59');
    // blanks and colons escaped as in every other query value
    expect(last().url).toBe('/api/exp-log?device=app_android&lang=en-us&p=2&limit=10&s_date=2026-12-01%20%2000%3A00%3A00&e_date=2026-12-31%20%2023%3A59%3A59&order=desc');
    const url = new URL(last().url, base);
    expect(url.pathname).toBe('/api/exp-log');
    expect([...url.searchParams]).toEqual([
      ['device', 'app_android'],
      ['lang', 'en-us'],
      ['p', '2'],
      ['limit', '10'],
      ['s_date', '2026-12-01  00:00:00'],
      ['e_date', '2026-12-31  23:59:59'],
      ['order', 'desc'],
    ]);
  });

  it('a reward claim', async () => {
    await new TaskApiManager().taskReceive(42);
    expect(last().url).toBe('/task/receive/42?device=app_android&lang=en-us');
  });

  it.each([
    ['en-us', 1],
    ['zh-zh', 2],
    ['zh-cn', 3],
    ['vi-vn', 17],
  ])('task texts of %s ask for language %i, without a bearer', async (code, id) => {
    await new TaskApiManager().taskLangSource(code);
    expect(last()).toMatchObject({ url: `/api/source/message?site_id=1067&lang_id=${id}`, authorization: undefined });
  });

  it.each(['EN-US', ''])('task texts of %j fail before any request', async (code) => {
    await expect(new TaskApiManager().taskLangSource(code)).rejects.toBeInstanceOf(UnknownTaskLanguageError);
    expect(seen).toHaveLength(0);
  });
});

describe('no reply', () => {
  it('an HTTP error: every client yields the refusal, never an empty model', async () => {
    failing = true;
    const results = await Promise.all([
      new ShopApiManager().goodsDetail(1),
      new PayApiManager().getCountryList(),
      new VipApiManager().vipInfo(),
      new TaskApiManager().taskListBasic(),
      new TaskApiManager().taskLangSource('en-us'),
      new RStoreApiManager().actList(),
    ]);
    for (const result of results) expect(result).toMatchObject({ name: 'RefusedReply', status: 500, msg: null });
  });
});
