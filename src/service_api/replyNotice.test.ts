/*
 * Checks which replies count as usable and which text the user is shown otherwise. answeredOrTold
 * accepts whatever reply could be read, servedOrTold also demands status 200, and both take their
 * wording for refusals from refusalText.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpRefusal, RefusedReply } from '@/tools/http/replyFailure';
import { ReplyReadError } from '@/tools/http/serviceOperations';
import { answeredOrTold, refusalText, servedOrTold } from './replyNotice';

describe('answeredOrTold', () => {
  // Each row gives a label, the reply, the expected answer and the texts shown. Status 403 passes
  // here without a toast, since this function does not look at the status.
  it.each([
    ['no reply', null, false, ['Failed to connect, please try again.']],
    ['nothing at all', undefined, false, ['Failed to connect, please try again.']],
    ['a reply that could not be read', new ReplyReadError('op', new Error('bad')), false, ['Service is temporarily unavailable']],
    ['an error status with a message', new RefusedReply('op', new HttpRefusal(401, 'Please sign in again')), false, ['Please sign in again']],
    ['an error status without one', new RefusedReply('op', new HttpRefusal(500, null)), false, ['Service is temporarily unavailable']],
    ['a reply, refused or not', { status: 403, msg: 'No' }, true, []],
  ])('%s: answered %s, told %j', (_what, reply, answered, told) => {
    const toast = vi.fn<(text: string) => void>();
    expect(answeredOrTold(reply, toast)).toBe(answered);
    // Comparing the full list of calls also catches a second toast for the same failure.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(told);
  });

  // An empty message falls back like a missing one, so the user never gets a blank toast.
  it.each([
    ['its own message', 'Too many follows', 'Too many follows'],
    ['an empty one', '', 'Service is temporarily unavailable'],
    ['none', undefined, 'Service is temporarily unavailable'],
  ])('a refusal with %s says %j', (_what, msg, text) => {
    expect(refusalText(msg)).toBe(text);
  });

  // Here a plain 403 reply is false and shows its message, while a 200 stays silent even though it
  // carries one.
  it.each([
    ['a success', { status: 200, msg: 'Subscribed' }, true, []],
    ['a refusal with its message', { status: 403, msg: 'No right' }, false, ['No right']],
    ['a refusal without one', { status: 500, msg: null }, false, ['Service is temporarily unavailable']],
    ['no reply', null, false, ['Failed to connect, please try again.']],
    ['an error status with a message', new RefusedReply('op', new HttpRefusal(403, 'Read only')), false, ['Read only']],
  ])('servedOrTold, %s: %s, told %j', (_what, reply, served, told) => {
    const toast = vi.fn<(text: string) => void>();
    expect(servedOrTold(reply, toast)).toBe(served);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(told);
  });
});
