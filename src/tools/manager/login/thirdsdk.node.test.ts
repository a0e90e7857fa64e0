/*
 * Checks how raw channel answers become typed sign-in results and how share calls become argument
 * maps. The result tests call `fromJson` directly; the channel tests put a stub behind `Thirdsdk`,
 * so no native plugin is loaded. That stub sits in module state the tests share, so it is reset
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Thirdsdk, type ThirdSdkPlugin } from './thirdsdk';
import { ResultAppleLogin, ResultFaceBookLogin, ResultGoogleLogin, ResultTwitterLogin } from './thirdsdkResult';

afterEach(() => Thirdsdk.useChannelForTest(null));

describe('sign-in results', () => {
  it('a Google answer decodes every field and masks the token in its text', () => {
    const r = ResultGoogleLogin.fromJson({ success: true, code: 0, data: { token: 'tok-123', userId: 'u1', userName: 'Ann' } });
    expect(r.data).toMatchObject({ token: 'tok-123', userId: 'u1', userName: 'Ann' });
    expect(r.toString()).toBe('ResultGoogleLogin[success=true, code=0, data=ResultItemGoogleLogin[token=******, userId=u1, userName=Ann]]');
  });

  // Rows are built while tests are collected, and the result's text doubles as the test title. A
  // missing token prints as null; a present one is masked.
  it.each([
    [ResultFaceBookLogin.fromJson({ success: false, code: 7, errorMsg: 'denied', data: {} }).toString(), 'errorMsg=denied', 'token=null'],
    [ResultTwitterLogin.fromJson({ success: true, code: 0, data: { oauth_token: 'a', oauth_token_secret: 'b', userId: 'x' } }).toString(), 'oauthTokenSecret=******', 'oauthToken=******'],
    [ResultAppleLogin.fromJson({ success: true, code: 0, data: { userName: 'Full', identityToken: 'jwt' } }).toString(), 'fullName=Full', 'identityToken=******'],
  ])('%s', (text, a, b) => {
    expect(text).toContain(a);
    expect(text).toContain(b);
    // The one-letter secrets are matched with their "=" and comma, since a bare "a" occurs in
    // ordinary field names.
    expect(text).not.toMatch(/jwt|=a,|=b,/);
  });

  it('an answer that is not a map is an error', () => {
    expect(() => ResultGoogleLogin.fromJson('nope')).toThrow();
  });
});

describe('channel', () => {
  it('sends the share argument maps in both forms', async () => {
    const share = vi.fn(async () => ({ success: true, code: 0 }));
    Thirdsdk.useChannelForTest({ Fb_Share: share, Twitter_Share: share } as unknown as ThirdSdkPlugin);
    await Thirdsdk.facebookShare('/tmp/card.png');
    await Thirdsdk.twitterShare('T', 'https://x');
    // Without a url the first argument is the picture path and lands in `image`; with one it is
    // the title.
    expect(share.mock.calls.map((c) => c as unknown[])).toEqual([[{ title: '', url: '', image: '/tmp/card.png' }], [{ title: 'T', url: 'https://x', image: '' }]]);
  });

  it("lets the channel's own error through", async () => {
    Thirdsdk.useChannelForTest({ Apple_Login: () => Promise.reject(new Error('not implemented')) } as unknown as ThirdSdkPlugin);
    await expect(Thirdsdk.appleLogin()).rejects.toThrow('not implemented');
  });
});
