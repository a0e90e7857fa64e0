import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeWireFaults } from '@testkit/service_api/model/wireContract';
import { startStubServices, stubAuthCode, type StubServices } from '@testkit/stubServices';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { HttpRefusal } from '@/tools/http/replyFailure';
import { MsgApiManager } from './msgApiManager';
import { PlatformMsgModel, platformMsgDataOf, type PlatformMsgModelData } from './model/platformMsgModel';
import { PlatformMsgSysDetailModel } from './model/platformMsgSysDetailModel';

vi.mock('@/tools/http/envConfig', async () => (await import('@testkit/stubServices')).stubEnvConfig());
vi.mock('@/service_api/model/modelKit', async (real) => (await import('@testkit/service_api/model/wireContract')).recordingModelKit(await real()));
// every reply a record decoded holds only keys the record reads
afterEach(() => expect(takeWireFaults()).toEqual([]));

let stub: StubServices;
beforeAll(async () => {
  stub = await startStubServices(['msgApi']);
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.ctx.reset();
  GlobalHelper.authenticationCode = stubAuthCode('u1');
  GlobalHelper.lang = 'de-de';
});

/** The decoded reply of a call that was answered. */
function answered<T>(reply: T | HttpRefusal | null): T {
  if (reply === null || reply instanceof HttpRefusal) throw new Error('no decoded reply');
  return reply;
}

const lastRequest = () => stub.ctx.log.list({ service: 'msgApi' }).at(-1)!;

describe('requests against the stand-in', () => {
  it('getMsgList sends the form body, the bearer header and no query string', async () => {
    const model = answered(await new MsgApiManager().getMsgList(3));
    const req = lastRequest();
    expect(req).toMatchObject({ method: 'POST', path: '/api/message/list', query: {}, authorization: true });
    expect(req.body).toEqual({ site_id: '2', type: '1', is_read: '2', lang: 'de-de', page: '3', pageSize: '10', channel: '7' });
    expect(model.status).toBe(0);
    expect(platformMsgDataOf(model!)!.total).toBe(23);
    expect(platformMsgDataOf(model!)!.list).toHaveLength(3);
  });

  it('a page past the end answers a bare list', async () => {
    const model = answered(await new MsgApiManager().getMsgList(9));
    expect(model.data).toEqual([]);
  });

  it('counts unread, clears them and reads a detail', async () => {
    const api = new MsgApiManager();
    const before = platformMsgDataOf(answered(await api.getMsgNew()))!;
    expect(lastRequest().body).toEqual({ site_id: '2', lang: 'de-de', channel: '7' });
    expect(before.total).toBe(20);
    await api.clearUnReadMsg(['1001', '1002', '1005']);
    expect(lastRequest().body).toEqual({ site_id: '2', type: '1', ids: '1001,1002,1005' });
    expect(platformMsgDataOf(answered(await api.getMsgNew()))!.total).toBe(17);
    const detail = answered(await api.getMsgSysDetail(1003));
    expect(lastRequest().body).toEqual({ site_id: '2', id: '1003', lang: 'de-de' });
    expect(detail.data!.sendTime!.getTime()).toBe((1700000000 + 3 * 3600) * 1000);
    expect(detail.data!.extendInfo).toContain('banner');
    await api.clearUnReadMsg([]);
    expect(lastRequest().body).toEqual({ site_id: '2', type: '1', ids: '' });
    await api.getMsgSysDetail(9007199254740995n);
    expect(lastRequest().body).toEqual({ site_id: '2', id: '9007199254740995', lang: 'de-de' });
  });

  it('without a login the service refuses in its envelope', async () => {
    GlobalHelper.authenticationCode = null;
    const model = answered(await new MsgApiManager().getMsgNew());
    expect(lastRequest().authorization).toBe(false);
    expect(model.status).toBe(401);
    expect(model.data).toBeUndefined();
  });
});

describe('decoding', () => {
  const item = { id: '1', send_time: '1700000000', logo: 'l', nickname: 'n', type: '1', title: 't' };

  it.each([
    ['both totals: "total" wins', { status: 0, msg: '', data: { total: 5, total_num: 9, list: [] } }, 5],
    ['only total_num', { status: 0, msg: '', data: { total_num: 9, list: [null, item] } }, 9],
  ])('%s', (_n, json, total) => {
    const data = PlatformMsgModel.fromJson(json).data as PlatformMsgModelData;
    expect(data.total).toBe(total);
  });

  it('keeps null entries and a missing extend_info', () => {
    const data = platformMsgDataOf(PlatformMsgModel.fromJson({ status: 0, msg: '', data: { total: 2, list: [null, item] } }))!;
    expect(data.list[0]).toBeNull();
    expect(data.list[1]!.extendInfo).toBeUndefined();
  });

  it.each([
    ['status as text', { status: '0', msg: '' }],
    ['msg missing', { status: 0 }],
    ['list missing', { status: 0, msg: '', data: { total: 1 } }],
    ['numeric id', { status: 0, msg: '', data: { total: 1, list: [{ ...item, id: 1 }] } }],
    ['data a number', { status: 0, msg: '', data: 5 }],
  ])('fails the whole reply: %s', (_n, json) => {
    expect(() => PlatformMsgModel.fromJson(json)).toThrow(/PlatformMsg/);
  });

  it.each([
    ['no data', { status: 0 }, undefined],
    ['ISO date-time', { data: { sendTime: '2026-01-02T03:04:05Z' } }, Date.UTC(2026, 0, 2, 3, 4, 5)],
  ])('detail: %s', (_n, json, time) => {
    expect(PlatformMsgSysDetailModel.fromJson(json).data?.sendTime?.getTime()).toBe(time);
  });

  it('detail: a sendTime that is no date-time fails', () => {
    expect(() => PlatformMsgSysDetailModel.fromJson({ data: { sendTime: 'yesterday' } })).toThrow(/sendTime/);
    expect(() => PlatformMsgSysDetailModel.fromJson({ data: { isRead: '1' } })).toThrow(/isRead/);
  });
});
