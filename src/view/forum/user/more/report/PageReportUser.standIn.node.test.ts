// A report on a user reaches the forum stand-in with the reason.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStubServices, stubAuthCode, type StubServices } from '@testkit/stubServices';
import { S } from '@/lang/S';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { AppInfo } from '@/util/system/appInfo';
import { PageReportUserViewModel } from './PageReportUserViewModel';

// vi.mock is hoisted above the imports, so the factory loads the test kit with its own dynamic
// import instead of relying on a binding from the top of the file.
vi.mock('@/tools/http/envConfig', async () => (await import('@testkit/stubServices')).stubEnvConfig());

let stub: StubServices;
beforeAll(async () => {
  stub = await startStubServices(['forumApi']);
});
afterAll(() => stub.close());
beforeEach(() => {
  // Empties what the previous test left: the refusal test expects no forumReport entries at all.
  stub.ctx.reset();
  GlobalHelper.authenticationCode = stubAuthCode('reporter-1');
  GlobalHelper.lang = 'en-us';
  AppInfo.setForTest({ deviceId: 'd', platform: 2, osVersion: '14' }, { packageName: 'p', version: '1.7.0' });
});

async function report(uid: number, reason: string) {
  const ui = { showLoading: () => ({ close() {}, closed: false }), toast: vi.fn() };
  const vm = new PageReportUserViewModel(uid, undefined, ui);
  vm.reasonController.text = reason;
  vm.updateSendStatus();
  const close = vi.fn();
  await vm.submit(close);
  return { toasts: ui.toast.mock.calls.map((c) => c[0]), closed: close.mock.calls.length };
}

describe('report on a user against the forum stand-in', () => {
  it('the report with its reason arrives; then "reported" and the page closes', async () => {
    expect(await report(10002, 'rude in every thread')).toEqual({ toasts: [S.forum_report_user_success], closed: 1 });
    // The view model passes the reason once, yet it arrives under both reason and remark;
    // objectContaining leaves further payload fields unchecked.
    expect(stub.ctx.outbox.list('forumReport').map((e) => e.payload)).toEqual([
      expect.objectContaining({ kind: 'user', id: '10002', reason: 'rude in every thread', remark: 'rude in every thread' }),
    ]);
  });

  it('a refused report shows the service message and keeps the page', async () => {
    // The reason is long enough to enable sending, so it is the service that turns this uid down,
    // not the length check.
    const missing = await report(99999, 'rude in every thread');
    expect(missing.closed).toBe(0);
    expect(missing.toasts).not.toContain(S.forum_report_user_success);
    expect(stub.ctx.outbox.list('forumReport')).toEqual([]);
  });
});
