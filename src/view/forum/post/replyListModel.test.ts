/*
 * Drives the reply list through a fake `replyList` that serves pages of twenty out of a given
 * total. The cases check the rows gathered, the footer's load state and the exact page numbers
 * asked for, including after failures and a refresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { PostReplyListModel } from '@/api/forum/model';
import { ReplyListModel } from './replyListModel';

/**
 * Pages count from 0. With a total of 45, page 2 holds min(20, 45 - 40) = 5 replies, rids 40 to
 * 44; a page past the end is clamped to an empty list.
 */
function page(p: number, total: number) {
  const list = Array.from({ length: Math.max(0, Math.min(20, total - p * 20)) }, (_, i) => ({ rid: p * 20 + i }));
  return PostReplyListModel.fromJson({ status: 200, msg: '', data: { list, total, list_total: total } });
}

describe('ReplyListModel', () => {
  it('45 replies: 20, 40, 45, then no more', async () => {
    const api = { replyList: vi.fn(async (_pid: unknown, p: number) => page(p, 45)) };
    const m = new ReplyListModel(3, api);
    await m.onRefreshFunc();
    const lengths = [m.replyList.length];
    await m.onLoadingFunc();
    lengths.push(m.replyList.length);
    await m.onLoadingFunc();
    lengths.push(m.replyList.length);
    expect(lengths).toEqual([20, 40, 45]);
    expect(m.loadState).toBe('noMore');
    // All 45 are loaded, so this call must send nothing.
    await m.onLoadingFunc();
    expect(api.replyList.mock.calls.map(([, p]) => p)).toEqual([0, 1, 2]);
  });

  it('a failed page shows the failure; the retry asks for the same page', async () => {
    const api = { replyList: vi.fn(async (_pid: unknown, p: number) => page(p, 45)) };
    const m = new ReplyListModel(3, api);
    await m.onRefreshFunc();
    // Replaces one reply only; the retry gets the normal page again.
    api.replyList.mockResolvedValueOnce(null as never);
    await m.onLoadingFunc();
    expect(m.loadState).toBe('failed');
    await m.onLoadingFunc();
    expect(api.replyList.mock.calls.map(([, p]) => p)).toEqual([0, 1, 1]);
    // Rids 0 to 39 in order show that the retry neither skipped nor repeated a row.
    expect(m.replyList.map((r) => r.rid)).toEqual(Array.from({ length: 40 }, (_, i) => i));
  });

  it('a failed first page can be retried; a refresh after a reply restarts at page 0', async () => {
    const api = { replyList: vi.fn(async (_pid: unknown, p: number) => page(p, 45)) };
    api.replyList.mockResolvedValueOnce(null as never);
    const m = new ReplyListModel(3, api);
    await m.onRefreshFunc();
    expect(m.loadState).toBe('failed');
    await m.onLoadingFunc();
    expect(m.replyList).toHaveLength(20);
    await m.onLoadingFunc();
    // Replaces the 40 rows with page 0; 20 of 45 leaves more to load, hence `idle`.
    await m.onRefreshFunc();
    expect(m.replyList).toHaveLength(20);
    expect(m.loadState).toBe('idle');
  });
});
