/*
 * Checks how TypesUserInfo reads and writes JSON: a value survives the round trip, unknown keys
 * are dropped, and a wrongly typed field is refused, not converted.
 */
import { describe, expect, it } from 'vitest';
import { TypesUserInfo } from './typesUserInfo';
import { ModelDecodeError } from './modelKit';

describe('TypesUserInfo', () => {
  it('round-trips the JSON form with equal value and hash', () => {
    const v = TypesUserInfo.of({ account: 'u1', nickname: 'Nick' });
    // Going through JSON text drops undefined properties, so the test covers what would really be
    // sent.
    const back = TypesUserInfo.fromJson(JSON.parse(JSON.stringify(TypesUserInfo.toJson(v))));
    expect(back.equals(v)).toBe(true);
    expect(back.hashCode()).toBe(v.hashCode());
    expect(TypesUserInfo.toJson(back)).toEqual({ account: 'u1', nickname: 'Nick' });
  });

  it('skips unknown keys and treats null as absent', () => {
    const v = TypesUserInfo.fromJson({ account: 'a', future_key: 1, avatar: null });
    expect(v.avatar).toBeUndefined();
    expect(TypesUserInfo.toJson(v)).toEqual({ account: 'a' });
  });

  // One bad field rejects the whole body: true is not taken as 1, nor '1' as 1, nor 1.5 rounded.
  it.each([
    ['a boolean for an integer', { is_email_verified: true }],
    ['a text for an integer', { is_email_verified: '1' }],
    ['a real for an integer', { skin_id: 1.5 }],
    ['a number for a text', { nickname: 3 }],
    ['a non-object body', 'text'],
    ['a list body of odd length', ['account']],
  ])('fails the whole record on %s', (_name, body) => {
    expect(() => TypesUserInfo.fromJson(body)).toThrow(ModelDecodeError);
  });
});
