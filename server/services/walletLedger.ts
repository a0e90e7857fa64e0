// The one wallet of each user: its points ("VO Darozi") and R Coin balances
// and every movement of them. The apps API reads the balances and the
// histories from here, and every service that pays out or takes points or
// R Coin (sign-in, task claims, shop purchases, skins, the lottery) writes
// here, so what one service changes the others report.
import type { ServerContext } from '../context';

export type Currency = 'point' | 'coins';

/** What a movement was for, as the histories show it. */
export interface LedgerReason {
  desc: string;
  /** The points history's source filter ("source_id"): 1 sign-in, 14 lottery wheel... */
  source?: number;
  orderId?: string;
  game?: { id: number; name: string; serverId: number; serverName: string };
}

export interface LedgerRecord {
  id: number;
  currency: Currency;
  /** Signed: a credit is positive, a debit negative. */
  amount: number;
  /** Epoch seconds. */
  time: number;
  reason: LedgerReason;
}

export interface Balance {
  point: number;
  coins: number;
}

/** Epoch seconds, both ends included. */
export interface TimeRange {
  from: number;
  to: number;
}

export interface WalletLedger {
  balance(user: string): Balance;
  credit(user: string, currency: Currency, amount: number, reason: LedgerReason): LedgerRecord;
  /** Takes the amount, or takes nothing and answers null when the balance is short. */
  debit(user: string, currency: Currency, amount: number, reason: LedgerReason): LedgerRecord | null;
  /** One page (from 1) of the records of one currency within the range, newest first, and how many there are. */
  records(user: string, currency: Currency, range: TimeRange, page: { page: number; size: number }, match?: (r: LedgerRecord) => boolean): { list: LedgerRecord[]; total: number };
}

interface Account {
  balance: Balance;
  /** Oldest first. */
  records: LedgerRecord[];
  nextId: number;
}

const HOUR = 3600;
const DAY = 24 * HOUR;
const GAME_1 = { id: 7, name: 'Game 1', serverId: 1, serverName: 'S1' };

/** The past the stand-in starts with: a month of sign-ins and wheel wins, and R Coin recharges and spendings. */
function seedRecords(now: number): Omit<LedgerRecord, 'id'>[] {
  const points = Array.from({ length: 23 }, (_, i) => {
    const wheel = i % 4 === 0;
    return { currency: 'point' as const, amount: (i % 3 === 2 ? -1 : 1) * (10 + i), time: now - i * DAY, reason: { desc: wheel ? 'Lottery wheel' : 'Daily sign-in', source: wheel ? 14 : 1 } };
  });
  const coins = Array.from({ length: 65 }, (_, i) => ({
    currency: 'coins' as const,
    amount: (i % 2 === 0 ? 1 : -1) * (100 + i),
    time: now - i * HOUR,
    reason: { desc: i % 2 === 0 ? 'R Coin recharge' : 'Gift pack', orderId: `RC${100000 + i}`, game: GAME_1 },
  }));
  return [...points, ...coins].sort((a, b) => a.time - b.time);
}

export function walletLedger(ctx: ServerContext): WalletLedger {
  const account = (user: string): Account =>
    ctx.state.user<Account>('walletLedger', user, () => {
      // the balances the apps API's users start with
      const seeds = ctx.state.fixture<Record<string, { wallet?: Partial<Balance> }>>('appsApi/users');
      const wallet = (seeds[user] ?? seeds.default)?.wallet;
      const records = seedRecords(Math.floor(ctx.clock.now() / 1000)).map((r, i) => ({ ...r, id: i + 1 }));
      return { balance: { point: Number(wallet?.point ?? 0), coins: Number(wallet?.coins ?? 0) }, records, nextId: records.length + 1 };
    });
  const move = (user: string, currency: Currency, amount: number, reason: LedgerReason): LedgerRecord => {
    const a = account(user);
    a.balance[currency] += amount;
    const record = { id: a.nextId++, currency, amount, time: Math.floor(ctx.clock.now() / 1000), reason };
    a.records.push(record);
    return record;
  };
  return {
    balance: (user) => ({ ...account(user).balance }),
    credit: (user, currency, amount, reason) => move(user, currency, Math.abs(amount), reason),
    debit: (user, currency, amount, reason) => (account(user).balance[currency] < amount ? null : move(user, currency, -Math.abs(amount), reason)),
    records: (user, currency, range, { page, size }, match = () => true) => {
      const within = account(user)
        .records.filter((r) => r.currency === currency && r.time >= range.from && r.time <= range.to && match(r))
        .reverse();
      return { list: within.slice((page - 1) * size, page * size), total: within.length };
    },
  };
}
