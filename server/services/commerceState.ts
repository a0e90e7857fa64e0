// What the commerce stand-ins share per user: the saved cards, the last-used
// payment methods and the orders (the wallet is the ledger of walletLedger.ts),
// so that a purchase at the shop changes what the others report.
import { createHash, generateKeyPairSync, type KeyObject } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { AuthFields, ServerContext } from '../context';
import { openCseField, type CseField } from './cseOpen';

export interface SavedCard {
  brand: string;
  id: string;
  lastFour: string;
  holderName: string;
  /** What tells one card from another (a digest of its number); not sent. */
  fingerprint?: string;
}

/** A saved card as the card list sends it. */
export const cardWire = ({ brand, id, lastFour, holderName }: SavedCard) => ({ brand, id, lastFour, holderName });

/** The digest a pay service keeps to know a card it has seen again: of its number. */
export const cardFingerprint = (number: string): string => createHash('sha256').update(number).digest('hex');

export interface OrderItem {
  content: string;
  ct_time: number;
  deadline_time: number;
  game_id: number;
  rb: number;
  goods_id: number;
  id: number;
  integral: number;
  num: number;
  price: number;
  settlement_type: number;
  status: number;
  use_time: number;
}

export interface Order {
  order_id: number;
  goods_id: number;
  settlement_type: number;
  integral: number;
  rb: number;
  price: number;
  /** The amount the app sent, as text, beside the stand-in's own figure of it. */
  money_sent: string | null;
  money_own: string;
  manner_id: string | null;
  /** 0 failed, 1 waiting for payment, 4 completed. */
  status: number;
  ct_time: number;
  list: OrderItem[];
}

export interface CommerceUser {
  cards: SavedCard[] | null;
  lastPay: number[] | null;
  orders: Order[];
  /** goods id → purchase times (seconds) */
  bought: Record<string, number[]>;
  /** goods id → subscription type */
  subscriptions: Record<string, number>;
  bound: Record<string, Record<string, unknown>> | null;
  vip: Record<string, unknown> | null;
  tasks: Record<string, Record<string, unknown>[]> | null;
  nextId: number;
}

/** Test switches of the control API: how waiting orders end when the app asks for them. */
export const ORDER_PAYS = 'shop.orderPays';
export const ORDER_FAILS = 'shop.orderFails';
/** Switch: a new card's payment asks for a 3-D Secure check (a form post to the bank's page) instead of an answer at once. */
export const CARD_3DS = 'shop.card3ds';

/**
 * Test timing of the pay stand-ins, set through the pay service's "/__timing"
 * (cleared by reset): `settleAfterMs` pays a waiting order once that long has
 * passed on the stand-in's clock since it was made, as a bank would some time
 * after the user paid; `holdReplyMs` holds the reply to an order request that
 * long after the order is made, as a slow network would.
 */
export interface PayTiming {
  settleAfterMs: number | null;
  holdReplyMs: number;
}

export const payTiming = (ctx: ServerContext): PayTiming => ctx.state.user<PayTiming>('payTiming', '*', () => ({ settleAfterMs: null, holdReplyMs: 0 }));

export function commerceUser(ctx: ServerContext, uuid: string): CommerceUser {
  return ctx.state.user<CommerceUser>('commerce', uuid, () => {
    return {
      cards: null,
      lastPay: null,
      orders: [],
      bought: {},
      subscriptions: {},
      bound: null,
      vip: null,
      tasks: null,
      nextId: 1,
    };
  });
}

/** Seconds of the stand-in's clock. */
export const nowSeconds = (ctx: ServerContext): number => Math.floor(ctx.clock.now() / 1000);

// ------------------------------------------------------------ the card channel's key

/**
 * The TEST-ONLY key pair of the card channel, made when the stand-in starts:
 * the pay service hands out the public half ("10001|" and the modulus in
 * hexadecimal, as the card channel takes it) and the stand-in opens what
 * the channel sealed with it, in the card provider's format (cseOpen.ts).
 */
let cardKeys: { publicKey: KeyObject; privateKey: KeyObject; text: string } | null = null;

function keys() {
  if (cardKeys === null) {
    const pair = generateKeyPairSync('rsa', { modulusLength: 2048, publicExponent: 0x10001 });
    const n = pair.publicKey.export({ format: 'jwk' }).n ?? '';
    const text = `10001|${Buffer.from(n, 'base64url').toString('hex').toUpperCase()}`;
    cardKeys = { ...pair, text };
  }
  return cardKeys;
}

export const cardPublicKeyText = (): string => keys().text;

/** One sealed card field in the clear, or null when it was not sealed for that field with the key handed out. */
export function decryptCardField(value: unknown, field: CseField, nowMs: number): string | null {
  return openCseField(keys().privateKey, value, field, nowMs);
}

/** The brand a card number belongs to, as the pay service names it. */
export function cardBrand(number: string): string {
  if (number.startsWith('4')) return 'visa';
  if (/^5[1-5]/.test(number)) return 'mc';
  if (/^3[47]/.test(number)) return 'amex';
  if (number.startsWith('62')) return 'cup';
  return 'unknown';
}

/** Form fields of a request, first value of each. */
export function fields(request: FastifyRequest): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  const source = { ...((request.query ?? {}) as Record<string, unknown>), ...((typeof request.body === 'object' && request.body !== null && !Buffer.isBuffer(request.body) ? request.body : {}) as Record<string, unknown>) };
  for (const [k, v] of Object.entries(source)) out[k] = Array.isArray(v) ? String(v[0]) : v === undefined ? undefined : String(v);
  return out;
}

export type { AuthFields };

/** A seeded card: its number (a test card's) stands for the record the pay service keeps of it. */
interface SeedCard {
  id: string;
  holderName: string;
  number: string;
}

interface PaySeed {
  cards: Record<string, SeedCard[]>;
  lastPay: Record<string, number[]>;
}

/** The user's saved cards, seeded from the pay fixtures on first use. */
export function cardsOf(ctx: ServerContext, uuid: string): SavedCard[] {
  const user = commerceUser(ctx, uuid);
  return (user.cards ??= (ctx.state.fixture<PaySeed>('pay/pay').cards[uuid] ?? []).map(({ id, holderName, number }) => ({
    brand: cardBrand(number),
    id,
    lastFour: number.slice(-4),
    holderName,
    fingerprint: cardFingerprint(number),
  })));
}

/** The payment methods the user paid with last, newest first. */
export function lastPayOf(ctx: ServerContext, uuid: string): number[] {
  const user = commerceUser(ctx, uuid);
  return (user.lastPay ??= [...(ctx.state.fixture<PaySeed>('pay/pay').lastPay[uuid] ?? [])]);
}
