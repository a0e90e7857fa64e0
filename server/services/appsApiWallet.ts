// The apps API's wallet: the balances, the points history, the R Coin history and the orders paid with money.
import type { LedgerRecord } from './walletLedger';
import { day, int, WALLET_PAGE, type AppsApiKit, type Json, type UserState } from './appsApiKit';

/** The wallet and its histories. */
export function registerAppsApiWallet(k: AppsApiKit): void {
  const { ok, fail, user, missing, get, ledger } = k;
  // the balances are the ledger's; the expiring points are the fixture's
  get('/user/wallet', user((u) => ok({ ...u.wallet, ...ledger.balance(u.uid) })));
  /** The whole UTC day's seconds of a "yyyy-MM-dd" text (the days of "create_date"), or null. */
  const dayStart = (text: string | undefined): number | null => {
    // The pattern checks only the shape: "2030-13-01" passes it and is turned down below, where
    // Date.parse gives NaN.
    if (text === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
    const ms = Date.parse(`${text}T00:00:00Z`);
    return Number.isNaN(ms) ? null : ms / 1000;
  };
  get(
    '/user/wallet-history',
    user((u, query) => {
      const lost = missing(query, ['begin_day', 'end_day', 'page']);
      if (lost) return lost;
      const page = int(query.page);
      if (page === null || page < 1) return fail(1, 'page counts from 1');
      const from = dayStart(query.begin_day);
      const to = dayStart(query.end_day);
      if (from === null || to === null) return fail(1, 'days are yyyy-MM-dd');
      const source = int(query.source_id);
      // Takes the whole matching history as one page, because the reversal below must cover all of
      // it, not one page's rows. The range ends at end_day's last second, 86399 after its
      // midnight. A source_id that int reads as null leaves the history unfiltered.
      const { list } = ledger.records(u.uid, 'point', { from, to: to + 86400 - 1 }, { page: 1, size: Number.MAX_SAFE_INTEGER }, (r) => source === null || r.reason.source === source);
      const sorted = query.time_sort === 'asc' ? list.reverse() : list;
      // Pages count from 1, so page 2 starts at row WALLET_PAGE; a page past the end is empty, not
      // an error.
      const rows = sorted.slice((page - 1) * WALLET_PAGE, page * WALLET_PAGE);
      // The sign moves into type: an amount of -300 is sent as num 300 with type 2.
      return ok(rows.map((r) => ({ create_date: day(r.time * 1000), create_time: r.time, desc: r.reason.desc, num: Math.abs(r.amount), type: r.amount > 0 ? 1 : 2 })));
    }),
  );
  // Records without a game or an order still fill each field, with 0 or an empty text. mode
  // carries the sign that coins drops.
  const coinsRow = (u: UserState, r: LedgerRecord): Json => ({
    account: u.info.account,
    coins: Math.abs(r.amount),
    content: r.reason.desc,
    game_name: r.reason.game?.name ?? '',
    gameId: r.reason.game?.id ?? 0,
    id: r.id,
    mode: r.amount > 0 ? 1 : 2,
    orderId: r.reason.orderId ?? '',
    server_name: r.reason.game?.serverName ?? '',
    serverId: r.reason.game?.serverId ?? 0,
    timeline: r.time,
  });
  get(
    '/pay/coins-history',
    user((u, query) => {
      const page = int(query.page);
      const start = int(query.startTime);
      const end = int(query.endTime);
      if (page === null || page < 1 || start === null || end === null) return fail(1, 'bad paging or time range');
      const size = int(query.size) ?? 30;
      const { list, total } = ledger.records(u.uid, 'coins', { from: start, to: end }, { page, size });
      // An empty history still counts as one page; 31 records at size 30 make two.
      return ok({ list: list.map((r) => coinsRow(u, r)), page, size, totalPage: Math.max(1, Math.ceil(total / size)) });
    }),
  );
  get(
    '/pay/order-list',
    user((u, query) => {
      const page = int(query.page);
      const start = int(query.start_time);
      const end = int(query.end_time);
      if (page === null || page < 1 || start === null || end === null) return fail(1, 'bad paging or time range');
      const size = 10;
      const rows = u.orders.filter((r) => Number(r.timeline) >= start && Number(r.timeline) <= end);
      // Unlike the coins history, no orders give pageTotal 0, and page, pageSize and total go out
      // as text while pageTotal stays a number.
      return ok({ list: rows.slice((page - 1) * size, page * size), page: String(page), pageSize: String(size), pageTotal: Math.ceil(rows.length / size), total: String(rows.length) });
    }),
  );
}
