// A purchase whose request got no reply may still have been made. Before a
// second one goes out, the shop's order list of the time since says whether
// the first arrived, so a retry never buys twice.
import type { OrderModel } from '@/api/shop/model/orderModels';
import { ReplyReadError } from '@/tools/http/serviceOperations';
import { SERVER_CLOCK_SLACK_S, madeSince } from '@/tools/vm/singleFlight';

type Reply<T> = Promise<T | ReplyReadError | null | undefined>;

/**
 * The id of an order of the goods made since `since` (seconds), null when
 * the list says there is none, or 'unknown' when the list could not be read
 * (then no second purchase may go out either).
 */
export async function orderMadeSince(orderList: (from: number, to: number) => Reply<OrderModel>, goodsId: number | null | undefined, since: number, now: number): Promise<number | null | 'unknown'> {
  const r = await orderList(since - SERVER_CLOCK_SLACK_S, now + SERVER_CLOCK_SLACK_S).catch(() => null);
  if (!r || r instanceof ReplyReadError || r.status !== 200 || !r.data) return 'unknown';
  const found = (r.data.list ?? []).find((o) => o.goods?.goods_id === goodsId && madeSince(o.order?.ct_time, since));
  return found?.order?.order_id || null;
}
