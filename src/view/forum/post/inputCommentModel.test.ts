/*
 * Follows a comment from the composer's arguments to the forum call, with upload, conversion,
 * network state and the call replaced. The first groups test the steps alone: choosing the mode,
 * swapping local picture addresses, and sendComment's checks and outcomes. The last group tests
 * CommentComposerModel, which adds one send at a time and a memory of sends that got no reply.
 * There a repeated send of the same text first asks whether the lost one was stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpRefusal, RefusedReply } from '@/tools/http/replyFailure';
import { ResultDataCommonModel } from '@/api/forum/model';
import type { PostOp } from '@/tools/helper/forum/postDelta';
import { S } from '@/lang/S';
import { UnansweredWrite, type Landed } from '@/tools/vm/singleFlight';
import { CommentComposerModel, commentMode, sendComment, uploadLocalImages, type SendDeps } from './inputCommentModel';

/**
 * Holds "http" but does not start with it, which is what decides whether a picture counts as
 * served; this one is therefore uploaded.
 */
const LOCAL = 'blob:http://app/pic-1';
const SERVED = 'https://cdn.example/pic-1.jpg';

describe('commentMode', () => {
  // Order matters where several ids are given: without editContent tid wins over pid and rid, with
  // it tid is ignored and pid wins over rid. An edit with a tid alone therefore has no mode.
  it.each([
    [{ tid: 1, pid: 2, rid: 3 }, { kind: 'comment', tid: 1 }],
    [{ pid: 2, rid: 3 }, { kind: 'replyReply', pid: 2, rid: 3 }],
    [{ pid: 2 }, { kind: 'reply', pid: 2 }],
    [{ pid: 2, rid: 3, tid: 1, editContent: '<p>x</p>' }, { kind: 'editComment', pid: 2, editContent: '<p>x</p>' }],
    [{ rid: 3, editContent: '<p>x</p>' }, { kind: 'editReply', rid: 3, editContent: '<p>x</p>' }],
    [{ tid: 1, editContent: '<p>x</p>' }, null],
    [{}, null],
  ])('%j', (args, mode) => expect(commentMode(args)).toEqual(mode));
});

describe('uploadLocalImages', () => {
  it('puts the served address into the image operation only, never into text that holds the same path', async () => {
    // The same path stands once as text and once as an image value, so a plain text replacement
    // over the document would change both and fail here.
    const ops: PostOp[] = [{ insert: `see ${LOCAL}\n` }, { insert: { image: LOCAL } }, { insert: '\n' }];
    const out = await uploadLocalImages(ops, async () => SERVED);
    expect(out).toEqual([{ insert: `see ${LOCAL}\n` }, { insert: { image: SERVED } }, { insert: '\n' }]);
  });

  it('leaves served pictures alone', async () => {
    const upload = vi.fn(async () => SERVED);
    const ops: PostOp[] = [{ insert: { image: 'https://cdn.example/old.jpg' } }, { insert: '\n' }];
    expect(await uploadLocalImages(ops, upload)).toEqual(ops);
    // The equal result is not enough, since the check must also show that no upload was spent on a
    // served picture.
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('sendComment', () => {
  // landed and now are left out, hence the cast: sendComment does not use them, only the composer
  // model does.
  const deps = (o: Partial<SendDeps> = {}): SendDeps & { call: ReturnType<typeof vi.fn> } =>
    ({
      upload: async () => SERVED,
      // Plain JSON stands in for the HTML, so the picture address can be looked for in what call
      // receives.
      toHtml: async (ops: readonly PostOp[]) => JSON.stringify(ops),
      online: () => true,
      call: vi.fn(async () => ResultDataCommonModel.fromJson({ status: 200, msg: 'ok' })),
      ...o,
    }) as never;
  const mode = { kind: 'comment', tid: 5 } as const;
  const withImage: PostOp[] = [{ insert: 'hi\n' }, { insert: { image: LOCAL } }, { insert: '\n' }];

  // Rows follow the order of the checks: empty, picture count, network, then upload. The
  // two-picture row needs no upload of its own because the count stops it first. An upload that
  // gives null and one that throws end in the same message.
  it.each([
    ['an empty document', [{ insert: '\n' }], {}, "Write something before posting it."],
    ['two pictures', [{ insert: { image: 'a' } }, { insert: { image: 'b' } }, { insert: '\n' }], {}, 'You can post up to one image.'],
    ['no network', [{ insert: 'x\n' }], { online: () => false }, 'Unstable network, please check your network and try again.'],
    ['a failed upload', withImage, { upload: async () => null }, 'Service is temporarily unavailable'],
    ['a failed compression', withImage, { upload: async () => Promise.reject(new Error('bad file')) }, 'Service is temporarily unavailable'],
  ])('%s stops the send with a message', async (_n, ops, o, message) => {
    const d = deps(o as Partial<SendDeps>);
    expect(await sendComment(mode, ops as PostOp[], d)).toEqual({ sent: false, message });
    expect(d.call).not.toHaveBeenCalled();
  });

  it('sends the HTML with the served address', async () => {
    const d = deps();
    expect(await sendComment(mode, withImage, d)).toEqual({ sent: true });
    // Index 1 is the HTML; index 0 is the mode.
    expect(d.call.mock.calls[0][1]).toContain(SERVED);
    expect(d.call.mock.calls[0][1]).not.toContain(LOCAL);
  });

  // Only the last row carries noReply, the flag that makes the composer remember a send. A refusal
  // is an answer, so it must not set the flag, whichever of its two forms it comes in.
  it.each([
    ['a refusal in the envelope', ResultDataCommonModel.fromJson({ status: 403, msg: 'Banned' }), { sent: false, message: 'Banned' }],
    ['a refusal without a message', ResultDataCommonModel.fromJson({ status: 500, msg: '' }), { sent: false, message: S.common_service_temporarily_unavailable }],
    ['an error status with a message', new RefusedReply('postPost', new HttpRefusal(401, 'Please sign in again')), { sent: false, message: 'Please sign in again' }],
    ['an error status without one', new RefusedReply('postPost', new HttpRefusal(500, null)), { sent: false, message: S.common_service_temporarily_unavailable }],
    ['no reply', null, { sent: false, message: S.common_may_have_been_sent, noReply: true }],
  ])('%s keeps the sheet and says what happened ("may have been sent" only without a reply)', async (_n, reply, outcome) => {
    const d = deps({ call: vi.fn(async () => reply) } as never);
    expect(await sendComment(mode, [{ insert: 'x\n' }], d)).toEqual(outcome);
  });
});

describe('CommentComposerModel', () => {
  const ok = () => ResultDataCommonModel.fromJson({ status: 200, msg: 'ok' });
  const text: PostOp[] = [{ insert: 'hello\n' }];
  // By default a lost send is reported as absent, and the clock stands still at 1000 so the time
  // passed to landed can be checked exactly.
  const deps = (o: Partial<SendDeps> = {}) => {
    const d = {
      upload: async () => SERVED,
      toHtml: async (ops: readonly PostOp[]) => JSON.stringify(ops),
      online: () => true,
      call: vi.fn(async () => ok()),
      landed: vi.fn(async (): Promise<Landed> => 'absent'),
      now: () => 1000,
      ...o,
    };
    return d as typeof d & SendDeps;
  };

  it('three taps before the sheet redraws send one comment', async () => {
    let answer!: (v: ResultDataCommonModel) => void;
    const d = deps({ call: vi.fn(() => new Promise<ResultDataCommonModel>((r) => (answer = r))) });
    const model = new CommentComposerModel({ kind: 'comment', tid: 5 }, d);
    const taps = [model.send(text), model.send(text), model.send(text)];
    // Unlike a follow, a send awaits its resend check and the conversion before it calls the
    // service, so answer is not set until call has run.
    await vi.waitFor(() => expect(d.call).toHaveBeenCalled());
    expect(model.sending).toBe(true);
    answer(ok());
    // The refused taps give null and not a failure, so the sheet has no message to show for them.
    expect(await Promise.all(taps)).toEqual([{ sent: true }, null, null]);
    expect(d.call).toHaveBeenCalledTimes(1);
  });

  // The number is how often call runs over both sends: 1 when the second stops at the lookup, 2
  // when it goes out.
  it.each<[string, Landed, number, unknown]>([
    ['the lost one was stored: done, nothing sent again', 'landed', 1, { sent: true }],
    ['it was not: sent now', 'absent', 2, { sent: true }],
    ['nobody can tell: the user is told it may have been sent', 'unknown', 1, { sent: false, message: S.common_may_have_been_sent }],
  ])('a resend after a time-out: %s', async (_label, found, calls, outcome) => {
    // The first call gets null, that is no reply; later ones would succeed, so a needless second
    // send shows up in the count.
    const d = deps({ call: vi.fn(async (): Promise<ResultDataCommonModel | null> => ok()).mockResolvedValueOnce(null), landed: vi.fn(async () => found) });
    const model = new CommentComposerModel({ kind: 'comment', tid: 9007199254740995n }, d);
    expect(await model.send(text)).toEqual({ sent: false, message: S.common_may_have_been_sent, noReply: true });
    // The lookup matches on the document's JSON, so the same operations must be sent again for it
    // to happen.
    expect(await model.send(text)).toEqual(outcome);
    // 1000 is the time taken before the first send left, not the time of the resend.
    expect(d.landed).toHaveBeenCalledWith({ kind: 'comment', tid: 9007199254740995n }, 1000);
    expect(d.call).toHaveBeenCalledTimes(calls);
  });

  it('the page keeps the lost send past its sheet: a composer opened again looks for it first', async () => {
    // Shared by both composers below; without it each model would make its own memory and the
    // second would send again.
    const memory = new UnansweredWrite();
    const first = deps({ call: vi.fn(async (): Promise<ResultDataCommonModel | null> => null) });
    await new CommentComposerModel({ kind: 'comment', tid: 5 }, first, memory).send(text);
    const again = deps({ landed: vi.fn(async (): Promise<Landed> => 'landed') });
    expect(await new CommentComposerModel({ kind: 'comment', tid: 5 }, again, memory).send(text)).toEqual({ sent: true });
    expect(again.call).not.toHaveBeenCalled();
  });

  // For an edit the missing reply is not remembered, so the second send goes straight to the
  // service and landed is not asked.
  it('an edit sent again after a time-out is not looked for: sending it twice changes nothing', async () => {
    const d = deps({ call: vi.fn(async (): Promise<ResultDataCommonModel | null> => ok()).mockResolvedValueOnce(null) });
    const model = new CommentComposerModel({ kind: 'editComment', pid: 3, editContent: '<p>x</p>' }, d);
    await model.send(text);
    expect(await model.send(text)).toEqual({ sent: true });
    expect(d.landed).not.toHaveBeenCalled();
  });
});
