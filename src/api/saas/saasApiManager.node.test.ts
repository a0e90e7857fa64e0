import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeWireFaults } from '@testkit/service_api/model/wireContract';
import { startStubServices, stubAuthCode, stubEnvConfig, type StubServices } from '@testkit/stubServices';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { DioManager } from '@/tools/http/dioManager';
import { md5Hex } from '@/util/hash/digest';
import { AppInfo } from '@/util/system/appInfo';
import { registerPushToken } from '@/tools/manager/notification/pushRegistration';
import { reportSignature, SaasApiManager, type ReportArgs } from './saasApiManager';

vi.mock('@/tools/http/envConfig', () => stubEnvConfig());
vi.mock('@/service_api/model/modelKit', async (real) => (await import('@testkit/service_api/model/wireContract')).recordingModelKit(await real()));
// every reply a record decoded holds only keys the record reads
afterEach(() => expect(takeWireFaults()).toEqual([]));

interface Outboxed {
  outbox: { list(kind?: string): { to?: string; payload: unknown }[] };
}

let stubs: StubServices;
const pushed = () => (stubs.ctx as unknown as Outboxed).outbox.list('pushToken');
const reports = () => stubs.ctx.log.list({ service: 'saasApi', path: '/api/we-push/report' });

beforeAll(async () => {
  stubs = await startStubServices(['saasApi']);
});
afterAll(() => stubs.close());
beforeEach(() => {
  stubs.ctx.reset();
  DioManager.resetForTest();
  GlobalHelper.authenticationCode = stubAuthCode('u1');
  GlobalHelper.lang = 'en-us';
  AppInfo.setForTest({ deviceId: 'dev-1', platform: 2, osVersion: '14' }, { packageName: 'p', version: '1.7.0' });
});

const args = (signKey: string, over: Partial<ReportArgs> = {}): ReportArgs => ({
  appId: 4793, appVersion: '1.7.0', deviceId: 'dev-1', language: 'en-us', opId: 2757, os: 'Android', pushToken: 'push-token-1', userId: 'u1', signKey, ...over,
});

describe('the report signature', () => {
  it('signs app_id, data, game_id, op_id and time in key order with the key appended', () => {
    const data = '{"event_id":"SetToken"}';
    const text = `app_id=4793&data=${data}&game_id=479&op_id=2757&time=1700000000KEY`;
    expect(reportSignature({ game_id: 479, app_id: 4793, op_id: 2757, time: 1700000000 }, data, 'KEY')).toBe(md5Hex(text));
  });
});

describe('SaasApiManager against the stand-in', () => {
  it('fetches a sign key with the fixed query and no bearer code', async () => {
    const answer = await new SaasApiManager().getToken(4793, 2757);
    expect(answer?.code).toBe(0);
    expect(typeof answer?.data?.token).toBe('string');
    const [entry] = stubs.ctx.log.list({ service: 'saasApi', path: '/api/get-token/dezavi' });
    expect(entry).toMatchObject({ method: 'GET', query: { app_id: '4793', game_id: '479', op_id: '2757' }, authorization: false });
  });

  it('reports the token signed over the exact body text, with the bearer code, "sign" in the query and no "data"', async () => {
    const key = (await new SaasApiManager().getToken(4793, 2757))!.data!.token!;
    const answer = await new SaasApiManager().report(args(key));
    expect(answer?.code).toBe(0);
    const [entry] = reports();
    expect(entry.authorization).toBe(true);
    expect(Object.keys(entry.query)).toEqual(['game_id', 'app_id', 'op_id', 'time', 'sign']);
    const body = JSON.parse(entry.body as string) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['event_id', 'event_name', 'description', 'msg_id', 'server_id', 'role_id', 'user_id', 'token', 'device_info']);
    expect(body).toMatchObject({ event_id: 'SetToken', user_id: 'u1', token: 'push-token-1' });
    expect(body.device_info).toBe('{"device_id":"dev-1","os":"Android","language":"en-us","bundle_id":"com.ravelund.varad","app_version":"1.7.0"}');
    expect(pushed()).toEqual([expect.objectContaining({ to: 'u1', payload: expect.objectContaining({ token: 'push-token-1' }) })]);
  });

  it.each<[string, () => Promise<ReportArgs>, number]>([
    ['a sign key the service never gave', async () => args('made-up'), 2],
    ['another account than the bearer code', async () => args((await new SaasApiManager().getToken(4793, 2757))!.data!.token!, { userId: 'u2' }), 3],
  ])('the stand-in refuses %s', async (_label, make, code) => {
    const answer = await new SaasApiManager().report(await make());
    expect(answer?.code).toBe(code);
    expect(pushed()).toEqual([]);
  });

  it('the stand-in refuses a report without a bearer code', async () => {
    const key = (await new SaasApiManager().getToken(4793, 2757))!.data!.token!;
    GlobalHelper.authenticationCode = null;
    const answer = await new SaasApiManager().report(args(key));
    expect(answer?.code).toBe(401);
    expect(pushed()).toEqual([]);
  });

  it('an answer field of the wrong type fails the call', async () => {
    stubs.ctx.faults.add({ service: 'saasApi', path: '/api/get-token/dezavi', kind: 'wrongTypes', value: { token: 5 } } as never);
    await expect(new SaasApiManager().getToken(4793, 2757)).resolves.toBeNull();
  });
});

describe('registerPushToken', () => {
  it('reports the token for the account with a fresh key', async () => {
    await expect(registerPushToken('push-token-1', 'u1')).resolves.toBe(true);
    expect(pushed()).toHaveLength(1);
  });

  it.each<[string, string | null, string | null]>([
    ['no account', 'push-token-1', null],
    ['no push token', null, 'u1'],
  ])('with %s nothing is reported', async (_label, token, account) => {
    await expect(registerPushToken(token, account)).resolves.toBe(false);
    expect(reports()).toEqual([]);
  });

  it('without a sign key nothing is reported', async () => {
    stubs.ctx.faults.add({ service: 'saasApi', path: '/api/get-token/dezavi', kind: 'refused', code: 1, msg: 'busy' });
    await expect(registerPushToken('push-token-1', 'u1')).resolves.toBe(false);
    expect(reports()).toEqual([]);
  });
});
