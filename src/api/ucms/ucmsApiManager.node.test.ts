import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeWireFaults } from '@testkit/service_api/model/wireContract';
import { startStubServices, stubAuthCode, stubHosts, type StubServices } from '@testkit/stubServices';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { AppInfo } from '@/util/system/appInfo';
import { SupportApiManager } from '@/api/support/supportApiManager';
import { UploadApiManager } from '@/api/upload/uploadApiManager';
import { ErrorPaymentItem } from './model/errorPaymentItem';
import { UcmsApiManager } from './ucmsApiManager';

vi.mock('@/tools/http/envConfig', async () => (await import('@testkit/stubServices')).stubEnvConfig());
vi.mock('@/service_api/model/modelKit', async (real) => (await import('@testkit/service_api/model/wireContract')).recordingModelKit(await real()));
// every reply a record decoded holds only keys the record reads
afterEach(() => expect(takeWireFaults()).toEqual([]));

let stub: StubServices;
beforeAll(async () => {
  stub = await startStubServices(['ucmsApi', 'support']);
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.ctx.reset();
  GlobalHelper.authenticationCode = stubAuthCode('u1');
});

const last = () => stub.ctx.log.list({ service: 'ucmsApi' }).at(-1)!;

describe('content service', () => {
  it('error notices: fixed query, no authorisation, the reply passed on whole', async () => {
    const reply = (await new UcmsApiManager().errorPayment())!;
    expect(last()).toMatchObject({ method: 'GET', path: '/api/ad/info', query: { site_id: '1110', position: 'payment_channel_err' }, authorization: false });
    expect(reply.status).toBe(200);
    const notice = ErrorPaymentItem.fromJson((reply.data as unknown[])[0]);
    expect([notice.adAddition!.manerId!.content, notice.adAddition!.errTips!.content]).toEqual(['12', 'pay_err_card_down']);
  });

  it.each([
    ['en-us', '1', 'Card payments are unavailable right now.'],
    ['zh-zh', '2', '信用卡付款暫時無法使用。'],
    ['vi-vn', '17', undefined],
  ])('texts for %s ask for lang_id %s', async (lang, id, text) => {
    const texts = await new UcmsApiManager().errorPaymentLangSource(lang);
    expect(last().query).toEqual({ site_id: '1110', lang_id: id });
    expect(texts?.pay_err_card_down).toBe(text);
  });

  it('a refused notice reply reaches the caller unchanged', async () => {
    stub.ctx.faults.add({ service: 'ucmsApi', path: '/api/ad/info', kind: 'refused', code: 500, msg: 'down' });
    const reply = (await new UcmsApiManager().errorPayment())!;
    expect(reply.status).toBe(500);
  });

  it('model reads: a nested object only when present, a wrong type fails', () => {
    expect(ErrorPaymentItem.fromJson({ id: 1 }).adAddition).toBeUndefined();
    expect(() => ErrorPaymentItem.fromJson({ id: '1' })).toThrow(/id/);
  });
});

describe('upload', () => {
  it('posts multipart without the Authorization header and decodes the url', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'upload_image.png');
    const model = (await new UploadApiManager().uploadAvatar(`${stubHosts.ucmsApi}/upload/image`, form))!;
    expect(last()).toMatchObject({ method: 'POST', path: '/upload/image', authorization: false });
    expect(model.code).toBe(0);
    expect((model.data as { url: string }).url).toMatch(/upload_image\.png$/);
  });

  it('a non-multipart body is refused in the upload envelope', async () => {
    const model = (await new UploadApiManager().uploadAvatar(`${stubHosts.ucmsApi}/upload/image`, new FormData()))!;
    expect(model.code).toBe(1);
    expect(typeof model.message).toBe('string');
  });
});

describe('support page', () => {
  it.each([
    [2, '3'],
    [1, '4'],
  ] as const)('platform %s gives device code %s', async (platform, code) => {
    SupportApiManager.resetForTest();
    AppInfo.setForTest({ deviceId: 'd', platform, osVersion: '1' }, { packageName: 'p', version: '1.7.0' });
    const url = SupportApiManager.supportUrl;
    expect(url.endsWith(`?support_devices_origin=${code}&support_entry_origin=9`)).toBe(true);
    const page = await (await fetch(url)).text();
    expect(page).toContain(`<p id="origin">${code}</p>`);
  });
});
