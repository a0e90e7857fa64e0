import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenApiStub } from '@testkit/openApiStub';
import { TypesResponseScoresPopupData } from '@/service_api/model/typesResponseScoresPopupData';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { installPlatformDialogs } from '@/tools/manager/platform/platformDialogs';
import { AppInfo } from '@/util/system/appInfo';
import { ReviewDialogDismiss, ReviewManager, ReviewTrigger } from './reviewManager';

const stub = vi.hoisted(() => ({ current: null as null | { call: (op: never) => Promise<unknown> } }));
vi.mock('@/service_api/openApiLoader', () => ({ callOpenApi: (op: never) => stub.current!.call(op) }));

describe('ReviewManager', () => {
  let api: OpenApiStub;
  let dialogs: number;
  let answer: (m: ReviewManager) => unknown;

  const triggers = (json: Record<string, unknown>) => ({ code: 0, data: TypesResponseScoresPopupData.fromJson(json) });

  async function withTriggers(json: Record<string, unknown> = { popup_id: 3, popup_type: ['post', 'comment', 'sign_in_3'] }): Promise<ReviewManager> {
    api.answer('scoresPopupQueryGet', triggers(json));
    const m = new ReviewManager();
    await m.requestReviewTrigger();
    installPlatformDialogs({
      popupAd: vi.fn(),
      versionUpdate: vi.fn(),
      review: async () => {
        dialogs++;
        return answer(m);
      },
    });
    return m;
  }

  const submitted = () => api.callsOf('scoresPopupSubmitPost').map((p) => JSON.parse(String(p.data)) as unknown[]);

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    api = new OpenApiStub().answer('scoresPopupSubmitPost', { code: 0 });
    stub.current = api;
    dialogs = 0;
    answer = () => undefined;
    GlobalHelper.authenticationCode = null;
    vi.spyOn(AppInfo, 'packageInfo', 'get').mockReturnValue({ packageName: 'com.ravelund.app', version: '1.7.0' });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    installPlatformDialogs(null);
  });

  it('asks 3 s after an active success, once per list', async () => {
    const m = await withTriggers();
    m.checkReviewTrigger(ReviewTrigger.Post);
    await vi.advanceTimersByTimeAsync(2999);
    expect(dialogs).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs).toBe(1);
    expect(m.triggers).toEqual([]);
    m.checkReviewTrigger(ReviewTrigger.Comment);
    await vi.advanceTimersByTimeAsync(3000);
    expect(dialogs).toBe(1);
  });

  it('a success whose code is not active shows nothing and keeps the list', async () => {
    const m = await withTriggers();
    m.checkReviewTrigger(ReviewTrigger.Task);
    await vi.advanceTimersByTimeAsync(3000);
    expect(dialogs).toBe(0);
    expect(m.triggers).toEqual(['post', 'comment', 'sign_in_3']);
  });

  it('two active successes within 3 s show one dialog', async () => {
    const m = await withTriggers();
    m.checkReviewTrigger(ReviewTrigger.Post);
    await vi.advanceTimersByTimeAsync(1000);
    m.checkReviewTrigger(ReviewTrigger.Comment);
    await vi.advanceTimersByTimeAsync(5000);
    expect(dialogs).toBe(1);
    expect(m.currentTrigger).toBe(ReviewTrigger.Post);
  });

  it.each([
    [2, 0],
    [3, 1],
    [4, 0],
    [8, 0],
  ])('sign-in day %i shows %i dialogs', async (day, expected) => {
    const m = await withTriggers({ popup_id: 3, popup_type: ['sign_in_1', 'sign_in_3', 'sign_in_5', 'sign_in_7'] });
    m.checkReviewTriggerBySignInDay(day);
    await vi.advanceTimersByTimeAsync(3000);
    expect(dialogs).toBe(expected);
  });

  it.each([
    ['closed by the barrier', () => undefined, [3]],
    ['closed at the first step', () => ({ dismissType: ReviewDialogDismiss.Close }), [3]],
    ['not satisfied', () => ({ dismissType: ReviewDialogDismiss.Not_satisfied }), [2]],
    [
      'liked, then closed',
      (m: ReviewManager) => {
        m.enjoyed();
        return { dismissType: ReviewDialogDismiss.Close };
      },
      [0, 3],
    ],
  ])('%s sends one request with the records %j', async (_what, reply, cates) => {
    answer = reply;
    const m = await withTriggers();
    m.checkReviewTrigger(ReviewTrigger.Comment);
    await vi.advanceTimersByTimeAsync(3000);
    expect(submitted()).toEqual([cates.map((cate) => ({ popup_id: 3, popup_type: 'comment', cate, version: '1.7.0' }))]);
  });

  it('a failed submission keeps its records for the next one of the run', async () => {
    api.answer('scoresPopupSubmitPost', { code: 1 });
    const m = await withTriggers();
    await m.processDialogDismiss(undefined);
    expect(submitted()).toEqual([[]]);
    m.currentTrigger = ReviewTrigger.Post;
    await m.processDialogDismiss(undefined);
    api.answer('scoresPopupSubmitPost', { code: 0 });
    await m.processDialogDismiss({ dismissType: ReviewDialogDismiss.Not_satisfied });
    expect(submitted()[2].map((r) => (r as { cate: number }).cate)).toEqual([3, 2]);
    expect(m.pendingRecords).toEqual([]);
  });

  it.each([
    ['a failed reply', { code: 1, data: undefined }, 9, ['task']],
    ['a reply without popup_id', triggers({ popup_type: ['post'] }), 9, ['task']],
    ['a reply without popup_type', triggers({ popup_id: 4 }), 4, []],
  ])('%s: popupId %i, triggers %j', async (_what, reply, popupId, list) => {
    const m = await withTriggers({ popup_id: 9, popup_type: ['task'] });
    api.answer('scoresPopupQueryGet', reply);
    await m.requestReviewTrigger();
    expect(m.popupId).toBe(popupId);
    expect(m.triggers).toEqual(list);
  });

  it.each([
    ['the check of the stored login at start-up: the start-up fetch serves it', 'code', 1],
    ['a new login after start-up: it fetches afresh', 'new-code', 2],
  ])('%s', async (_, codeAfter, fetches) => {
    GlobalHelper.authenticationCode = 'code';
    api.answer('scoresPopupQueryGet', triggers({ popup_id: 5, popup_type: ['post'] }));
    const m = new ReviewManager();
    await vi.waitFor(() => expect(api.callsOf('scoresPopupQueryGet')).toHaveLength(1));
    GlobalHelper.authenticationCode = codeAfter;
    await m.requestAfterLogin();
    expect(api.callsOf('scoresPopupQueryGet')).toHaveLength(fetches);
    expect(m.triggers).toEqual(['post']);
    // every later login asks again
    await m.requestAfterLogin();
    expect(api.callsOf('scoresPopupQueryGet')).toHaveLength(fetches + 1);
  });

  it('a fetch asked for while one is in flight shares it; a later one asks again', async () => {
    GlobalHelper.authenticationCode = 'code';
    api.answer('scoresPopupQueryGet', triggers({ popup_id: 5, popup_type: ['post'] }));
    const m = new ReviewManager();
    await m.requestReviewTrigger();
    expect(api.callsOf('scoresPopupQueryGet')).toHaveLength(1);
    expect(m.triggers).toEqual(['post']);
    await m.requestReviewTrigger();
    expect(api.callsOf('scoresPopupQueryGet')).toHaveLength(2);
  });

  it('nothing is fetched while logged out; a check then does nothing', async () => {
    const m = new ReviewManager();
    m.checkReviewTrigger(ReviewTrigger.Post);
    await vi.advanceTimersByTimeAsync(3000);
    expect(api.calls).toEqual([]);
  });
});
