import { describe, expect, it, vi } from 'vitest';
import { ReplyReadError } from '@/tools/http/serviceOperations';
import { answeredOrTold, refusalText } from './replyNotice';

describe('answeredOrTold', () => {
  it.each([
    ['no reply', null, false, ['Failed to connect, please try again.']],
    ['nothing at all', undefined, false, ['Failed to connect, please try again.']],
    ['a reply that could not be read', new ReplyReadError('op', new Error('bad')), false, ['Service is temporarily unavailable']],
    ['a reply, refused or not', { status: 403, msg: 'No' }, true, []],
  ])('%s: answered %s, told %j', (_what, reply, answered, told) => {
    const toast = vi.fn<(text: string) => void>();
    expect(answeredOrTold(reply, toast)).toBe(answered);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(told);
  });

  it.each([
    ['its own message', 'Too many follows', 'Too many follows'],
    ['an empty one', '', 'Service is temporarily unavailable'],
    ['none', undefined, 'Service is temporarily unavailable'],
  ])('a refusal with %s says %j', (_what, msg, text) => {
    expect(refusalText(msg)).toBe(text);
  });
});
