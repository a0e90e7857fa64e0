/*
 * Feeds badly typed, non-JSON and very deeply nested replies to the apps-API client and to
 * DioManager's models, and checks that the resulting errors and records name the field without
 * carrying its value. The first suite swaps the axios adapter, so its requests reach no network;
 * the second serves `body` from a local Fastify server. The analysis collector is shared and is
 * emptied before each test, so a test can expect an exact list of records.
 */
import type { AxiosAdapter } from 'axios';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { VipInfoModel } from '@/api/vip/model/vipInfoModel';
import { AddVipModel } from '@/api/vip/model/vipModels';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { DioManager } from '@/tools/http/dioManager';
import { AnalysisCollectManager } from '@/util/analysis/analysisCollectManager';
import { ModelDecodeError } from './model/modelKit';
import { defaultApi, defaultServiceApi, httpOpenApi, initOpenApi } from './serviceOpenApi';

// Vitest hoists this above the imports, so serviceOpenApi already picks up the stub when it sets
// its initial loading indicator.
vi.mock('@/service_api/loadingToast', () => ({ showLoadingToast: () => () => undefined }));

// A value that looks like a credential but sits under keys no masker knows.
const SECRET = 'tok_9f8e7d6c5b4a_SECRET';
/**
 * Nested objects as text: deep(2) gives {"a":{"a":1}}.
 */
const deep = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);

/** An adapter that answers every request with one body, as the transport hands it over. */
const fixedReply =
  (body: unknown): AxiosAdapter =>
  async (config) => ({ data: body, status: 200, statusText: 'OK', headers: {}, config, request: {} });

/**
 * Searching the whole queue as text covers each field of a record, not just its event_value.
 */
function everyText(): string {
  return JSON.stringify(AnalysisCollectManager.shared().pending);
}

beforeEach(() => {
  AnalysisCollectManager.shared().clear();
  GlobalHelper.authenticationCode = 'code123';
});

describe('the apps-API client with a reply that does not fit', () => {
  // initOpenApi also forgets the cached operation groups, so defaultApi() is built on this test's
  // client and uses the adapter set there.
  beforeEach(() => initOpenApi('http://127.0.0.1:9/v1'));

  it.each([
    ['a secret where an integer belongs', { code: SECRET, data: { account: 'a' } }],
    ['a secret in a list where an object belongs', { code: 0, data: [SECRET] }],
    ['a secret as a non-JSON body', `${SECRET} <html>`],
    ['a secret in a wrongly typed nested field', { code: 0, data: { account: 'a', sex: SECRET } }],
    ['a secret as the key of a flat list', [SECRET]],
  ])('%s: the error and the record name the field, not the value', async (_n, body) => {
    // The non-JSON case goes out as it is: stringifying it would add quotes and turn it into valid
    // JSON.
    defaultServiceApi().http.defaults.adapter = fixedReply(typeof body === 'string' ? body : JSON.stringify(body));
    // The first call bypasses httpOpenApi to get at the raw rejection. The second, below, goes
    // through the handler, and the single http_error expected afterwards shows that only that one
    // is recorded.
    const error = await defaultApi()
      .userInnerInfoGet()
      .then(() => null, (e: unknown) => e as Error & { cause?: unknown });
    expect(error?.cause).toBeInstanceOf(ModelDecodeError);
    expect(`${error?.message} ${String(error?.cause)} ${(error?.cause as Error).stack}`).not.toContain(SECRET);
    await expect(httpOpenApi(defaultApi().userInnerInfoGet({ extra: { timestamp: Date.now() } }))).resolves.toBeUndefined();
    const records = AnalysisCollectManager.shared().pending;
    expect(records.map((r) => r.event_type)).toEqual(['http_error']);
    expect(records[0].event_value).toMatch(/^DioError \[DioErrorType\.other\]: TypesResponseUserInnerInfo/);
    expect(everyText()).not.toContain(SECRET);
  });

  it('a reply nested 5,000 levels deep yields nothing and one record', async () => {
    defaultServiceApi().http.defaults.adapter = fixedReply(`{"code":0,"data":${'['.repeat(5000)}1${']'.repeat(5000)}}`);
    await expect(httpOpenApi(defaultApi().gameListGet({ appOpId: 2757, extra: { timestamp: Date.now() } }))).resolves.toBeUndefined();
    expect(AnalysisCollectManager.shared().pending.map((r) => r.event_type)).toEqual(['http_error']);
  });
});

describe('the HTTP client and the hand-declared models', () => {
  let app: FastifyInstance;
  let base: string;
  let body = '';

  beforeAll(async () => {
    app = Fastify();
    // `body` is read when the request arrives, so a test must set it before calling get.
    app.get('/reply', async (_req, reply) => reply.type('application/json').send(body));
    // Port 0 lets the system choose a free port; listen resolves to the address that includes it.
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app.close());
  beforeEach(() => DioManager.resetForTest());

  it('a secret in a wrongly typed field stays out of the decode error', async () => {
    body = JSON.stringify({ status: 0, msg: SECRET, data: { id: SECRET } });
    const reply = await DioManager.shared().get(`${base}/reply`);
    expect(() => VipInfoModel.fromJson(reply)).toThrow(new ModelDecodeError('data.id', 'expected integer', 'VipInfoModel'));
    // Decoded again because toThrow does not hand over the error, whose stack must be searched as
    // well.
    try {
      VipInfoModel.fromJson(reply);
    } catch (e) {
      expect(`${String(e)} ${(e as Error).stack}`).not.toContain(SECRET);
    }
  });

  it('a reply nested 5,000 levels deep arrives: a record leaves the deep key unread, a value kept as sent is a decode error', async () => {
    body = `{"status":0,"msg":"","data":{"id":1,"badge":${deep(5000)}}}`;
    const reply = await DioManager.shared().get(`${base}/reply`);
    expect(reply).not.toBeNull();
    // The deep value sits under `badge`, which this model passes over, so `id` still decodes.
    expect(VipInfoModel.fromJson(reply).data?.id).toBe(1);
    let error: unknown;
    try {
      // The same reply fails here because this model keeps `data` as sent, and 5,000 levels exceed
      // the limit of 512.
      AddVipModel.fromJson(reply);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ModelDecodeError);
    expect((error as Error).message).toBe('AddVipModel: data: nested deeper than 512 levels');
  });
});
