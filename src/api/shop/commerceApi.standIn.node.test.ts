// Every operation of the five commerce clients against their stand-ins,
// signed in through the login stand-in with a real auth code: the request
// line, query, body and header the stand-in logged, and that the reply reads.
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStubServices, type StubServices } from '@testkit/stubServices';
import { SdkLoginProvider } from '@/provider/sdkLoginProvider';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { SdkLoginInfoModel } from '@/tools/helper/sdkLoginInfoModel';
import { DioManager } from '@/tools/http/dioManager';
import { ReplyReadError } from '@/tools/http/serviceOperations';
import { AppInfo } from '@/util/system/appInfo';
import { PayApiManager, payOperations } from '@/api/pay/payApiManager';
import { RStoreApiManager, rstoreOperations } from '@/api/rstore/rStoreApiManager';
import { TaskApiManager, taskOperations } from '@/api/task/taskApiManager';
import { VipApiManager, vipOperations } from '@/api/vip/vipApiManager';
import { takeWireFaults, takeWireReads } from '@testkit/service_api/model/wireContract';
import { GOODS_UNREAD } from '@testkit/api/shop/goodsUnread';
import { ShopApiManager, shopOperations } from './shopApiManager';

vi.mock('@/tools/http/envConfig', async () => (await import('@testkit/stubServices')).stubEnvConfig());
vi.mock('@/service_api/model/modelKit', async (real) => (await import('@testkit/service_api/model/wireContract')).recordingModelKit(await real()));

let stub: StubServices;
let bearer = '';

async function signIn(address: string): Promise<string> {
  const login = await new SdkLoginProvider().login(address, 'secret1');
  expect(login?.status, address).toBe(0);
  return GlobalHelper.createAuthenticationCode(SdkLoginInfoModel.fromJson(login!.data as never));
}

beforeAll(async () => {
  stub = await startStubServices(['sdk', 'shopApi', 'pay', 'vipApi', 'taskApi', 'rstore', 'ucmsApi'], { signedBearer: true });
  vi.spyOn(AppInfo, 'deviceInfo', 'get').mockReturnValue({ deviceId: 'd', platform: 2, osVersion: '14' });
  vi.spyOn(AppInfo, 'packageInfo', 'get').mockReturnValue({ packageName: 'com.ravelund.app', version: '1.7.0' });
  GlobalHelper.lang = 'en-us';
  DioManager.resetForTest();
  bearer = await signIn('demo@ravelund.com');
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.ctx.reset();
  DioManager.resetForTest();
  GlobalHelper.authenticationCode = bearer;
});

type Service = 'shopApi' | 'pay' | 'vipApi' | 'taskApi' | 'rstore' | 'ucmsApi';
type AnyCall = (...args: readonly unknown[]) => Promise<unknown>;
/** Service, operation, arguments, "METHOD /path", query keys in order, body keys in order (null: none), bearer header. */
type Case = readonly [Service, string, readonly unknown[], string, readonly string[], readonly string[] | null, boolean];

const shop = ['device', 'lang', 'source_op_id'];
const vt = ['device', 'lang'];
const money = (t: string) => new Decimal(t);
const cases: readonly Case[] = [
  ['shopApi', 'goodsAll', [101, 0, -1, '2,3,4', -1, 1, 1], 'GET /goods/all', [...shop, 'game_id', 'goods_type', 'settlement_type', 'vip', 'sort_type', 'sort', 'page', 'page_size'], null, true],
  ['shopApi', 'goodsDetail', [9002], 'GET /goods/detail/9002', shop, null, true],
  ['shopApi', 'goodsBuyLimitNum', [[9001, 9002]], 'GET /goods/buy-limit-num', [...shop, 'ids'], null, true],
  ['shopApi', 'goodsSubscribe', [[9005]], 'GET /goods/is-subscribe', [...shop, 'ids'], null, true],
  ['shopApi', 'subscribeGoods', [9005, 2], 'GET /goods/subscribe', [...shop, 'goods_id', 'type'], null, true],
  ['shopApi', 'gameDetail', [101], 'GET /game/detail/101', shop, null, true],
  ['shopApi', 'shopUserGameBindRole', [101], 'GET /user/game/bind/role/101', shop, null, true],
  ['shopApi', 'shopUserGameBindRolePost', [101, 2757, 'r-101-1', 's1'], 'POST /user/game/bind/role/101', shop, ['op_id', 'role_id', 'server_id'], true],
  ['shopApi', 'buyGoods', [9002, 1, 's1', 'r-101-1', 101, 2757, 'Ann the Bold', 'Server 1'], 'POST /buy/goods/9002', shop, ['num', 'server_id', 'role_id', 'op_id', 'game_id', 'server_name', 'role_name'], true],
  ['shopApi', 'buyGift', [9004, 1, '101', 's1', 'r-101-1', 2757, '271', 'Credit Card', { use_remember_card: true, storedPaymentMethodId: 'card-demo-1', encryptedSecurityCode: 'x' }, money('0.03'), money('0.19'), money('19.99')], 'POST /buy/gift/9004', shop, ['goods_id', 'num', 'game_id', 'server_id', 'role_id', 'op_id', 'manner_id', 'manner_name', 'manner_extend', 'channel_tax', 'area_tax', 'money'], true],
  ['shopApi', 'buyOrder', ['700001'], 'GET /buy/order/700001', shop, null, true],
  ['shopApi', 'getOrderList', [0, 2_000_000_000, 0], 'GET /order/list', [...shop, 'stime', 'etime', 'page'], null, true],
  ['shopApi', 'mannerTax', ['262'], 'GET /payment/tax-manner', [...shop, 'manner_id'], null, true],
  ['pay', 'getCountryList', [], 'POST /common/merchant/country-list', [], ['ticket', 'sid'], true],
  ['pay', 'getMannerList', ['DE'], 'POST /common/merchant/manner-list', [], ['ticket', 'sid', 'two_code'], true],
  ['pay', 'getAdyenCardList', [271], 'POST /common/adyen/card-list', [], ['ticket', 'sid', 'manner_id'], true],
  ['pay', 'removeAdyenCardList', ['271', 'card-demo-1'], 'POST /common/adyen/remove-card', [], ['ticket', 'sid', 'manner_id', 'id'], true],
  ['pay', 'getUserLastPay', [], 'POST /common/user/last-pay', [], ['ticket', 'sid'], true],
  ['vipApi', 'vipInfo', [], 'GET /api/info', vt, null, true],
  ['vipApi', 'addVip', [], 'GET /api/add-vip', vt, null, true],
  ['vipApi', 'expLog', [2, '2026-12-01  00:00:00', '2026-12-31  23:59:59'], 'GET /api/exp-log', [...vt, 'p', 'limit', 's_date', 'e_date', 'order'], null, true],
  ['vipApi', 'failureExp', [], 'GET /api/failure-exp', vt, null, true],
  ['taskApi', 'taskListBasic', [], 'GET /task/list/0', vt, null, true],
  ['taskApi', 'taskListForum', [], 'GET /task/list/2', vt, null, true],
  ['taskApi', 'taskReceive', [41], 'GET /task/receive/41', vt, null, true],
  ['ucmsApi', 'taskLangSource', ['zh-cn'], 'GET /api/source/message', ['site_id', 'lang_id'], null, false],
  ['rstore', 'actList', [], 'GET /act-list', ['authorization'], null, false],
  ['rstore', 'playLottery', ['7'], 'GET /play-lottery/7', ['authorization'], null, false],
];

const managers: Record<Service, () => object> = {
  shopApi: () => new ShopApiManager(),
  pay: () => new PayApiManager(),
  vipApi: () => new VipApiManager(),
  taskApi: () => new TaskApiManager(),
  ucmsApi: () => new TaskApiManager(),
  rstore: () => new RStoreApiManager(),
};

/** What each case needs the stand-in to hold first. */
const scenes: Partial<Record<string, () => Promise<unknown>>> = {
  // the demo user is a club member already
  addVip: async () => (GlobalHelper.authenticationCode = await signIn('plain@ravelund.com')),
  buyOrder: () => new ShopApiManager().buyGoods(9004, 1, 's1', 'r-101-1', 101, 2757, null, null, '262', 'PayPal', money('0.06'), money('0.19'), money('25.22')),
};

/** The envelope's success value of each service, as its callers test it. */
const SUCCESS: Record<Service, [key: string, value: number]> = {
  shopApi: ['status', 200],
  vipApi: ['status', 200],
  taskApi: ['status', 200],
  pay: ['status', 0],
  rstore: ['code', 0],
  ucmsApi: ['', 0],
};

describe('the commerce clients against their stand-ins', () => {
  it('the table covers every operation once', () => {
    const names = cases.map(([, op]) => op);
    expect(new Set(names).size).toBe(names.length);
    const all = [shopOperations, payOperations, vipOperations, taskOperations, rstoreOperations].flatMap((t) => Object.keys(t));
    expect([...names].sort()).toEqual([...all, 'taskLangSource'].sort());
  });

  it.each(cases)('%s %s: the stand-in sees the request the client means, and the reply reads', async (service, op, args, request, queryKeys, body, bearerSent) => {
    await scenes[op]?.();
    stub.ctx.log.clear();
    const manager = managers[service]() as Record<string, AnyCall>;
    takeWireReads();
    const result = await manager[op](...args);
    // every key of the reply is one the app's records read
    expect(takeWireFaults(GOODS_UNREAD)).toEqual([]);
    const log = stub.ctx.log.list({ service });
    expect(log).toHaveLength(1);
    const [entry] = log;
    const [method, path] = request.split(' ');
    expect(`${entry.method} ${entry.path}`).toBe(`${method} ${path}`);
    expect(Object.keys(entry.query)).toEqual(queryKeys);
    expect(entry.authorization).toBe(bearerSent);
    if (body === null) expect(entry.body).toBeUndefined();
    else expect(Object.keys(entry.body as object)).toEqual(body);

    expect(result).not.toBeNull();
    expect(result).not.toBeInstanceOf(ReplyReadError);
    const [key, success] = SUCCESS[service];
    if (key !== '') expect((result as Record<string, unknown>)[key], JSON.stringify(result)).toBe(success);
  });
});

describe('a reply slower than the receive limit', () => {
  it('yields nothing: the stand-in holds it past 6 s on demand', async () => {
    stub.ctx.faults.add({ service: 'shopApi', path: '/goods/detail/9002', kind: 'delay', ms: 6_500, times: 1 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const pending = new ShopApiManager().goodsDetail(9002);
      await vi.waitFor(() => expect(stub.ctx.log.list({ service: 'shopApi' })).toHaveLength(1), { interval: 5 });
      await vi.advanceTimersByTimeAsync(6_001);
      expect(await pending).toBeNull();
      // the stand-in's own hold ends too
      await vi.advanceTimersByTimeAsync(1_000);
    } finally {
      vi.useRealTimers();
    }
  });
});
