import { describe, expect, it } from 'vitest';
import { S } from '@/lang/S';
import { HttpRefusal, isNoReply, LoadFailed, loadFailureText, RefusedReply, ReplyReadError, writeFailureText } from './replyFailure';

const NETWORK = 'network';
const CONNECT = 'connect';
const GENERAL = 'general';
const text = (t: string) => (t === S.common_network_error ? NETWORK : t === S.common_network_invailed ? CONNECT : t === S.common_service_temporarily_unavailable ? GENERAL : t);

describe('what a failed call tells the user', () => {
  it.each<[string, unknown, boolean, string, string]>([
    // case, reply, no reply?, load text, write text
    ['no reply', null, true, NETWORK, CONNECT],
    ['nothing at all', undefined, true, NETWORK, CONNECT],
    ['a load that got no reply', new LoadFailed(null), true, NETWORK, CONNECT],
    ['an error status with a message', new HttpRefusal(500, 'Busy now'), false, 'Busy now', 'Busy now'],
    ['an error status without one', new HttpRefusal(502, null), false, GENERAL, GENERAL],
    ['an error body whose message is only spaces', HttpRefusal.of(500, '{"msg":"   ","message":" \\t"}'), false, GENERAL, GENERAL],
    ['an error body that is not JSON', HttpRefusal.of(500, '<html>'), false, GENERAL, GENERAL],
    ['a refused operation', new RefusedReply('op', new HttpRefusal(403, 'Not yours')), false, 'Not yours', 'Not yours'],
    ['a load refused', new LoadFailed(new RefusedReply('op', new HttpRefusal(403, null))), false, GENERAL, GENERAL],
    ['a reply that cannot be read', new ReplyReadError('op', new Error('bad')), false, GENERAL, GENERAL],
    ['an envelope refused with a message', { code: 1003, msg: 'Role not found' }, false, 'Role not found', 'Role not found'],
    ['an envelope refused with only spaces', { code: 1003, msg: '  ' }, false, GENERAL, GENERAL],
    ['an envelope refused without a message', { status: 500 }, false, GENERAL, GENERAL],
    ['a forum envelope refused', { status: 403, msg: 'Closed' }, false, 'Closed', 'Closed'],
  ])('%s', (_case, reply, noReply, load, write) => {
    expect(isNoReply(reply)).toBe(noReply);
    expect(text(loadFailureText(reply))).toBe(load);
    expect(text(writeFailureText(reply))).toBe(write);
  });

  // success envelopes as the record handler reads them: "code" decides when there is one, else "status"; 0 and 200 succeed
  it.each<[string, object]>([
    ['code 0', { code: 0, msg: 'ok' }],
    ['code 200', { code: 200, msg: 'done' }],
    ['status 200', { status: 200, msg: 'ok' }],
    ['code 200 beside another status', { code: 200, status: 201, msg: 'ok' }],
    ['status 0', { status: 0 }],
    ['neither', { data: [] }],
  ])('an envelope with %s is no refusal', (_case, reply) => {
    // no refusal: nothing the service said is shown as a failure
    expect(isNoReply(reply)).toBe(true);
    expect(text(loadFailureText(reply))).toBe(NETWORK);
  });
});
