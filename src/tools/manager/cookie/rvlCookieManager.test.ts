import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStorage } from '@testkit/storageTestEnv';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { credentialBackend } from '@/data/xml/credentialStore';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { AccountGeneration } from '@/tools/helper/accountGeneration';
import { AppInfo } from '@/util/system/appInfo';
import { COOKIE_SPLIT, parseCookieLine, RvlCookieManager } from './rvlCookieManager';
import { setCookieLines, type RedirectAnswer } from './redirectReader';

const DOMAIN = '.127.0.0.1';
const clearJar = vi.fn(async () => undefined);

function device(platform: 1 | 2): void {
  AppInfo.setForTest({ deviceId: 'dev1', platform, osVersion: '14' }, { packageName: 'com.ravelund.app', version: '1.7.0' });
}

/** A manager whose redirect answers come from `answers`, one per request; it records the requests. */
function managerWith(...answers: RedirectAnswer[]): { manager: RvlCookieManager; asked: { url: string; headers: Record<string, string> }[] } {
  const asked: { url: string; headers: Record<string, string> }[] = [];
  const manager = new RvlCookieManager(async (url, headers) => {
    asked.push({ url, headers });
    const next = answers.shift();
    if (!next) throw new Error('no answer left');
    return next;
  }, clearJar);
  return { manager, asked };
}

const names = (m: RvlCookieManager) => m.cookies.map((c) => [c.name, c.value, c.domain, c.path]);

beforeEach(async () => {
  freshStorage();
  await XmlReadWrite.init();
  device(2);
  GlobalHelper.authenticationCode = 'CODE-A';
  clearJar.mockClear();
});

describe('the sign-in cookie request', () => {
  it('asks the apps API with the bearer code only and keeps the lines of a 302, in order, each with its path ("/" where it names none)', async () => {
    const { manager, asked } = managerWith({ status: 302, setCookie: ['a=1; Path=/x', 'b=2'] });
    await manager.requestHttpCookie();
    expect(asked).toEqual([{ url: 'http://127.0.0.1:18103/v1/user/ravelund?href=/v1/user/inner-info', headers: { Authorization: 'Bearer CODE-A' } }]);
    expect(XmlReadWrite.readRvlComCookie()).toBe(`a=1; Path=/x${COOKIE_SPLIT}b=2`);
    expect(names(manager)).toEqual([
      ['a', '1', DOMAIN, '/x'],
      ['b', '2', DOMAIN, '/'],
    ]);
  });

  it('keeps the lines in protected storage, not among the plain preferences', async () => {
    const { manager } = managerWith({ status: 302, setCookie: ['s=secret-session'] });
    await manager.requestHttpCookie();
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-session');
    await expect(credentialBackend().loadAll(['rvlComCookie'])).resolves.toEqual(new Map([['rvlComCookie', 's=secret-session']]));
  });

  it('a 200 is an error: nothing stored, nothing appended', async () => {
    const { manager } = managerWith({ status: 200, setCookie: ['a=1'] });
    await expect(manager.requestHttpCookie()).rejects.toThrow('200');
    expect(XmlReadWrite.readRvlComCookie()).toBeNull();
    expect(manager.cookies).toEqual([]);
  });

  it('a 301 without lines falls back to the stored lines; two answers append two sets', async () => {
    await XmlReadWrite.writRvlComCookie(`a=1${COOKIE_SPLIT}b=2`);
    const { manager } = managerWith({ status: 301, setCookie: [] }, { status: 303, setCookie: [] });
    await manager.requestHttpCookie();
    await manager.requestHttpCookie();
    expect(manager.cookies.map((c) => c.name)).toEqual(['a', 'b', 'a', 'b']);
  });

  it('sign-out empties the list, the stored lines and the web views’ jar: the next account never gets the last one’s cookies', async () => {
    const { manager } = managerWith({ status: 302, setCookie: ['session=A'] }, { status: 302, setCookie: [] });
    await manager.requestHttpCookie();
    // the sign-out of the settings provider: the generation moves on, the account keys go
    AccountGeneration.next();
    await XmlReadWrite.clear();
    await manager.clear();
    expect(manager.cookies).toEqual([]);
    expect(clearJar).toHaveBeenCalled();
    GlobalHelper.authenticationCode = 'CODE-B';
    await manager.requestHttpCookie();
    expect(manager.cookies).toEqual([]);
    expect(XmlReadWrite.readRvlComCookie()).toBeNull();
  });

  it('an answer that arrives after a sign-out is neither stored nor appended', async () => {
    let answer!: (a: RedirectAnswer) => void;
    const manager = new RvlCookieManager(() => new Promise((resolve) => (answer = resolve)), clearJar);
    const pending = manager.requestHttpCookie();
    await vi.waitFor(() => expect(answer).toBeDefined());
    AccountGeneration.next();
    answer({ status: 302, setCookie: ['session=A'] });
    await pending;
    expect(manager.cookies).toEqual([]);
    expect(XmlReadWrite.readRvlComCookie()).toBeNull();
  });

  it('asks nothing while nobody is signed in', async () => {
    GlobalHelper.authenticationCode = null;
    const { manager, asked } = managerWith();
    await manager.requestHttpCookie();
    expect(asked).toEqual([]);
  });
});

describe('a Set-Cookie line as a web-view cookie', () => {
  it.each([
    ['the Domain attribute as written, with a leading dot', 'a=1; Domain=Ravelund.COM', 2, { domain: '.Ravelund.COM', value: '1' }],
    ['Android decodes the value', 'a=x%20y+z', 2, { value: 'x y+z' }],
    ['iOS keeps it', 'a=x%20y+z', 1, { value: 'x%20y+z' }],
    ['Secure, HttpOnly, SameSite and the path are kept', 'sid=1; Secure; HttpOnly; Path=/p; SameSite=Lax', 2, { secure: true, httpOnly: true, path: '/p', sameSite: 'Lax' }],
    ['a plain cookie is neither', 'sid=1', 2, { secure: false, httpOnly: false }],
  ] as const)('%s', (_label, line, platform, expected) => {
    expect(parseCookieLine(line, platform === 2, '127.0.0.1')).toMatchObject(expected);
  });

  it.each([
    ['no "="', 'novalue'],
    ['an empty name', '=1'],
    ['a blank in the value', 'a=x y'],
    ['an unreadable Max-Age', 'a=1; Max-Age=soon'],
    ['an unreadable Expires', 'a=1; Expires=someday'],
  ])('rejects %s', (_label, line) => {
    expect(() => parseCookieLine(line, true, '127.0.0.1')).toThrow();
  });

  it('a rejected line ends the conversion there; the earlier cookies stay', async () => {
    const { manager } = managerWith({ status: 302, setCookie: ['a=1', 'bad', 'c=3'] });
    await expect(manager.requestHttpCookie()).rejects.toThrow();
    expect(manager.cookies.map((c) => c.name)).toEqual(['a']);
  });

  it('reads Set-Cookie in any case, also when a client joined two lines into one value', () => {
    expect(setCookieLines({ 'SET-COOKIE': 'a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT, b=2', other: 'x' })).toEqual(['a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT', 'b=2']);
  });
});
