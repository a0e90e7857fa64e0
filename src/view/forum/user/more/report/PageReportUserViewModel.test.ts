/*
 * Drives the report view model with a fake send call and a fake UI, without rendering the page.
 * Text goes in through the controller followed by a status update, then submit runs and the tests
 * look at the calls sent, the toasts, the closing callback and the sending flag. The cases cover
 * the length rule, each kind of reply, taps during a send, and the one-time hold on repeating a
 * report that got no reply.
 */
import { HttpRefusal, RefusedReply } from '@/tools/http/replyFailure';
import { describe, expect, it, vi } from 'vitest';
import { ResultDataCommonModel } from '@/api/forum/model';
import { S } from '@/lang/S';
import { ReplyReadError } from '@/tools/http/serviceOperations';
import { PageReportUserViewModel, type ReportUserCall } from './PageReportUserViewModel';

const reply = (status: number, msg = '') => ResultDataCommonModel.fromJson({ status, msg, data: null });

/**
 * No user is passed as null, because undefined would select the default 10002; the view model then
 * receives undefined.
 */
function model(send: ReportUserCall = async () => reply(200), uid: number | null = 10002) {
  const loading = { close: vi.fn(), closed: false };
  const ui = { showLoading: vi.fn(() => loading), toast: vi.fn() };
  const call = vi.fn(send);
  const vm = new PageReportUserViewModel(uid ?? undefined, call, ui);
  // Does what the textarea's change handler does: store the text, then recompute sendEnabled.
  const type = (text: string) => {
    vm.reasonController.text = text;
    vm.updateSendStatus();
  };
  return { vm, ui, call, loading, type };
}

describe('report on a user: the reason', () => {
  it('OK is enabled from the fifth character (UTF-16 units) and disabled again below it; each change notifies once', () => {
    const { vm, type } = model();
    const notified = vi.fn();
    vm.subscribe(notified);
    // Each emoji is two UTF-16 units, so the last entry counts 2 + 2 + 1 = 5 and is enabled with
    // just three visible characters.
    const steps: [string, boolean][] = [
      ['abcd', false],
      ['abcde', true],
      ['abcdef', true],
      ['abcd', false],
      ['😀😀a', true],
    ];
    for (const [text, enabled] of steps) {
      type(text);
      expect(vm.sendEnabled, text).toBe(enabled);
    }
    // Five edits but three flips: on at 'abcde', off at the second 'abcd', on at the emoji text.
    // The first 'abcd' and 'abcdef' leave the flag as it was.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('without a user to report OK stays disabled and nothing is sent', async () => {
    const { vm, type, call } = model(undefined, null);
    type('long enough reason');
    expect(vm.sendEnabled).toBe(false);
    await vm.submit(() => undefined);
    expect(call).not.toHaveBeenCalled();
  });
});

describe('report on a user: sending', () => {
  it('sends the user and the reason; "reported" and the page closes only on success', async () => {
    const { vm, type, call, ui, loading } = model();
    type('spam everywhere');
    const close = vi.fn();
    await vm.submit(close);
    expect(call).toHaveBeenCalledWith(10002, 'spam everywhere');
    expect(ui.toast).toHaveBeenCalledWith(S.forum_report_user_success);
    expect(close).toHaveBeenCalledTimes(1);
    expect(loading.close).toHaveBeenCalled();
  });

  // The first four rows are answers, so the user sees the service's message or the general one. In
  // the last three nothing tells whether the report arrived; submit catches the throw and treats
  // it as no reply, so the rejection doesn't escape.
  it.each<[string, () => Promise<ReturnType<typeof reply> | null | ReplyReadError>, string]>([
    ['a refusal shows its message', async () => reply(400, 'you cannot report yourself'), 'you cannot report yourself'],
    ['a refusal without a message', async () => reply(500), S.common_service_temporarily_unavailable],
    ['an error status with its message', async () => new RefusedReply('report', new HttpRefusal(403, 'reporting is closed')), 'reporting is closed'],
    ['an error status without one', async () => new RefusedReply('report', new HttpRefusal(502, null)), S.common_service_temporarily_unavailable],
    ['no reply', async () => null, S.common_may_have_been_sent],
    ['a reply that does not read', async () => new ReplyReadError('status', 'expected integer'), S.common_may_have_been_sent],
    ['a call that throws', () => Promise.reject(new Error('boom')), S.common_may_have_been_sent],
  ])('%s: no "reported", the page and the reason stay', async (_n, send, message) => {
    const { vm, type, ui, loading } = model(send);
    type('spam everywhere');
    const close = vi.fn();
    await vm.submit(close);
    // Comparing the whole call list also proves that no second toast followed.
    expect(ui.toast.mock.calls).toEqual([[message]]);
    expect(close).not.toHaveBeenCalled();
    expect(vm.reasonController.text).toBe('spam everywhere');
    expect(loading.close).toHaveBeenCalled();
    // the user can send again
    expect(vm.sending).toBe(false);
  });

  it('taps while sending send nothing more; the page hears it busy, then free', async () => {
    // Replaced by the real resolver only once send runs, which comes after submit has awaited its
    // resend check. Awaiting the two extra taps below gives it time to get there; answering
    // earlier would call the placeholder and leave the first submit pending.
    let answer: (r: ReturnType<typeof reply>) => void = () => undefined;
    const { vm, type, call } = model(() => new Promise((resolve) => (answer = resolve)));
    type('spam everywhere');
    const heard = vi.fn(() => vm.sending);
    vm.subscribe(heard);
    const first = vm.submit(() => undefined);
    await Promise.all([vm.submit(() => undefined), vm.submit(() => undefined)]);
    expect(vm.sending).toBe(true);
    answer(reply(200));
    await first;
    expect(call).toHaveBeenCalledTimes(1);
    expect(vm.sending).toBe(false);
    // Each entry is the value of sending at the moment of a notification: one at the start, one at
    // the end, and none from the refused taps.
    expect(heard.mock.results.map((r) => r.value)).toEqual([true, false]);
  });

  it('after a report without a reply the same report is held back once; another reason goes at once', async () => {
    let calls = 0;
    // The first call gets no reply and later ones succeed.
    const { vm, type, ui, call } = model(async () => (calls++ === 0 ? null : reply(200)));
    type('spam everywhere');
    const close = vi.fn();
    await vm.submit(close);
    // a resend after the time-out: it may be on the server already, so nothing goes
    await vm.submit(close);
    // The second submit had the same uid and reason as the unanswered one, so it ended as held,
    // with a toast but no call.
    expect(call).toHaveBeenCalledTimes(1);
    expect(ui.toast.mock.calls).toEqual([[S.common_may_have_been_sent], [S.common_may_have_been_sent]]);
    // a further deliberate tap sends
    await vm.submit(close);
    expect(call).toHaveBeenCalledTimes(2);
    expect(close).toHaveBeenCalledTimes(1);

    // The reason is part of the key that marks a report as unanswered, so changed text doesn't
    // match and is sent without a hold.
    const other = model(async () => null);
    other.type('spam everywhere');
    await other.vm.submit(() => undefined);
    other.type('a different reason');
    await other.vm.submit(() => undefined);
    expect(other.call).toHaveBeenCalledTimes(2);
  });
});
