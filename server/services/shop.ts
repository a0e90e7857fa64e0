import Decimal from 'decimal.js';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { servicePort } from '../ports';
import {
  CARD_3DS,
  ORDER_FAILS,
  ORDER_PAYS,
  cardBrand,
  cardFingerprint,
  cardsOf,
  lastPayOf,
  commerceUser,
  decryptCardField,
  fields,
  nowSeconds,
  payTiming,
  type CommerceUser,
  type Order,
} from './commerceState';
import type { RouteRegistrar } from './index';
import { cardAcceptable } from './cseOpen';
import { walletLedger } from './walletLedger';

interface Goods {
  goods_id: number;
  game_id: number;
  name: string;
  settlement_type: number;
  integral: number;
  rb: number;
  price: number;
  num: number;
  conf_buy_limit_num: number;
  conf_buy_limit_type: number;
  sort: number;
  [key: string]: unknown;
}

interface ShopSeed {
  games: Record<string, unknown>[];
  bound: Record<string, Record<string, Record<string, unknown>>>;
  goods: Goods[];
}

interface Manner {
  manner_id: string;
  manner_name: string;
  payType: number;
  channel_tax_rate: number;
  area_tax_rate: number;
}

/** Switch: the goods of the apps-API games "Game 1" and "Game 2" (enough of the first to page through). */
export const CATALOGUE = 'shop.catalogue';
/** Switch: 500 goods of each settlement group for "Game 1", for scrolling a long list. */
export const BULK_GOODS = 'shop.bulkGoods';

/** Goods made from their number: every settlement kind, stock, limits, badges and countdowns in turn. */
function madeGoods(gameId: number, kinds: readonly number[], count: number, firstId: number): Goods[] {
  return Array.from({ length: count }, (_, i) => {
    const kind = kinds[i % kinds.length];
    return {
      goods_id: firstId + i,
      game_id: gameId,
      name: `${['Chest', 'Bundle', 'Pack', 'Crate'][i % 4]} ${i + 1}`,
      settlement_type: kind,
      integral: kind === 1 ? 100 + 10 * i : 0,
      rb: kind === 2 ? 50 + 5 * i : 0,
      price: kind === 4 ? Number((0.99 + i).toFixed(2)) : 0,
      normal_price: i % 3 === 0 && kind !== 0 ? (kind === 4 ? Number((1.99 + i).toFixed(2)) : 200 + 10 * i) : 0,
      num: i % 7 === 6 ? 0 : 10 + i,
      conf_buy_limit_num: i % 5 === 0 ? 0 : 3,
      conf_buy_limit_type: i % 5 === 0 ? 0 : 1 + (i % 4),
      buy_limit_num: 3,
      conf_club_vip: i % 11 === 3 ? 2 : 0,
      index_recommend: i % 4 === 1 ? 1 : 0,
      new_recommend: i % 6 === 2 ? 1 : 0,
      show_discount: i % 4 === 2 ? 1 : 0,
      discount: i % 4 === 2 ? '-30%' : '',
      show_limit_time: i % 9 === 4 ? 1 : 0,
      off_shelf_time: 1893456000 + i,
      direct_buy: '',
      app_img: `https://cdn.example.com/goods/made-${(i % 8) + 1}.png`,
      details: '<p>A made goods item.</p>',
      sort: count - i,
    };
  });
}

/** The id of "Game 1" of the apps API: 1 is the app's own id in the lists that name the app beside its games. */
export const GAME_ONE = 7;

function madeCatalogue(): { catalogue: Goods[]; bulk: Goods[] } {
  return {
    catalogue: [...madeGoods(GAME_ONE, [0, 1], 45, 20000), ...madeGoods(GAME_ONE, [2, 4, 3], 25, 21000), ...madeGoods(2, [0, 1], 3, 22000), ...madeGoods(2, [2, 4], 3, 23000)],
    bulk: [...madeGoods(GAME_ONE, [0, 1], 500, 30000), ...madeGoods(GAME_ONE, [2, 4, 3], 500, 31000)],
  };
}

const PAGE_SIZE = 20;
const DAY = 86_400;
/** Keys every shop address carries. */
const SUFFIX = ['device', 'lang', 'source_op_id'] as const;

class Refusal {
  constructor(
    readonly status: number,
    readonly msg: string,
  ) {}
}
const refuse = (status: number, msg: string): never => {
  throw new Refusal(status, msg);
};

const isInt = (t: string | undefined): t is string => t !== undefined && /^-?\d+$/.test(t);
const intOf = (t: string | undefined, what: string): number => (isInt(t) ? Number(t) : refuse(400, `bad ${what}`));

/** The start (seconds) of the limit period a purchase at `now` falls in: 1 day, 2 week, 3 month, 4 ever. */
function periodStart(type: number, now: number): number {
  const d = new Date(now * 1000);
  switch (type) {
    case 1:
      return Math.floor(now / DAY) * DAY;
    case 2:
      return Math.floor(now / DAY) * DAY - ((d.getUTCDay() + 6) % 7) * DAY;
    case 3:
      return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / 1000;
    default:
      return 0;
  }
}

/** Purchases left to the user in the current period: -1 without a limit. */
function buyLeft(goods: Goods, user: CommerceUser, now: number): number {
  if (goods.conf_buy_limit_type === 0 || goods.conf_buy_limit_num <= 0) return -1;
  const since = periodStart(goods.conf_buy_limit_type, now);
  const used = (user.bought[String(goods.goods_id)] ?? []).filter((t) => t >= since).length;
  return Math.max(0, goods.conf_buy_limit_num - used);
}

const upToCent = (d: Decimal): Decimal => d.mul(100).ceil().div(100);

/**
 * The stand-in's own figure of what an order costs: per item, the fee on the
 * price and the tax on price plus fee, each rounded up to the cent; then
 * (price + fee + tax) × quantity.
 */
export function ownTotal(price: number, num: number, channel: number, area: number): Decimal {
  const p = new Decimal(String(price));
  const fee = upToCent(p.mul(String(channel)));
  const tax = upToCent(p.plus(fee).mul(String(area)));
  return p.plus(fee).plus(tax).mul(num);
}

/** Shop service: {status, msg, data}, status 200; every address carries the device, language and operator query. */
export const registerShop: RouteRegistrar = (app, ctx) => {
  const env = ctx.env.shopApi;
  const ledger = walletLedger(ctx);
  const seed = () => ctx.state.fixture<ShopSeed>('shop/shop');
  /** The shop's game records: its own, then the platform's games (whose goods the game zones sell) in the shop's form. */
  const games = (): Record<string, unknown>[] => {
    const own = seed().games;
    const platform = ctx.state
      .fixture<Record<string, unknown>[]>('appsApi/games')
      .filter((g) => !own.some((o) => o.game_id === g.game_id))
      .map((g) => ({ game_id: g.game_id, game_type: 1, sort: g.sort ?? 0, status: 1, gift_ex_param1: '', gift_ex_param2: '', name: g.game_name, icon: g.icon, banner: g.cover ?? '', small_banner: g.cover ?? '' }));
    return [...own, ...platform];
  };
  const manners = () => ctx.state.fixture<{ manners: Record<string, Manner> }>('pay/pay').manners;
  /** The fixture's goods and, under their switches, the made ones. */
  const allGoods = (): Goods[] => {
    const made = ctx.state.user('shopMadeGoods', '*', madeCatalogue);
    return [...seed().goods, ...(ctx.switches.on(CATALOGUE) ? made.catalogue : []), ...(ctx.switches.on(BULK_GOODS) ? made.bulk : [])];
  };
  const goodsOf = (id: number): Goods => allGoods().find((g) => g.goods_id === id) ?? refuse(404, 'goods not found');

  type Handler = (call: { uuid: string; user: CommerceUser; f: Record<string, string | undefined>; params: Record<string, string>; now: number }) => unknown;

  /** A route of the service: the query suffix and the bearer are checked, refusals answered in the envelope. */
  function route(method: 'GET' | 'POST', path: string, handler: Handler, extra: Record<string, unknown> = {}): void {
    app.route({
      method,
      url: path,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        const q = request.query as Record<string, unknown>;
        if (SUFFIX.some((k) => typeof q[k] !== 'string' || q[k] === '')) return env.fail(400, 'device, lang and source_op_id expected');
        const who = ctx.auth.require(request, reply, 'shopApi');
        if (!who) return reply;
        try {
          const data = handler({ uuid: who.uuid, user: commerceUser(ctx, who.uuid), f: fields(request), params: request.params as Record<string, string>, now: nowSeconds(ctx) });
          return { ...env.ok(data), ...extra };
        } catch (e) {
          if (e instanceof Refusal) return { ...env.fail(e.status, e.msg), ...extra };
          throw e;
        }
      },
    });
  }

  const bound = (uuid: string, user: CommerceUser) => (user.bound ??= structuredClone(seed().bound[uuid] ?? {}));
  const detail = (g: Goods, user: CommerceUser, now: number) => ({ ...g, buy_num: buyLeft(g, user, now), buyNum: (user.bought[String(g.goods_id)] ?? []).length });

  route('GET', '/goods/all', ({ f, user, now }) => {
    const game = f.game_id === undefined || f.game_id === '' ? null : intOf(f.game_id, 'game_id');
    const kinds = (f.settlement_type ?? '').split(',').filter((t) => t !== '').map((t) => intOf(t, 'settlement_type'));
    const page = intOf(f.page, 'page');
    const size = intOf(f.page_size, 'page_size');
    const sortKey = intOf(f.sort_type ?? '0', 'sort_type');
    const asc = f.sort === '1';
    const keyOf = (g: Goods): number => [g.sort, g.integral + g.rb + g.price, g.off_shelf_time as number][sortKey] ?? g.sort;
    const list = allGoods()
      .filter((g) => (game === null || g.game_id === game) && (kinds.length === 0 || kinds.includes(g.settlement_type)))
      .sort((a, b) => (asc ? keyOf(a) - keyOf(b) : keyOf(b) - keyOf(a)));
    return { list: list.slice(page * size, (page + 1) * size).map((g) => detail(g, user, now)), total: list.length };
  });

  route('GET', '/goods/detail/:id', ({ params, user, now }) => detail(goodsOf(intOf(params.id, 'goods id')), user, now));

  const idsOf = (t: string | undefined): number[] => (t ?? refuse(400, 'ids expected')).split(',').map((x) => intOf(x, 'ids'));

  route('GET', '/goods/buy-limit-num', ({ f, user, now }) => ({
    list: idsOf(f.ids).map((id) => ({ buy_num: buyLeft(goodsOf(id), user, now), goods_id: id })),
  }));

  route('GET', '/goods/is-subscribe', ({ f, user }) => ({
    list: idsOf(f.ids)
      .filter((id) => user.subscriptions[String(id)] !== undefined)
      .map((id) => ({ type: user.subscriptions[String(id)], status: 0, goods_id: id })),
  }));

  route('GET', '/goods/subscribe', ({ f, user }) => {
    const id = goodsOf(intOf(f.goods_id, 'goods_id')).goods_id;
    const type = intOf(f.type, 'type');
    if (type !== 1 && type !== 2) refuse(400, 'type must be 1 or 2');
    user.subscriptions[String(id)] = type;
    return [];
  });

  route('GET', '/game/detail/:id', ({ params }) => games().find((g) => g.game_id === intOf(params.id, 'game id')) ?? refuse(404, 'game not found'));

  route('GET', '/user/game/bind/role/:game', ({ params, uuid, user }) => bound(uuid, user)[params.game] ?? '');

  route('POST', '/user/game/bind/role/:game', ({ params, f, uuid, user }) => {
    const game = intOf(params.game, 'game id');
    const roles = (ctx.state.fixture<{ roles: Record<string, Record<string, unknown>[]> }>('game/games').roles[String(game)] ?? []) as Record<string, unknown>[];
    const role = roles.find((r) => r.role_id === f.role_id && r.server_id === f.server_id) ?? refuse(404, 'role not found');
    const record = { game_id: game, id: game, op_id: intOf(f.op_id, 'op_id'), role_id: role.role_id, role_name: role.role_name, server_id: role.server_id, server_name: role.server_name };
    bound(uuid, user)[String(game)] = record;
    return record;
  });

  function newOrder(user: CommerceUser, g: Goods, num: number, now: number, status: number, money: { sent: string | null; own: Decimal }, mannerId: string | null): Order {
    const orderId = 700000 + user.nextId++;
    const items = Array.from({ length: num }, (_, i) => ({
      content: status === 4 ? `RVL-${g.goods_id}-${orderId}-${i + 1}` : '',
      ct_time: now,
      deadline_time: now + 30 * DAY,
      game_id: g.game_id,
      rb: g.rb,
      goods_id: g.goods_id,
      id: orderId * 100 + i,
      integral: g.integral,
      num: 1,
      price: g.price,
      settlement_type: g.settlement_type,
      status: status === 4 ? 1 : 0,
      use_time: 0,
    }));
    const order: Order = {
      order_id: orderId,
      goods_id: g.goods_id,
      settlement_type: g.settlement_type,
      integral: g.integral * num,
      rb: g.rb * num,
      price: new Decimal(String(g.price)).mul(num).toNumber(),
      money_sent: money.sent,
      money_own: money.own.toFixed(2),
      manner_id: mannerId,
      status,
      ct_time: now,
      list: items,
    };
    user.orders.push(order);
    return order;
  }

  /** Checks stock, limit, quantity and role; counts the purchase. */
  function take(user: CommerceUser, g: Goods, num: number, now: number, f: Record<string, string | undefined>): void {
    if (!f.server_id || !f.role_id) refuse(400, 'bind a game role first');
    if (num < 1) refuse(400, 'bad num');
    if (typeof g.buy_limit_num === 'number' && num > g.buy_limit_num) refuse(400, 'too many at once');
    if (g.num < num) refuse(4001, 'sold out');
    const left = buyLeft(g, user, now);
    if (left !== -1 && left < num) refuse(4002, 'purchase limit reached');
    g.num -= num;
    const times = (user.bought[String(g.goods_id)] ??= []);
    for (let i = 0; i < num; i++) times.push(now);
  }

  /** The payment step of a pending order, by the method's kind: own pay page, form post, direct answer, or a kind the app does not know. */
  function paymentOf(order: Order, manner: Manner, host: string) {
    switch (manner.payType) {
      case 0:
        return { type: 0, url: `${host}/pay/page/${order.order_id}`, params: null, method: 'GET', status: null, msg: null };
      case 1:
        return { type: 1, url: `${host}/pay/form/${order.order_id}`, params: { order_id: String(order.order_id), amount: order.money_own }, method: 'POST', status: null, msg: null };
      case 3:
        return { type: 3, url: '', params: null, method: null, status: 0, msg: 'waiting for the bank' };
      default:
        return { type: manner.payType, url: '', params: null, method: null, status: null, msg: null };
    }
  }

  /** The pay pages are the pay service's, on the host the app reached the shop by. */
  const payHost = (request: FastifyRequest) => `http://${(request.headers.host ?? '127.0.0.1').replace(/:\d+$/, '')}:${servicePort('pay')}`;

  /** A card order's payment step: accepted or refused at once, or (under the switch) a 3-D Secure form post first. */
  function cardPaymentOf(order: Order, refused: boolean, host: string) {
    if (refused) return { type: 3, url: '', params: null, method: null, status: 1, msg: 'The card was refused' };
    if (ctx.switches.on(CARD_3DS)) return { type: 1, url: `${host}/pay/form/${order.order_id}`, params: { order_id: String(order.order_id), step: '3ds' }, method: 'POST', status: null, msg: null };
    return { type: 3, url: '', params: null, method: null, status: 0, msg: null };
  }

  async function buy(request: FastifyRequest, reply: FastifyReply, card: boolean) {
    const q = request.query as Record<string, unknown>;
    const env200 = (data: unknown) => ({ ...env.ok(data), exception: '' });
    const fail = (e: Refusal) => ({ ...env.fail(e.status, e.msg), exception: e.msg });
    if (SUFFIX.some((k) => typeof q[k] !== 'string' || q[k] === '')) return fail(new Refusal(400, 'device, lang and source_op_id expected'));
    const who = ctx.auth.require(request, reply, 'shopApi');
    if (!who) return reply;
    const user = commerceUser(ctx, who.uuid);
    const f = fields(request);
    const now = nowSeconds(ctx);
    try {
      const g = goodsOf(intOf((request.params as Record<string, string>).id, 'goods id'));
      const num = intOf(f.num, 'num');
      if (card || g.settlement_type >= 3) {
        const manner = manners()[f.manner_id ?? ''] ?? refuse(400, 'unknown payment method');
        if (card && manner.manner_id !== '271') refuse(400, 'not the card method');
        const extend = card ? readCard(who.uuid, user, f.manner_extend) : null;
        take(user, g, num, now, f);
        extend?.keep();
        const own = ownTotal(g.price, num, manner.channel_tax_rate, manner.area_tax_rate);
        const order = newOrder(user, g, num, now, 1, { sent: f.money ?? null, own }, manner.manner_id);
        if (extend?.refused) failOrder(user, order);
        const hold = payTiming(ctx).holdReplyMs;
        if (hold > 0) await new Promise((resolve) => setTimeout(resolve, hold));
        return env200({ order_id: order.order_id, payment: extend ? cardPaymentOf(order, extend.refused, payHost(request)) : paymentOf(order, manner, payHost(request)) });
      }
      const cost = g.settlement_type === 1 ? { currency: 'point' as const, amount: g.integral * num } : g.settlement_type === 2 ? { currency: 'coins' as const, amount: g.rb * num } : null;
      if (cost && ledger.balance(who.uuid)[cost.currency] < cost.amount) refuse(cost.currency === 'point' ? 4003 : 4004, cost.currency === 'point' ? 'not enough points' : 'not enough R Coin');
      take(user, g, num, now, f);
      const order = newOrder(user, g, num, now, 4, { sent: null, own: new Decimal(0) }, null);
      const game = { id: g.game_id, name: String(games().find((x) => x.game_id === g.game_id)?.name ?? ''), serverId: 0, serverName: f.server_id ?? '' };
      if (cost) ledger.debit(who.uuid, cost.currency, cost.amount, { desc: g.name, orderId: String(order.order_id), game });
      return env200({ order_id: order.order_id });
    } catch (e) {
      if (e instanceof Refusal) return fail(e);
      throw e;
      }
  }

  /**
   * The card data of a card purchase: a saved card, or a new one decrypted
   * with the card channel's key; `keep` saves the new card when the user
   * asked, once the purchase is taken.
   */
  function readCard(uuid: string, user: CommerceUser, text: string | undefined): { refused: boolean; keep(): void } {
    let extend: Record<string, unknown>;
    try {
      extend = JSON.parse(text ?? '') as Record<string, unknown>;
    } catch {
      return refuse(400, 'manner_extend must be a JSON object');
    }
    const cards = cardsOf(ctx, uuid);
    const nothing = () => {};
    const now = ctx.clock.now();
    if (extend.use_remember_card === true) {
      const known = cards.some((c) => c.id === extend.storedPaymentMethodId);
      const cvc = decryptCardField(extend.encryptedSecurityCode, 'cvc', now);
      return { refused: !known || cvc === null || !/^\d{3,4}$/.test(cvc), keep: nothing };
    }
    const number = decryptCardField(extend.encryptedCardNumber, 'number', now);
    const expiryMonth = decryptCardField(extend.encryptedExpiryMonth, 'expiryMonth', now);
    const expiryYear = decryptCardField(extend.encryptedExpiryYear, 'expiryYear', now);
    const cvc = decryptCardField(extend.encryptedSecurityCode, 'cvc', now);
    if (number === null || expiryMonth === null || expiryYear === null || cvc === null) return { refused: true, keep: nothing };
    const clear = { number, expiryMonth, expiryYear, cvc };
    // what the card service read, for the tests that check the app sealed what was typed
    ctx.outbox.push({ kind: 'card', payload: clear });
    if (!cardAcceptable(clear, now)) return { refused: true, keep: nothing };
    const holderName = typeof extend.holderName === 'string' ? extend.holderName : '';
    return {
      refused: false,
      keep: () => {
        if (extend.is_remember !== true) return;
        // one record per card: saving a card again keeps the first record
        const fingerprint = cardFingerprint(number);
        if (cards.some((c) => c.fingerprint === fingerprint)) return;
        cards.push({ brand: cardBrand(number), id: `card-${user.nextId++}`, lastFour: number.slice(-4), holderName, fingerprint });
      },
    };
  }

  app.post('/buy/goods/:id', async (request, reply) => buy(request, reply, false));
  app.post('/buy/gift/:id', async (request, reply) => buy(request, reply, true));

  /** An order that failed gives its stock and its place in the buy limit back. */
  function failOrder(user: CommerceUser, order: Order): void {
    order.status = 0;
    const g = goodsOf(order.goods_id);
    g.num += order.list.length;
    const times = user.bought[String(g.goods_id)] ?? [];
    times.splice(Math.max(0, times.length - order.list.length), order.list.length);
  }

  /** A waiting order ends as the switches say when the app asks for it; a paid one is delivered. */
  function settle(uuid: string, order: Order): void {
    if (order.status !== 1) return;
    const after = payTiming(ctx).settleAfterMs;
    if (ctx.switches.on(ORDER_FAILS)) failOrder(commerceUser(ctx, uuid), order);
    else if (ctx.switches.on(ORDER_PAYS) || (after !== null && ctx.clock.now() >= order.ct_time * 1000 + after)) {
      order.status = 4;
      order.list.forEach((item, i) => {
        item.content = `RVL-${order.goods_id}-${order.order_id}-${i + 1}`;
        item.status = 1;
      });
      if (order.manner_id !== null) {
        const last = lastPayOf(ctx, uuid);
        const id = Number(order.manner_id);
        last.splice(0, last.length, id, ...last.filter((m) => m !== id));
      }
    }
  }

  route('GET', '/buy/order/:id', ({ params, uuid, user }) => {
    const order = user.orders.find((o) => String(o.order_id) === params.id) ?? refuse(404, 'order not found');
    settle(uuid, order);
    const { money_sent: _s, money_own: _o, manner_id: _m, goods_id: _g, ...wire } = order;
    return { goods: goodsOf(order.goods_id), order: wire };
  });

  route(
    'GET',
    '/order/list',
    ({ f, user }) => {
      const from = intOf(f.stime, 'stime');
      const to = intOf(f.etime, 'etime');
      const page = intOf(f.page, 'page');
      const within = user.orders.filter((o) => o.ct_time >= from && o.ct_time <= to).reverse();
      return {
        list: within.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE).map((o) => ({
          goods: goodsOf(o.goods_id),
          order: { order_id: o.order_id, settlement_type: o.settlement_type, integral: o.integral, rb: o.rb, price: o.price, status: o.status, ct_time: o.ct_time, list: o.list },
        })),
        page_size: PAGE_SIZE,
        total: within.length,
      };
    },
    { exception: '' },
  );

  route('GET', '/payment/tax-manner', ({ f }) => {
    const manner = manners()[f.manner_id ?? ''] ?? refuse(404, 'unknown payment method');
    return { channel_tax_rate: manner.channel_tax_rate, area_tax_rate: manner.area_tax_rate };
  });

  /** Not a route of the real service: the stand-in's own wallet and order figures, to compare with what the app shows. */
  app.get('/__totals', async (request, reply) => {
    const who = ctx.auth.require(request, reply, 'shopApi');
    if (!who) return reply;
    const user = commerceUser(ctx, who.uuid);
    const { point, coins } = ledger.balance(who.uuid);
    return env.ok({ wallet: { points: point, coins }, orders: user.orders.map((o) => ({ order_id: o.order_id, status: o.status, money_sent: o.money_sent, money_own: o.money_own })) });
  });
};
